/*
 * Checks how records read decoded JSON and how they are written back. A table pairs a field kind
 * and a JSON text with the expected value or failure, and one test reads each row through a record
 * with a single field. Further tests cover absent and null fields, input that is not an object,
 * inherited key names and the order of the written fields.
 */
import { parseJson } from './decode';
import { bool, int, JsonReadError, list, obj, record, text, texts, type Kind } from './record';

class Leaf extends record('Leaf', { id: int, name: text }) {}

/**
 * The keys are the kind names used in the rows; a kind added here also joins the absent-or-null
 * test, which loops over these values.
 */
const kinds: Record<string, Kind<unknown>> = { int, bool, text, record: obj(Leaf), list: list(Leaf), texts };

/** A failure is written as the rule it names; `where` is the path below the probe's `value` field. */
type Row =
  | [kind: string, json: string, expected: unknown]
  | [kind: string, json: string, fails: { rule: RegExp; where?: string }];

/**
 * Integers are judged by spelling as well as range: 200.0 and 1e3 fail although both are whole,
 * and 9007199254740991 passes while the next integer fails. An object that merely imitates a
 * decoded number is refused. Unknown keys are skipped without being checked, so the bad id inside
 * extra does no harm. For the list with a numeric name in its second item, where is [1].name and
 * the full path value[1].name.
 */
const rows: Row[] = [
  ['int', '200', 200],
  ['int', '-5', -5],
  ['int', '-0', 0],
  ['int', '9007199254740991', 9007199254740991],
  ['int', '-9007199254740991', -9007199254740991],
  ['int', '9007199254740992', { rule: /an integer within ±9007199254740991/ }],
  ['int', '-12345678901234567890', { rule: /an integer within/ }],
  ['int', '200.0', { rule: /an integer, got a real number$/ }],
  ['int', '1e3', { rule: /an integer, got a real number$/ }],
  ['int', '1E3', { rule: /an integer/ }],
  ['int', '"200"', { rule: /an integer, got a text$/ }],
  ['int', 'true', { rule: /an integer, got a boolean$/ }],
  ['int', '{"isLosslessNumber":true,"value":"5"}', { rule: /an integer, got an object/ }],
  ['int', '[]', { rule: /an integer, got a list/ }],
  ['bool', 'true', true],
  ['bool', 'false', false],
  ['bool', '1', { rule: /a boolean, got a whole number$/ }],
  ['bool', '0', { rule: /a boolean/ }],
  ['bool', '"true"', { rule: /a boolean/ }],
  ['text', '""', ''],
  ['text', '"12.50"', '12.50'],
  ['text', '12.50', { rule: /a text, got a real number$/ }],
  ['text', 'false', { rule: /a text/ }],
  ['record', '{}', { id: null, name: null }],
  ['record', '{"name":"x","extra":[1,{"id":"no"}],"id":7}', { id: 7, name: 'x' }],
  ['record', '[]', { rule: /an object, got a list/ }],
  ['record', '5', { rule: /an object, got a whole number$/ }],
  ['record', '{"id":1.5}', { rule: /an integer/, where: '.id' }],
  ['list', '[]', []],
  ['list', '[null,{"id":1}]', [null, { id: 1, name: null }]],
  ['list', '{}', { rule: /a list, got an object/ }],
  ['list', '[{}, 1]', { rule: /an object, got a whole number$/, where: '[1]' }],
  ['list', '[{}, {"name":2}]', { rule: /a text/, where: '[1].name' }],
  ['texts', '["a","b","c"]', ['a', 'b', 'c']],
  ['texts', '["a",null]', ['a', null]],
  ['texts', '"a,b"', { rule: /a list, got a text$/ }],
  ['texts', '["a",1]', { rule: /a text/, where: '[1]' }],
];

/**
 * A record's value as plain data, so that nested records compare by their fields; a number or a
 * text stays itself, so that -0 is told from 0.
 */
const plain = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : (value ?? null);

describe('reading a field', () => {
  it.each(rows)('%s from %s', (kind, json, expected) => {
    const Probe = record('Probe', { value: kinds[kind] });
    // The JSON is spliced in as text, so that a number keeps its spelling up to the decoder.
    const read = () => Probe.fromJson(parseJson(`{"value":${json}}`));
    // The null check must come before the in test, which throws on null.
    if (expected !== null && typeof expected === 'object' && 'rule' in expected) {
      const { rule, where = '' } = expected as { rule: RegExp; where?: string };
      expect(read).toThrow(JsonReadError);
      expect(read).toThrow(rule);
      // Each expect reads anew, so the three checks look at separate errors from the same input.
      expect(read).toThrow(expect.objectContaining({ record: 'Probe', path: `value${where}` }));
    } else {
      // toEqual tells -0 from 0, so the -0 row proves that a plain 0 comes out.
      expect(plain(read().value)).toEqual(expected);
    }
  });

  it.each(['{}', '{"value":null}'])('leaves every kind null when absent or null: %s', (json) => {
    for (const kind of Object.values(kinds)) {
      expect(record('Probe', { value: kind }).fromJson(parseJson(json)).value).toBeNull();
    }
  });

  // Null is allowed for a field but not for the record itself.
  it.each(['[]', '"x"', '1', 'null'])('fails a record given %s in place of an object', (json) => {
    expect(() => Leaf.fromJson(parseJson(json))).toThrow(/Cannot read Leaf: the value must be an object/);
  });

  it('reads keys by own property only', () => {
    // Every ordinary object inherits these two names, so a lookup through the prototype would find
    // functions where null is expected.
    const Probe = record('Probe', { toString: text, constructor: int });
    expect(Probe.fromJson(parseJson('{}')).toJson()).toEqual({ toString: null, constructor: null });
    expect(new Probe().toJson()).toEqual({ toString: null, constructor: null });
  });
});

describe('writing a record', () => {
  it('keeps nested records and lists as they are, and JSON text gives every map', () => {
    class Outer extends record('Outer', { leaf: obj(Leaf), leaves: list(Leaf), note: text }) {}
    // The keys arrive in another order than declared, to show that toJson follows the declaration.
    const outer = Outer.fromJson(parseJson('{"note":"n","leaves":[null,{"id":2}],"leaf":{"name":"a"}}'));
    const map = outer.toJson();
    expect(Object.keys(map)).toEqual(['leaf', 'leaves', 'note']);
    // The very same instance: toJson is shallow, and nested records turn into plain maps only in
    // the JSON text.
    expect(map.leaf).toBe(outer.leaf);
    expect(map.leaf).toBeInstanceOf(Leaf);
    expect(map.leaves).toBe(outer.leaves);
    expect(JSON.stringify(outer)).toBe(
      '{"leaf":{"id":null,"name":"a"},"leaves":[null,{"id":2,"name":null}],"note":"n"}',
    );
  });

  it('constructs from any subset of fields, the rest null, in declaration order', () => {
    const leaf = new Leaf({ name: 'x' });
    // Entries lists own properties, so id is present as null, not missing, and stands first
    // although only name was given.
    expect(Object.entries(leaf)).toEqual([
      ['id', null],
      ['name', 'x'],
    ]);
  });
});
