/**
 * A decoded JSON object (not a list, not a number): a plain or null-prototype object. It lives
 * apart from the decoder, so that the first screen, which reads records, does not carry it.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
