import { isLosslessNumber, stringify } from 'lossless-json';
import { parseJson } from '../data/json/decode';
import { pack, unpack } from './reply_transfer';

/** What the page gets from the worker: packed there, structured-cloned across, unpacked here. */
const across = (text: string) => unpack(structuredClone(pack(parseJson(text))));

describe('a decoded reply sent out of the decoding worker', () => {
  it.each([
    [
      'numbers keep their own text',
      '{"code":200,"real":200.0,"exp":1e3,"big":12345678901234567890,"neg":-0}',
    ],
    ['lists, nesting, texts, booleans and null', '{"a":[1,[2.50,{"b":null}],"1.0",true,false],"c":{}}'],
    ['a key that looks like a packed number', '{"\\u0000n":"5","x":{"\\u0000n":7},"\\u0000\\u0000k":1}'],
    ['an object that looks like a lossless number', '{"v":{"isLosslessNumber":true,"value":"5"}}'],
    ['a bare value', '"text"'],
  ])('%s', (_name, text) => {
    expect(stringify(across(text))).toBe(stringify(parseJson(text)));
  });

  it('numbers arrive as numbers and look-alikes as objects', () => {
    const reply = across(
      '{"n":1.0,"fake":{"\\u0000n":"1"},"alike":{"isLosslessNumber":true,"value":"5"}}',
    ) as Record<string, unknown>;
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
