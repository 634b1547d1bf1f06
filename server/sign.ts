// The stand-in server's own check of a request's signature, written apart from the app's code.
import { createHash } from 'node:crypto';
import { parse } from 'lossless-json';

/** Headers that the app signs; any other header (added by browsers or HTTP libraries) is not covered. */
const SIGNED_HEADERS = [
  'app-version',
  'channel-id',
  'device-id',
  'model',
  'network',
  'app-type',
  'client-id',
  'authorization',
  'timestamp',
] as const;

function md5Hex(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
}

/** A number of a request body, as it was written: a double would lose digits and its kind. */
class NumberToken {
  constructor(readonly text: string) {}

  /**
   * An integer as written; a real (with a point or an exponent) as the shortest text of its
   * value, with ".0" when it is whole: 6.0 is "6.0", 1e3 "1000.0", 2.50 "2.5".
   */
  signed(): string {
    if (!/[.eE]/.test(this.text)) return this.text;
    const value = Number(this.text);
    const shortest = String(value);
    return Number.isInteger(value) && !shortest.includes('e') ? `${shortest}.0` : shortest;
  }
}

/**
 * A JSON body as the signature reads it, every number a `NumberToken`; null when it cannot be
 * read so (repeated keys), and the plainly parsed body is signed instead.
 */
export function signedBody(text: string): Record<string, unknown> | null {
  try {
    const body = parse(text, null, (token) => new NumberToken(token));
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The text form in which a value enters a digest. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof NumberToken) return value.signed();
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function compareUtf16(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function digestOf(map: Record<string, unknown>, key: string): string {
  let text = '';
  for (const k of Object.keys(map).sort(compareUtf16)) text += `${k}=${textForm(map[k])}&`;
  return md5Hex(`${text}key=${key}`);
}

export function expectedSign(
  headers: Record<string, string | string[] | undefined>,
  params: Record<string, unknown>,
  key: string,
): string {
  const signed: Record<string, unknown> = {};
  for (const name of SIGNED_HEADERS) {
    const v = headers[name];
    signed[name] = Array.isArray(v) ? v[0] : (v ?? null);
  }
  return md5Hex(digestOf(signed, key) + digestOf(params, key));
}

type SignCheck = { ok: true } | { ok: false; why: string };

export function checkRequest(
  headers: Record<string, string | string[] | undefined>,
  params: Record<string, unknown>,
  key: string,
  nowSeconds: number,
): SignCheck {
  const ts = headers['timestamp'];
  if (typeof ts !== 'string' || !/^\d{10}$/.test(ts))
    return { ok: false, why: 'timestamp missing or not ten digits' };
  if (Math.abs(Number(ts) - nowSeconds) > 600) return { ok: false, why: 'timestamp out of range' };
  const sign = headers['sign'];
  if (typeof sign !== 'string' || sign === '') return { ok: false, why: 'sign missing' };
  if (sign !== expectedSign(headers, params, key)) return { ok: false, why: 'sign mismatch' };
  return { ok: true };
}
