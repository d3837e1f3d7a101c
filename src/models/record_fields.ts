// Shared machinery of the School service records: each record is one table of
// [key, type] pairs, and its decoder, TypeScript type, key order and defaults all
// come from that table, so a key is written down exactly once.
import { z } from 'zod';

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
  try {
    return isJsonTree(value, new Set());
  } catch {
    // Nesting deep enough to exhaust the stack is no reply of ours.
    return false;
  }
}

// Checked in place rather than with z.json(), which copies and drops a "__proto__" key:
// an "any" value must come out exactly as it went in.
const jsonValue = z.custom<unknown>(isJsonValue);

const schemas: Record<FieldType, z.ZodType> = {
  text: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  // Safe integers only: an identifier past 2^53 has already lost digits in JSON.parse.
  integer: z
    .int()
    .nullish()
    .transform((v) => v ?? null),
  boolean: z
    .boolean()
    .nullish()
    .transform((v) => v ?? null),
  any: jsonValue.optional().transform((v) => v ?? null),
  textForm: jsonValue.optional().transform(textForm),
  'text!': z.string(),
  'boolean!': z.boolean(),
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

  const schema = z.object(Object.fromEntries(table.map(([key, type]) => [key, schemas[type]])));

  class RecordValues {
    constructor(values: FieldValues<T>) {
      Object.assign(this, values);
      Object.freeze(this);
    }
  }

  return {
    name,
    table,
    keys,
    Base: RecordValues as unknown as new (values: FieldValues<T>) => FieldValues<T>,
    decode(json) {
      const result = schema.safeParse(json);
      // The schema's output is exactly FieldValues<T>; zod cannot see that through the table.
      if (result.success) return result.data as FieldValues<T>;
      const key = result.error.issues[0]?.path[0];
      const type = typeof key === 'string' ? types.get(key) : undefined;
      // Only the key and the expected type: values can be credentials.
      throw new Error(
        type === undefined
          ? `${name}: expected a JSON object`
          : `${name}: "${String(key)}" must be ${expected[type]}`,
      );
    },
    valuesOf(record) {
      return copyFields(keys, record) as FieldValues<T>;
    },
    toJson(record) {
      return copyFields(keys, record);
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
