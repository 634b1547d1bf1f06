import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { isJsonObject } from '../data/json/decode';

/**
 * A decoded reply on its way out of the decoding worker. Structured cloning keeps plain objects,
 * lists and texts but turns a `LosslessNumber` into a plain object, so a number travels as
 * `{ "\u0000n": its text }`, and a key of the reply that starts with U+0000 gets one more in front:
 * no key of the reply can then pass for a number.
 */
const NUMBER = '\u0000n';

function setKey(out: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" key stays an own property, as the decoder made it.
  if (key === '__proto__')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

export function pack(value: unknown): unknown {
  if (isLosslessNumber(value)) return { [NUMBER]: value.value };
  if (Array.isArray(value)) return value.map(pack);
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value))
    setKey(out, key.charCodeAt(0) === 0 ? `\u0000${key}` : key, pack(value[key]));
  return out;
}

export function unpack(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(unpack);
  if (!isJsonObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === NUMBER) return new LosslessNumber(value[NUMBER] as string);
  const out: Record<string, unknown> = {};
  for (const key of keys) setKey(out, key.charCodeAt(0) === 0 ? key.slice(1) : key, unpack(value[key]));
  return out;
}
