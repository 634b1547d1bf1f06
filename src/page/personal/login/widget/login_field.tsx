import { useRef, type ChangeEvent, type CompositionEvent, type ReactNode } from 'react';

/** Keeps only the digits of a text, at most `max` of them. */
export const digitsOnly =
  (max: number) =>
  (text: string): string =>
    text.replace(/[^0-9]/g, '').slice(0, max);

/**
 * The change handlers of a filtered input. An input method's composing text (pinyin letters) is
 * filtered only once it is committed.
 */
export function useFilteredInput(onChange: (text: string) => void, filter?: (text: string) => string) {
  const composing = useRef(false);
  const keep = (text: string) => (filter && !composing.current ? filter(text) : text);
  return {
    onCompositionStart: () => (composing.current = true),
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      onChange(keep(e.currentTarget.value));
    },
    onChange: (e: ChangeEvent<HTMLInputElement>) => onChange(keep(e.target.value)),
  };
}

interface LoginFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The message under the field, from the last check. */
  error?: string | null;
  hidden?: boolean;
  /** What the field keeps of a typed or pasted text. */
  filter?: (text: string) => string;
  /** Laid over the field's right end. */
  trailing?: ReactNode;
  inputMode?: 'numeric' | 'tel' | 'text';
}

/** A text field of the account pages: underlined, orange while focused, its message below it. */
export function LoginField({
  hint,
  value,
  onChange,
  error,
  hidden,
  filter,
  trailing,
  inputMode,
}: LoginFieldProps) {
  const handlers = useFilteredInput(onChange, filter);
  return (
    <div className="login-field">
      <input
        aria-label={hint}
        placeholder={hint}
        value={value}
        type={hidden ? 'password' : 'text'}
        inputMode={inputMode}
        {...handlers}
        style={trailing ? { paddingRight: 'calc(210 * var(--wu))' } : undefined}
      />
      {trailing && <div className="login-field-trailing">{trailing}</div>}
      {error && <div className="login-field-error">{error}</div>}
    </div>
  );
}

/** A tap on an empty part of a form closes the keyboard. */
export function blurOnEmptyTap(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, button')) return;
  (document.activeElement as HTMLElement | null)?.blur();
}
