import { isLosslessNumber } from 'lossless-json';
import { isJsonObject } from '../../data/json/decode';

/**
 * A value written as text the way the signature and the debug log expect: texts unchanged,
 * numbers by their decimal text (a number read losslessly from JSON by its own text, so a real
 * 1.0 stays "1.0"), absent values as "null", lists as "[a, b]" and maps as "{k: v}" in their own
 * order.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
