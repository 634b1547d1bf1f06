import { isLosslessNumber, parse } from 'lossless-json';
import { isJsonObject } from './json_object';

/**
 * Decodes a reply body. Every number stays a `LosslessNumber` holding its own text, so that an
 * integer field can tell `200` from `200.0` and `1e3`. Objects are ordinary objects; a
 * `"__proto__"` key becomes an own property (the decoder defines it rather than assigning it), so
 * it never reaches a prototype, and records look keys up as own properties only. A repeated key
 * keeps its last value, as the platform's `JSON.parse` does.
 *
 * @throws SyntaxError when the text is not JSON.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * The decoded value as `JSON.parse` would have given it: numbers as JS numbers (a number beyond
 * double precision loses digits there too), objects rebuilt as own data properties.
 */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number.parseFloat(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlain(item)]));
  }
  return value;
}

export { isJsonObject };
