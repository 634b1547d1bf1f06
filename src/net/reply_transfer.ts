import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { isJsonObject } from '../data/json/decode';

/**
 * A decoded reply on its way out of the decoding worker.
 *
 * Structured cloning keeps plain objects, lists and texts but turns a `LosslessNumber` into a plain
 * object, so a number travels as `{ "\u0000n": its text }`, and a key of the reply that starts with
 * U+0000 gets one more in front: no key of the reply can pass for a number or a list's place.
 *
 * Receiving a message is one task of the page, and a 20 MB reply as one message holds the page for
 * a second. So every long list travels in parts of a bounded size, each its own message, and in the
 * reply stands as `{ "\u0000l": its number }`; the reply itself comes last.
 */
const NUMBER = '\u0000n';
const LIST = '\u0000l';

/** A list with more items than this travels in parts. */
const SPLIT_FROM_ITEMS = 64;
/** A part ends once it holds about this many values (about 15 ms of work for the page). */
export const PART_VALUES = 8_000;

export interface Part {
  list: number;
  offset: number;
  items: unknown[];
}

function setKey(out: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" key stays an own property, as the decoder made it.
  if (key === '__proto__') {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  } else out[key] = value;
}

/** Packs a decoded reply; `send` gets each part of a long list, before the packed reply is returned. */
export function pack(value: unknown, send: (part: Part) => void): unknown {
  let lists = 0;
  let count = 0;
  const walk = (v: unknown): unknown => {
    count++;
    if (isLosslessNumber(v)) return { [NUMBER]: v.value };
    if (Array.isArray(v)) {
      if (v.length <= SPLIT_FROM_ITEMS) return v.map(walk);
      const list = lists++;
      let offset = 0;
      let items: unknown[] = [];
      const outer = count;
      count = 0;
      for (const item of v) {
        items.push(walk(item));
        if (count >= PART_VALUES) {
          send({ list, offset, items });
          offset += items.length;
          items = [];
          count = 0;
        }
      }
      if (items.length) send({ list, offset, items });
      count = outer;
      return { [LIST]: list };
    }
    if (!isJsonObject(v)) return v;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v))
      setKey(out, key.charCodeAt(0) === 0 ? `\u0000${key}` : key, walk(v[key]));
    return out;
  };
  return walk(value);
}

/** Rebuilds a packed reply from its parts, as they arrive, and then the reply. */
export class Unpacker {
  private readonly lists = new Map<number, unknown[]>();

  private list(n: number): unknown[] {
    let list = this.lists.get(n);
    if (!list) this.lists.set(n, (list = []));
    return list;
  }

  part({ list, offset, items }: Part): void {
    const target = this.list(list);
    for (let i = 0; i < items.length; i++) target[offset + i] = this.unpack(items[i]);
  }

  reply(value: unknown): unknown {
    return this.unpack(value);
  }

  private unpack(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.unpack(v));
    if (!isJsonObject(value)) return value;
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === NUMBER) return new LosslessNumber(value[NUMBER] as string);
    if (keys.length === 1 && keys[0] === LIST) return this.list(value[LIST] as number);
    const out: Record<string, unknown> = {};
    for (const key of keys)
      setKey(out, key.charCodeAt(0) === 0 ? key.slice(1) : key, this.unpack(value[key]));
    return out;
  }
}
