/*
 * Runs the packing and unpacking of a decoded reply in one thread, with `structuredClone` standing
 * for the message channel. The tests compare the rebuilt reply with a direct `parseJson` of the
 * same text, then check number identity, `__proto__` keys and the size and offsets of the parts.
 */
import { isLosslessNumber, stringify } from 'lossless-json';
import { parseJson } from '../data/json/decode';
import { pack, PART_VALUES, Unpacker, type Part } from './reply_transfer';

/** What the page gets from the worker: packed there, each message structured-cloned across, unpacked here. */
function across(text: string, parts: Part[] = []): unknown {
  const page = new Unpacker();
  // Each part is unpacked while packing still runs, so the placeholders in the final value find
  // their lists already filled.
  const value = pack(parseJson(text), (part) => {
    parts.push(part);
    page.part(structuredClone(part));
  });
  return page.reply(structuredClone(value));
}

/**
 * Trailing zeros such as "1.50" reveal a number that lost its own text.
 */
const row = (i: number) => `{"id":${i},"name":"游戏${i}","score":${i}.50,"tags":[${i},2,3]}`;
const rows = (n: number, make = row) => `[${Array.from({ length: n }, (_, i) => make(i)).join(',')}]`;

describe('a decoded reply sent out of the decoding worker', () => {
  // Only lists above 64 items are split. With `rows(70)` inside 100 items, the outer list takes
  // number 0 and each inner list is sent before the outer part that refers to it.
  it.each([
    [
      'numbers keep their own text',
      '{"code":200,"real":200.0,"exp":1e3,"big":12345678901234567890,"neg":-0}',
    ],
    ['lists, nesting, texts, booleans and null', '{"a":[1,[2.50,{"b":null}],"1.0",true,false],"c":{}}'],
    ['a key that looks like a packed number', '{"\\u0000n":"5","x":{"\\u0000n":7},"\\u0000\\u0000k":1}'],
    ['an object that looks like a lossless number', '{"v":{"isLosslessNumber":true,"value":"5"}}'],
    ['a bare value', '"text"'],
    ['a short list and a long one', `{"short":[1,2,3],"long":${rows(500)}}`],
    ['long lists inside the items of a long list', rows(100, (i) => `{"i":${i},"inner":${rows(70)}}`)],
    ['a long list of long lists', `[${Array.from({ length: 80 }, () => rows(80)).join(',')}]`],
  ])('%s', (_name, text) => {
    // Comparing text also catches changed key order.
    expect(stringify(across(text))).toBe(stringify(parseJson(text)));
  });

  it('numbers arrive as numbers and look-alikes as objects', () => {
    const reply = across(
      '{"n":1.0,"fake":{"\\u0000n":"1"},"alike":{"isLosslessNumber":true,"value":"5"}}',
    ) as Record<string, unknown>;
    // Needed beside the text comparison, since a look-alike could print the same way.
    expect(isLosslessNumber(reply.n)).toBe(true);
    expect(isLosslessNumber(reply.fake)).toBe(false);
    expect(isLosslessNumber(reply.alike)).toBe(false);
  });

  it('a "__proto__" key stays an own property and sets no prototype', () => {
    const reply = across('{"__proto__":{"polluted":true},"a":{"__proto__":[1]}}') as Record<string, object>;
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(Object.hasOwn(reply, '__proto__')).toBe(true);
    expect(Object.hasOwn(reply.a, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

it('a long list travels in parts of bounded size, the reply last', () => {
  const parts: Part[] = [];
  // 6,000 rows of 8 values make 48,000; a part closes at 8,000, after 1,000 rows, which gives six
  // parts and no remainder.
  const text = `{"code":200,"data":${rows(6_000)}}`;
  expect(stringify(across(text, parts))).toBe(stringify(parseJson(text)));
  expect(parts.length).toBe(6);
  // A row is 8 values (the row, three fields, the tag list and its three tags); a part closes at the bound.
  for (const part of parts) expect(part.items.length * 8).toBeLessThanOrEqual(PART_VALUES + 8);
  // Each offset is the item count of the parts before it: 0, 1000, 2000 and so on.
  expect(parts.map((p) => p.offset)).toEqual(
    parts.map((_, i) => parts.slice(0, i).reduce((n, p) => n + p.items.length, 0)),
  );
});
