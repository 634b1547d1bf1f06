import { isLosslessNumber } from 'lossless-json';
import { isJsonObject } from '../../data/json/decode';

/**
 * A number read losslessly from JSON: an integer token as written; a real one (with a point or
 * an exponent) in its shortest form, a whole one ending in ".0" ("1e3" → "1000.0", "2.50" → "2.5").
 */
function losslessText(text: string): string {
  if (!/[.eE]/.test(text)) return text;
  const real = String(Number(text));
  return /[.e]|Infinity/.test(real) ? real : `${real}.0`;
}

/**
 * A value written as text the way the signature and the debug log expect: texts unchanged,
 * numbers by their decimal text, absent values as "null", lists as "[a, b]" and maps as "{k: v}"
 * in their own order.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return losslessText(value.value);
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
