/** The message of a field check, or null when the text passes. */
type Check = (text: string) => string | null;

export const required =
  (message: string): Check =>
  (text) =>
    text.trim() === '' ? message : null;

export const checkCode = required('验证码不能为空');

const PASSWORD_MIN = 6;

export const checkPassword: Check = (text) => (text.trim().length < PASSWORD_MIN ? '密码不能少于6位' : null);

/** Differing passwords count only once both, as typed, are long enough. */
export function checkRepeat(password: string, again: string): string | null {
  return password.length >= PASSWORD_MIN && again.length >= PASSWORD_MIN && password !== again
    ? '两次输入的密码不一致'
    : null;
}

export function checkPhone(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '手机号不能为空';
  if (trimmed.length < 11) return '请输入11位手机号';
  return null;
}

/** The messages of one form's fields; the form passes when there is none. */
export type Messages<K extends string> = Record<K, string | null>;

export const passes = (messages: Messages<string>): boolean =>
  Object.values(messages).every((m) => m === null);
