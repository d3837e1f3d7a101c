// Test support for the records: key lists copied from the service's documentation (not
// from our tables, so a slip in a table shows up), values of each type word, and the
// checks every record shares.
import * as fc from 'fast-check';

export type TypeWord = 'text' | 'integer' | 'boolean' | 'any' | 'textForm' | 'text!' | 'boolean!';

export interface DocumentedField {
  readonly key: string;
  readonly type: TypeWord;
  /** A default's JSON text, or "required"; only for records built in code. */
  readonly fallback?: string;
}

const typeWords: readonly string[] = [
  'text',
  'integer',
  'boolean',
  'any',
  'textForm',
  'text!',
  'boolean!',
];

/** One field a line: `Key type [default]`, the default as JSON text or `required`. */
export function documentedFields(lines: string): DocumentedField[] {
  return lines
    .trim()
    .split('\n')
    .map((line) => {
      const [key, type, fallback, ...rest] = line.trim().split(/\s+/);
      if (key === undefined || type === undefined || !typeWords.includes(type) || rest.length) {
        throw new Error(`bad field line: ${line}`);
      }
      return { key, type: type as TypeWord, fallback };
    });
}

// Markers that must never reach an error message.
const SECRET_TEXT = 'S3CRET-8812';
const SECRET_NUMBER = 987654321;

/** Calls `run`, expecting a plain Error that names `key` and shows no value. */
export function expectRejected(run: () => unknown, key: string): void {
  let failure: unknown;
  try {
    run();
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(Error);
  const error = failure as Error;
  expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
  expect(error.message).toContain(`"${key}"`);
  expect(error.message).not.toContain(SECRET_TEXT);
  expect(error.message).not.toContain(String(SECRET_NUMBER));
}

type Decode = (json: unknown) => object;

/** The smallest object that decodes: only the keys that may not be missing. */
export function minimalJson(fields: readonly DocumentedField[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const { key, type } of fields) {
    if (type === 'text!') json[key] = 'x';
    if (type === 'boolean!') json[key] = true;
  }
  return json;
}

/**
 * Checks that `key` is read with its documented type word: the values that tell the
 * words apart are accepted or refused as that word says.
 */
export function expectFieldTyped(
  decode: Decode,
  fields: readonly DocumentedField[],
  field: DocumentedField,
): void {
  const { key, type } = field;
  const base = minimalJson(fields);
  const read = (value: unknown): unknown => {
    const json: Record<string, unknown> = { ...base, [key]: value };
    if (value === undefined) delete json[key];
    return (decode(json) as Record<string, unknown>)[key];
  };
  const rejects = (value: unknown) => expectRejected(() => read(value), key);
  const nested = { list: [1, 'two', null, { deep: true }] };

  switch (type) {
    case 'text':
      expect(read('Ab 1')).toBe('Ab 1');
      expect(read('')).toBe('');
      expect(read(null)).toBeNull();
      expect(read(undefined)).toBeNull();
      rejects(SECRET_NUMBER);
      rejects(false);
      rejects([SECRET_TEXT]);
      break;
    case 'integer':
      expect(read(42)).toBe(42);
      expect(read(-7)).toBe(-7);
      expect(read(null)).toBeNull();
      expect(read(undefined)).toBeNull();
      rejects(`${SECRET_TEXT}123`);
      rejects(SECRET_NUMBER + 0.5);
      rejects(true);
      break;
    case 'boolean':
      expect(read(true)).toBe(true);
      expect(read(false)).toBe(false);
      expect(read(null)).toBeNull();
      expect(read(undefined)).toBeNull();
      rejects(1);
      rejects(SECRET_TEXT);
      break;
    case 'any':
      expect(read(nested)).toBe(nested);
      expect(read('text')).toBe('text');
      expect(read(12.5)).toBe(12.5);
      expect(read(false)).toBe(false);
      expect(read(null)).toBeNull();
      expect(read(undefined)).toBeNull();
      break;
    case 'textForm':
      expect(read(3)).toBe('3');
      expect(read('3')).toBe('3');
      expect(read('')).toBe('');
      expect(read(null)).toBe('null');
      expect(read(undefined)).toBe('null');
      break;
    case 'text!':
      expect(read('Ab 1')).toBe('Ab 1');
      expect(read('')).toBe('');
      rejects(null);
      rejects(undefined);
      rejects(SECRET_NUMBER);
      break;
    case 'boolean!':
      expect(read(true)).toBe(true);
      expect(read(false)).toBe(false);
      rejects(null);
      rejects(undefined);
      rejects(SECRET_TEXT);
      break;
  }
}

// Values as a JSON reply can hold them (JSON text in, JSON text out: no -0).
const jsonValue = fc
  .jsonValue({ maxDepth: 2 })
  .map((value) => JSON.parse(JSON.stringify(value)) as unknown);

const arbitraries: Record<TypeWord, fc.Arbitrary<unknown>> = {
  text: fc.option(fc.string(), { nil: null }),
  integer: fc.option(fc.maxSafeInteger(), { nil: null }),
  boolean: fc.option(fc.boolean(), { nil: null }),
  any: jsonValue,
  textForm: jsonValue,
  'text!': fc.string(),
  'boolean!': fc.boolean(),
};

/** JSON objects with every documented key present, each with a value of its type; keys in reverse order. */
export function completeJson(
  fields: readonly DocumentedField[],
): fc.Arbitrary<Record<string, unknown>> {
  const reversed = [...fields].reverse();
  return fc
    .tuple(...reversed.map(({ type }) => arbitraries[type]))
    .map((values) => Object.fromEntries(reversed.map(({ key }, i) => [key, values[i]])));
}
