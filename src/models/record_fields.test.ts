/*
 * Tests the machinery under the records: the text form of a value, the test for JSON values, and
 * decoding by table. The last block builds one table twice, once with compiled readers and once
 * with the generic loop used where code generation is refused, and holds both to the same results
 * on random input. A change to one path must therefore be made in the other.
 */
import * as fc from 'fast-check';

import { defineRecord, isJsonValue, textForm } from './record_fields';
import { expectRejected } from './testing/record_cases';

describe('textForm', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [3, '3'],
    [0, '0'],
    [-12.25, '-12.25'],
    ['', ''],
    ['null', 'null'],
    [' SUCCESS ', ' SUCCESS '],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1,"a",null]'],
    [{ msg: 'SUCCESS' }, '{"msg":"SUCCESS"}'],
  ])('gives %p as %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('isJsonValue', () => {
  const cyclic: Record<string, unknown> = {};
  // Closes the cycle, which a literal cannot do because the object must exist first.
  cyclic.self = cyclic;
  const shared = { a: 1 };

  // `shared` appears twice side by side and is accepted, while `cyclic` contains itself and is
  // not: only an object found among its own ancestors counts as a cycle.
  it.each([
    ['nested arrays and objects', { a: [1, { b: null }], c: 'x' }, true],
    ['an object met twice (not a cycle)', [shared, shared], true],
    ['an object without a prototype', Object.create(null) as object, true],
    ['a "__proto__" key from JSON.parse', JSON.parse('{"__proto__":{"x":1}}') as unknown, true],
    ['undefined', undefined, false],
    ['NaN', Number.NaN, false],
    ['Infinity inside an array', [Infinity], false],
    ['a function', () => 1, false],
    ['a Date', new Date(0), false],
    ['a Map', new Map(), false],
    ['an undefined member', { a: undefined }, false],
    ['a cycle', cyclic, false],
  ])('%s: %p', (_case, value, json) => {
    expect(isJsonValue(value)).toBe(json);
  });
});

describe('a record table', () => {
  const kind = defineRecord('Sample', [
    ['id', 'integer'],
    ['extra', 'any'],
    ['label', 'textForm'],
  ] as const);

  it('carries an "any" value as the very same value, "__proto__" key included', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. A field-by-field copy could lose it, hence the identity check that follows.
    const extra = JSON.parse('{"__proto__":{"admin":true},"list":[1]}') as unknown;
    const decoded = kind.decode({ extra });
    expect(decoded.extra).toBe(extra);
    expect(JSON.stringify(kind.toJson(decoded))).toBe(
      '{"id":null,"extra":{"__proto__":{"admin":true},"list":[1]},"label":"null"}',
    );
  });

  // The limit is 2^53 - 1. At 2^53 neighbouring integers share one number, so an identifier could
  // silently turn into another.
  it.each([
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, true],
    ['a negative integer', -40, true],
    ['2^53, which JSON.parse cannot keep exact', 2 ** 53, false],
    ['a fraction', 0.5, false],
  ])('takes %s as an integer: %p', (_case, id, ok) => {
    if (ok) expect(kind.decode({ id }).id).toBe(id);
    else expectRejected(() => kind.decode({ id }), 'id');
  });

  // The table has two rows but one distinct key, and that difference in count is what raises the
  // error.
  it('refuses a table that lists a key twice', () => {
    expect(() =>
      defineRecord('Twice', [
        ['a', 'text'],
        ['a', 'integer'],
      ] as const),
    ).toThrow('Twice: a key is listed twice');
  });
});

describe('a record table where the engine compiles no code', () => {
  const table = [
    ['t', 'text'],
    ['i', 'integer'],
    ['b', 'boolean'],
    ['a', 'any'],
    ['f', 'textForm'],
    ['tr', 'text!'],
    ['br', 'boolean!'],
  ] as const;

  /** Runs `make` while `new Function` is refused, as under a strict content policy. */
  function withoutCompiler<R>(make: () => R): R {
    const original = globalThis.Function;
    // The global is looked up when a table is defined, so replacing it makes compilation throw and
    // `defineRecord` fall back to the generic loop.
    globalThis.Function = function refused() {
      throw new EvalError('code generation from strings disallowed');
    } as unknown as FunctionConstructor;
    try {
      return make();
    } finally {
      // Restored even when `make` throws, or later tests would run without a working `Function`.
      globalThis.Function = original;
    }
  }

  const outcome = (decode: (json: unknown) => object, json: unknown) => {
    try {
      const values = decode(json);
      // Keys are listed separately because `toEqual` ignores the order of an object's keys, and
      // both paths must keep table order.
      return { keys: Object.keys(values), values };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  it('decodes, refuses and builds exactly as the compiled readers do', () => {
    const compiled = defineRecord('Sample', table);
    // Only the definition needs the refusal: the readers are chosen once, so `generic` keeps the
    // loop after the global is back.
    const generic = withoutCompiler(() => defineRecord('Sample', table));
    // Every key draws from the same mix whatever its type, and any key may be left out, so
    // refusals are compared as well as successes.
    const value = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.jsonValue({ maxDepth: 2 }),
    );
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(table.map(([key]) => [key, value])), {
          requiredKeys: [],
        }),
        (json) => {
          const expected = outcome((j) => compiled.decode(j), json);
          expect(outcome((j) => generic.decode(j), json)).toEqual(expected);
          // A refused input has no values to build from; for those the equal error messages are
          // the whole check.
          if ('values' in expected) {
            const built = new generic.Base(generic.decode(json));
            expect(Object.isFrozen(built)).toBe(true);
            expect({ ...built }).toEqual({ ...new compiled.Base(compiled.decode(json)) });
          }
        },
      ),
    );
    // The random records are always objects, so the other kinds of input are tried by hand.
    for (const json of [null, [], 'x', 3]) {
      expect(outcome((j) => generic.decode(j), json)).toEqual({
        error: 'Sample: expected a JSON object',
      });
    }
  });
});
