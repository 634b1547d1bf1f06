import type { ReactNode } from 'react';
import { hu, wu } from '../../../../common/style/MyStyle';
import { useFilteredInput } from '../../login/widget/login_field';
import './modify_row.css';

interface ModifyRowProps {
  label: string;
  /** The field's width in design width units; absent, the field takes the room the row leaves. */
  width?: number;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  error: string | null;
  hidden?: boolean;
  filter?: (text: string) => string;
  readOnly?: boolean;
  inputMode?: 'numeric' | 'text';
  /** After the field, on the same line. */
  trailing?: ReactNode;
  /** The label's share of the line beside the field's 8 (and the trailing part's own); absent, a fixed width. */
  labelShare?: number;
}

/** One labelled row of a profile section, with the field's message under it. */
export function ModifyRow(props: ModifyRowProps) {
  const {
    label,
    width,
    value,
    onChange,
    hint,
    error,
    hidden,
    filter,
    readOnly,
    inputMode,
    trailing,
    labelShare,
  } = props;
  const handlers = useFilteredInput(onChange, filter);
  return (
    <div className="modify-row">
      <div className="modify-row-line">
        <span
          className="modify-row-label"
          style={labelShare === undefined ? undefined : { flex: labelShare, width: 0 }}
        >
          {label}
        </span>
        <input
          aria-label={label}
          placeholder={hint}
          value={value}
          type={hidden ? 'password' : 'text'}
          readOnly={readOnly}
          inputMode={inputMode}
          enterKeyHint="next"
          className={width === undefined ? 'modify-row__input--fill' : undefined}
          style={width === undefined ? undefined : { width: wu(width) }}
          {...handlers}
        />
        {trailing}
      </div>
      {error && <div className="modify-row-error">{error}</div>}
    </div>
  );
}

/** A section's title, at the bottom left of its block. */
export function ModifyTitle({ title, height }: { title: string; height: number }) {
  return (
    <div className="modify-title" style={{ height: hu(height) }}>
      {title}
    </div>
  );
}

/** A section's texts, what changes one, and its messages (none before its first check). */
export interface SectionProps<K extends string> {
  values: Record<K, string>;
  onChange: (field: K, text: string) => void;
  messages: Record<K, string | null> | null;
}
