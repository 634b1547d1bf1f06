/*
 * Checks decoding against the platform's JSON.parse, including malformed text, repeated keys and
 * prototype keys. Values are compared through toPlain, because decoded numbers are objects that
 * hold their own text.
 */
import { parseJson, toPlain } from './decode';

describe('parseJson', () => {
  it.each(['', '{', '{"a":1,}', "{'a':1}", '01', 'NaN', '{"a":1} x'])('rejects %j as not JSON', (body) => {
    expect(() => parseJson(body)).toThrow(SyntaxError);
  });

  it('keeps the last value of a repeated key, as JSON.parse does', () => {
    expect(toPlain(parseJson('{"code":1,"code":2}'))).toEqual({ code: 2 });
  });

  it('never lets a "__proto__" key set a prototype', () => {
    // One key holds an object and the other a list; plain assignment would take either as a
    // prototype.
    const decoded = parseJson('{"__proto__":{"polluted":true},"a":{"__proto__":[]}}') as Record<
      string,
      object
    >;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(decoded.a)).toBe(Object.prototype);
    expect(Object.hasOwn(decoded, '__proto__')).toBe(true);
    // A fresh object shows that the shared Object.prototype is untouched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    const plain = toPlain(decoded) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.hasOwn(plain, '__proto__')).toBe(true);
  });
});

describe('toPlain', () => {
  it('gives what JSON.parse gives', () => {
    // The 20-digit number exceeds double precision, so both sides must round it alike.
    const body = '{"a":[1,2.50,-0.1e3,null,true,"x"],"b":{"c":{}},"big":12345678901234567890,"s":"1.0"}';
    expect(toPlain(parseJson(body))).toEqual(JSON.parse(body));
  });
});
