/**
 * A QQ account read as a whole number: its digits without leading zeros, or null when the trimmed
 * account is not all digits. A QQ number has no sign, so "+1" and "-1" are refused too.
 */
export function wholeNumber(account: string | null | undefined): string | null {
  const trimmed = account?.trim() ?? '';
  return /^\d+$/.test(trimmed) ? BigInt(trimmed).toString() : null;
}
