import { isLosslessNumber } from 'lossless-json';
import { isJsonObject } from './json_object';

/**
 * The reading and writing shared by every record. A record class is made from one field table
 * (key → kind, in declaration order); its type, `fromJson`, `toJson` and all-fields constructor
 * all come from that table.
 */

/** How one field's JSON value is read; `read` never sees null (an absent value stays null). */
export interface Kind<T> {
  read(value: unknown): T;
}

type Table = Record<string, Kind<unknown>>;
type ValueOf<K> = K extends Kind<infer T> ? T : never;

/** The fields of a record of the table `F`: every one may be null. */
type Fields<F extends Table> = { readonly [K in keyof F]: ValueOf<F[K]> | null };

interface RecordMethods {
  /** Every field under its key in declaration order, nulls included; nested records stay records. */
  toJson(): Record<string, unknown>;
  /** Lets `JSON.stringify` encode a record as its `toJson` map. */
  toJSON(): Record<string, unknown>;
}

export interface RecordClass<F extends Table> {
  /** Takes every field; one left out is null. */
  new (values?: Partial<Fields<F>>): Fields<F> & RecordMethods;
  /** The record's name in error messages (`GameList.Data`). */
  readonly recordName: string;
  readonly fields: F;
  /** @throws JsonReadError naming the value, the rule it broke and where. */
  fromJson<T>(this: new (values: Partial<Fields<F>>) => T, json: unknown): T;
}

/**
 * A value of a reply that breaks its field's rule; the whole record fails with it. It names the
 * place and the kinds only: the value may be an identity number or a token, and errors get printed.
 */
export class JsonReadError extends TypeError {
  /** The kind of value that came, e.g. "a real number". */
  readonly received: string;

  constructor(
    readonly record: string,
    /** Where the value sits below the record read, e.g. `data.data[3].game_type`; '' for the record itself. */
    readonly path: string,
    readonly expected: string,
    value: unknown,
  ) {
    const received = kindOf(value);
    super(`Cannot read ${record}: ${path || 'the value'} must be ${expected}, got ${received}`);
    this.name = 'JsonReadError';
    this.received = received;
  }
}

/** Raised deep inside a reading; each enclosing record or list adds its place on the way out. */
class ReadFault {
  readonly path: (string | number)[] = [];
  constructor(
    readonly expected: string,
    readonly value: unknown,
  ) {}
}

function withPlace<T>(place: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReadFault) error.path.unshift(place);
    throw error;
  }
}

function formatPath(path: (string | number)[]): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}

function kindOf(value: unknown): string {
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? 'a whole number' : 'a real number';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}

const MAX_INTEGER_TEXT = String(Number.MAX_SAFE_INTEGER);

/**
 * A JSON integer token (no fraction, no exponent) within ±(2^53 − 1). A JS number is taken when
 * it is a safe integer, for values built in code rather than decoded from text.
 */
export const int: Kind<number> = {
  read(value) {
    let n: number;
    if (isLosslessNumber(value)) {
      if (!/^-?\d+$/.test(value.value)) throw new ReadFault('an integer', value);
      n = Number(value.value);
      if (!Number.isSafeInteger(n)) throw new ReadFault(`an integer within ±${MAX_INTEGER_TEXT}`, value);
    } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
      n = value;
    } else {
      throw new ReadFault('an integer', value);
    }
    return n === 0 ? 0 : n; // "-0" is the integer 0
  },
};

export const bool: Kind<boolean> = {
  read(value) {
    if (typeof value !== 'boolean') throw new ReadFault('a boolean', value);
    return value;
  },
};

export const text: Kind<string> = {
  read(value) {
    if (typeof value !== 'string') throw new ReadFault('a text', value);
    return value;
  },
};

type AnyRecordClass<T> = { new (values: Record<string, unknown>): T; readonly fields: Table };

function readRecord<T>(cls: AnyRecordClass<T>, json: unknown): T {
  if (!isJsonObject(json)) throw new ReadFault('an object', json);
  const values: Record<string, unknown> = {};
  for (const key in cls.fields) {
    const value = Object.hasOwn(json, key) ? json[key] : null;
    values[key] =
      value === null || value === undefined ? null : withPlace(key, () => cls.fields[key].read(value));
  }
  return new cls(values);
}

/** A nested record of the given class. */
export function obj<T>(cls: new (values: never) => T): Kind<T> {
  const recordClass = cls as unknown as AnyRecordClass<T>;
  return { read: (value) => readRecord(recordClass, value) };
}

/** A list whose entries are each null or of the item kind. */
function listOf<T>(item: Kind<T>): Kind<(T | null)[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw new ReadFault('a list', value);
      return value.map((entry: unknown, i) =>
        entry === null || entry === undefined ? null : withPlace(i, () => item.read(entry)),
      );
    },
  };
}

/** A list of records of the given class. */
export function list<T>(cls: new (values: never) => T): Kind<(T | null)[]> {
  return listOf(obj(cls));
}

/** A list of texts. */
export const texts: Kind<(string | null)[]> = listOf(text);

/**
 * The base class of a record made from its field table. The subclass adds nothing to the fields;
 * it only gives the record its own class name.
 */
export function record<F extends Table>(recordName: string, fields: F): RecordClass<F> {
  const keys = Object.keys(fields);
  class RecordBase {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values: { [key: string]: unknown } = {}) {
      const self = this as unknown as { [key: string]: unknown };
      for (const key of keys) self[key] = Object.hasOwn(values, key) ? (values[key] ?? null) : null;
    }

    static fromJson(this: AnyRecordClass<unknown>, json: unknown): unknown {
      try {
        return readRecord(this, json);
      } catch (error) {
        if (error instanceof ReadFault) {
          throw new JsonReadError(recordName, formatPath(error.path), error.expected, error.value);
        }
        throw error;
      }
    }

    toJson(): { [key: string]: unknown } {
      const self = this as unknown as { [key: string]: unknown };
      const map: { [key: string]: unknown } = {};
      for (const key of keys) map[key] = self[key];
      return map;
    }

    toJSON(): { [key: string]: unknown } {
      return this.toJson();
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}

/** The reply envelope as most replies are read: `status`, `code`, `data`, `error_code`. */
export function envelope<D>(data: Kind<D>) {
  return { status: bool, code: int, data, error_code: int };
}

const pagingHead = <T>(item: new (values: never) => T) => ({
  current_page: int,
  data: list(item),
  first_page_url: text,
  from: int,
  last_page: int,
  last_page_url: text,
});
const pagingTail = { path: text, per_page: int, to: int, total: int };

/** The paging block of a list reply, with all eleven fields. */
export function paging<T>(item: new (values: never) => T) {
  return { ...pagingHead(item), next_page_url: text, ...pagingTail };
}

/** The paging block of the three lists that are sent without `next_page_url`. */
export function pagingWithoutNextPageUrl<T>(item: new (values: never) => T) {
  return { ...pagingHead(item), ...pagingTail };
}
