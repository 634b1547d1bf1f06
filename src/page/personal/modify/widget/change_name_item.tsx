/*
 * Renders the nickname row over the parent's text and pairs it with checkNameItem, which turns
 * that text into the one-entry record that messages takes, as the parent's check.
 */
import { required } from '../../login/widget/checks';
import { ModifyRow, type SectionProps } from './modify_row';

export type NameField = 'nickname';

export const checkNameItem = (v: Record<NameField, string>) => ({
  nickname: required('昵称不能为空')(v.nickname),
});

export function ChangeNameItem({
  values,
  onChange,
  messages,
  hint,
}: SectionProps<NameField> & { hint: string }) {
  return (
    <ModifyRow
      label="昵称"
      width={180}
      value={values.nickname}
      onChange={(t) => onChange('nickname', t)}
      hint={hint}
      error={messages?.nickname ?? null}
    />
  );
}
