// Shared machinery of the School service records: each record is one table of
// [key, type] pairs, and its decoder, TypeScript type, key order and defaults all
// come from that table, so a key is written down exactly once.
/**
 * How a key's JSON value is read.
 * - text, integer, boolean: that JSON type or null (a missing key reads as null);
 * - text!, boolean!: that JSON type, never null or missing;
 * - any: any JSON value, carried as it came;
 * - textForm: any JSON value, turned into text (see `textForm`).
 */
export type FieldType = 'text' | 'integer' | 'boolean' | 'any' | 'textForm' | 'text!' | 'boolean!';

interface ValueTypes {
  text: string | null;
  integer: number | null;
  boolean: boolean | null;
  any: unknown;
  textForm: string;
  'text!': string;
  'boolean!': boolean;
}

export type ValueOf<T extends FieldType> = ValueTypes[T];

export type Field = readonly [key: string, type: FieldType, ...rest: unknown[]];
export type FieldTable = readonly Field[];

/** The fields of a record, one per key of its table. */
export type FieldValues<T extends FieldTable> = {
  readonly [F in T[number] as F[0]]: ValueOf<F[1]>;
};

/** Marks a key that code building a record must give. */
export const REQUIRED = Symbol('required');

/** A table entry with the value a record built in code gets when none is given. */
export type DefaultedField = {
  [T in FieldType]: readonly [key: string, type: T, fallback: ValueOf<T> | typeof REQUIRED];
}[FieldType];

type RequiredField = readonly [string, FieldType, typeof REQUIRED];

/** What code must (and may) give to build a record from a table with defaults. */
export type InitValues<T extends readonly DefaultedField[]> = {
  readonly [F in Extract<T[number], RequiredField> as F[0]]: ValueOf<F[1]>;
} & {
  readonly [F in Exclude<T[number], RequiredField> as F[0]]?: ValueOf<F[1]>;
};

/**
 * The plain text of a JSON value: "null" for a missing value or null, decimal for a
 * number, a string as it is, "true"/"false" for a boolean, JSON text for the rest.
 * Screens test for the "null" text, so absence must never become "".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isJsonTree(value: unknown, ancestors: Set<object>): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (ancestors.has(value)) return false;
  ancestors.add(value);
  let ok: boolean;
  if (Array.isArray(value)) {
    ok = value.every((item) => isJsonTree(item, ancestors));
  } else {
    const proto: unknown = Object.getPrototypeOf(value);
    ok =
      (proto === Object.prototype || proto === null) &&
      Object.values(value).every((item) => isJsonTree(item, ancestors));
  }
  ancestors.delete(value);
  return ok;
}

/** True for what JSON.parse can give (and JSON.stringify writes back the same). */
export function isJsonValue(value: unknown): boolean {
  // Most values of a reply are plain scalars: answer those without the cycle set.
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value === null) return true;
      break;
    default:
      return false;
  }
  try {
    return isJsonTree(value, new Set());
  } catch {
    // Nesting deep enough to exhaust the stack is no reply of ours.
    return false;
  }
}

/** What a reader gives for a value of the wrong type. */
const WRONG: unique symbol = Symbol('wrong type');

type Reader = (value: unknown) => unknown;

// One small function per type word, run on every key of every record: keep them plain.
// An "any" value is checked in place, never copied, so it comes out exactly as it went in
// (a "__proto__" key from JSON.parse included).
const readers: Record<FieldType, Reader> = {
  text: (v) => (v === undefined || v === null ? null : typeof v === 'string' ? v : WRONG),
  // Safe integers only: an identifier past 2^53 has already lost digits in JSON.parse.
  integer: (v) => (v === undefined || v === null ? null : Number.isSafeInteger(v) ? v : WRONG),
  boolean: (v) => (v === undefined || v === null ? null : typeof v === 'boolean' ? v : WRONG),
  any: (v) => (v === undefined || v === null ? null : isJsonValue(v) ? v : WRONG),
  textForm: (v) =>
    typeof v === 'string' ? v : v === undefined || isJsonValue(v) ? textForm(v) : WRONG,
  'text!': (v) => (typeof v === 'string' ? v : WRONG),
  'boolean!': (v) => (typeof v === 'boolean' ? v : WRONG),
};

const expected: Record<FieldType, string> = {
  text: 'text or null',
  integer: 'a whole number or null',
  boolean: 'true, false or null',
  any: 'a JSON value',
  textForm: 'a JSON value',
  'text!': 'text',
  'boolean!': 'true or false',
};

export interface RecordKind<T extends FieldTable> {
  readonly name: string;
  readonly table: T;
  /** The keys in table order (the order `toJson` writes). */
  readonly keys: readonly string[];
  /** Base class whose instances carry one readonly field per key, frozen. */
  readonly Base: new (values: FieldValues<T>) => FieldValues<T>;
  /** Checks a JSON object against the table; throws an Error naming the key, never the value. */
  decode(json: unknown): FieldValues<T>;
  /** A plain copy of the record's fields, keys in table order. */
  valuesOf(record: FieldValues<T>): FieldValues<T>;
  /** The record's fields as a JSON object, keys in table order. */
  toJson(record: FieldValues<T>): Record<string, unknown>;
}

export function defineRecord<const T extends FieldTable>(name: string, table: T): RecordKind<T> {
  const keys = table.map(([key]) => key);
  const types = new Map<string, FieldType>(table.map(([key, type]) => [key, type]));
  if (types.size !== keys.length) throw new Error(`${name}: a key is listed twice`);

  const fail = (index: number): never => {
    const key = keys[index] as string;
    // Only the key and the expected type: values can be credentials.
    throw new Error(`${name}: "${key}" must be ${expected[types.get(key) as FieldType]}`);
  };
  const { read, fill } = compileFields(table, fail) ?? genericFields(table, fail);

  class RecordValues {
    constructor(values: FieldValues<T>) {
      fill(this, values);
      Object.freeze(this);
    }
  }

  return {
    name,
    table,
    keys,
    Base: RecordValues as unknown as new (values: FieldValues<T>) => FieldValues<T>,
    decode(json) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new Error(`${name}: expected a JSON object`);
      }
      return read(json as Readonly<Record<string, unknown>>) as FieldValues<T>;
    },
    valuesOf(record) {
      return copyFields(keys, record) as FieldValues<T>;
    },
    toJson(record) {
      return copyFields(keys, record);
    },
  };
}

interface FieldCode {
  /** Reads every key of the table from a JSON object, in table order; `fail(i)` on a wrong type. */
  read(json: Readonly<Record<string, unknown>>): Record<string, unknown>;
  /** Copies every key of the table from `values` onto `target`. */
  fill(target: object, values: object): void;
}

type Fail = (index: number) => never;

/**
 * Field readers written out for one table: a reader that names each key, so the engine
 * sees the same few property names every time instead of a loop over changing keys. This
 * is most of the cost of a long list. The keys come from our own tables, never from a reply.
 * Null where the engine refuses to compile code (a content security policy, an engine built
 * without a compiler); the generic loop then does the same work more slowly.
 */
function compileFields(table: FieldTable, fail: Fail): FieldCode | null {
  // A "__proto__" key in an object literal would set the prototype instead of a field.
  if (table.some(([key]) => key === '__proto__')) return null;
  const typeNames = Object.keys(readers) as FieldType[];
  const param = (type: FieldType) => `r${typeNames.indexOf(type)}`;
  const at = (key: string) => `[${JSON.stringify(key)}]`;
  const lines = table.map(
    ([key, type], i) => `var v${i} = ${param(type)}(j${at(key)}); if (v${i} === W) fail(${i});`,
  );
  const object = table.map(([key], i) => `${JSON.stringify(key)}: v${i}`).join(', ');
  const copies = table.map(([key]) => `t${at(key)} = v${at(key)};`).join(' ');
  const body = [
    '"use strict";',
    'return {',
    `  read: function (j) { ${lines.join(' ')} return { ${object} }; },`,
    `  fill: function (t, v) { ${copies} }`,
    '};',
  ].join('\n');
  try {
    const make = new Function('W', 'fail', ...typeNames.map(param), body) as (
      ...args: unknown[]
    ) => FieldCode;
    return make(WRONG, fail, ...typeNames.map((type) => readers[type]));
  } catch {
    return null;
  }
}

function genericFields(table: FieldTable, fail: Fail): FieldCode {
  const keys = table.map(([key]) => key);
  const fieldReaders = table.map(([, type]) => readers[type]);
  return {
    read(json) {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as string;
        const value = (fieldReaders[i] as Reader)(json[key]);
        if (value === WRONG) fail(i);
        out[key] = value;
      }
      return out;
    },
    fill(target, values) {
      const from = values as Readonly<Record<string, unknown>>;
      const to = target as Record<string, unknown>;
      for (const key of keys) to[key] = from[key];
    },
  };
}

function copyFields(keys: readonly string[], record: object): Record<string, unknown> {
  const fields = record as Readonly<Record<string, unknown>>;
  const copy: Record<string, unknown> = {};
  for (const key of keys) copy[key] = fields[key] ?? null;
  return copy;
}

/**
 * Builds a record's fields in code: the given values, the table's defaults for the
 * rest, then the same checks as decoding. A required key left out throws.
 */
export function buildWithDefaults<const T extends readonly DefaultedField[]>(
  kind: RecordKind<T>,
  init: InitValues<T>,
): FieldValues<T> {
  const given = init as Readonly<Record<string, unknown>>;
  const values: Record<string, unknown> = {};
  for (const [key, , fallback] of kind.table) {
    const value = given[key];
    if (value !== undefined) values[key] = value;
    else if (fallback === REQUIRED) throw new Error(`${kind.name}: "${key}" is required`);
    else values[key] = fallback;
  }
  return kind.decode(values);
}
