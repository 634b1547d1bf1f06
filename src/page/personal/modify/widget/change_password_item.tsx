/*
 * Renders the password-change section, three masked rows over the parent's texts, with
 * checkPasswordItem giving a result for each in the shape of messages.
 */
import { checkPassword, checkRepeat } from '../../login/widget/checks';
import { ModifyRow, ModifyTitle, type SectionProps } from './modify_row';

export type PasswordField = 'old' | 'new' | 'repeat';

/**
 * The repeat is compared with the new password, so its result can change when only "new" is
 * edited.
 */
export const checkPasswordItem = (v: Record<PasswordField, string>) => ({
  old: checkPassword(v.old),
  new: checkPassword(v.new),
  repeat: checkRepeat(v.new, v.repeat),
});

export function ChangePasswordItem({ values, onChange, messages }: SectionProps<PasswordField>) {
  // A plain function, not a component, so the inputs keep their identity and focus between
  // renders.
  const row = (field: PasswordField, label: string, hint: string) => (
    <ModifyRow
      label={label}
      width={253}
      value={values[field]}
      onChange={(t) => onChange(field, t)}
      hint={hint}
      error={messages?.[field] ?? null}
      hidden
    />
  );
  return (
    <>
      <ModifyTitle title="修改密码" height={100} />
      {row('old', '旧密码', '请输入您的密码')}
      {row('new', '新密码', '密码不能少于6位')}
      {row('repeat', '确认密码', '密码不能少于6位')}
    </>
  );
}
