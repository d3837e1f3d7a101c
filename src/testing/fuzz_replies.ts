// For tests only: generated School service replies of every kind a broken or hostile server
// could send, for the decoder and reply-handling fuzz tests.
import * as fc from 'fast-check';

/** Runs per kind of reply. */
export const kFuzzRuns = Number(process.env.FUZZ_RUNS ?? 10_000);

/** A JSON value nested `depth` levels deep, arrays and objects in turn, built without recursion. */
export function nested(depth: number, leaf: unknown = 'leaf'): unknown {
  let value: unknown = leaf;
  for (let level = 0; level < depth; level += 1) {
    value = level % 2 === 0 ? [value] : { NoticeTitle: value };
  }
  return value;
}

/** HTML nested `depth` elements deep, as a notice description can carry it. */
export function deepHtml(depth: number, tag: string, text: string): string {
  return `<${tag}>`.repeat(depth) + text + `</${tag}>`.repeat(depth);
}

const scalar = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -0, 1e308, 0.5),
);

/** Any JSON value of modest size. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

// Members of one generated record: enough to reach every key over the runs, few enough per run;
// one deep or huge member is as telling as several.
const kMembersPerRecord = 6;
const membersOf = (kind: ReplyKind) =>
  kind === 'deep nesting' || kind === 'huge strings' || kind === 'HTML of any depth'
    ? 2
    : kMembersPerRecord;

/** A value of any JSON type but the one `expected` names (text, integer, boolean). */
const otherThan = (expected: string): fc.Arbitrary<unknown> => {
  const options: fc.Arbitrary<unknown>[] = [fc.array(scalar, { maxLength: 3 }), fc.object()];
  if (expected !== 'text') options.push(fc.string());
  if (expected !== 'integer') options.push(fc.integer(), fc.double({ noInteger: true }));
  if (expected !== 'boolean') options.push(fc.boolean());
  return fc.oneof(...options);
};

export type ReplyKind =
  | 'wrong types'
  | 'nulls'
  | 'missing and extra members'
  | 'huge strings'
  | 'deep nesting'
  | 'HTML of any depth'
  | 'non-JSON text';

/** The kinds whose replies are JSON values (the last kind is text, see `nonJsonText`). */
export const jsonKinds: readonly Exclude<ReplyKind, 'non-JSON text'>[] = [
  'wrong types',
  'nulls',
  'missing and extra members',
  'huge strings',
  'deep nesting',
  'HTML of any depth',
];

/** Keys and their JSON types (text, integer, boolean, any…), as a record's table lists them. */
export type KeyTypes = readonly (readonly [string, string, ...unknown[]])[];

const hugeString = fc
  .tuple(fc.string({ minLength: 1, maxLength: 6 }), fc.integer({ min: 10_000, max: 60_000 }))
  .map(([piece, times]) => piece.repeat(Math.ceil(times / piece.length)).slice(0, times));

const html = fc
  .tuple(
    fc.integer({ min: 1, max: 3_000 }),
    fc.constantFrom('div', 'p', 'b', 'ul', 'li', 'table', 'span', 'a href="x"'),
    fc.string(),
  )
  .map(([depth, tag, text]) => deepHtml(depth, tag, text).replace(/<\/a href="x">/g, '</a>'));

/** One member value of the given kind, for a key of the given JSON type. */
function memberOf(kind: ReplyKind, type: string): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'wrong types':
      return otherThan(type.replace('!', ''));
    case 'nulls':
      return fc.constantFrom(null, undefined);
    case 'huge strings':
      return hugeString;
    case 'deep nesting':
      return fc.integer({ min: 1, max: 600 }).map((depth) => nested(depth));
    case 'HTML of any depth':
      return html;
    default:
      return anyJson;
  }
}

/**
 * A reply of `kind` for a record with `keys`: a record (or a list of records) whose members are
 * of that kind, or the bare value itself in place of the record.
 */
export function replyOf(
  kind: Exclude<ReplyKind, 'non-JSON text'>,
  keys: KeyTypes,
): fc.Arbitrary<unknown> {
  const record =
    kind === 'missing and extra members'
      ? fc
          .tuple(
            fc.subarray([...keys], { maxLength: Math.min(keys.length, kMembersPerRecord) }),
            fc.dictionary(fc.string({ maxLength: 12 }), anyJson, { maxKeys: 4 }),
          )
          .chain(([kept, extra]) =>
            fc
              .tuple(...kept.map(([, type]) => memberOf('wrong types', type).map((v) => v)))
              .map((values) => {
                const out: Record<string, unknown> = { ...extra };
                kept.forEach(([key], i) => {
                  // Half the kept keys carry a value of their own type, half a wrong one.
                  out[key] = i % 2 === 0 ? null : values[i];
                });
                return out;
              }),
          )
      : fc
          .tuple(
            fc.subarray([...keys], {
              minLength: 1,
              maxLength: Math.min(keys.length, membersOf(kind)),
            }),
            fc.nat(),
          )
          .chain(([chosen, seed]) =>
            fc.tuple(...chosen.map(([, type]) => memberOf(kind, type))).map((values) => {
              const out: Record<string, unknown> = { seed };
              chosen.forEach(([key], i) => {
                if (values[i] !== undefined) out[key] = values[i];
              });
              return out;
            }),
          );
  const bare = memberOf(kind, 'any');
  return fc.oneof(
    record,
    fc.array(record, { minLength: 1, maxLength: 2 }),
    bare,
    fc.array(bare, { maxLength: 2 }),
  );
}

/** Text that is not JSON: error pages, cut-off JSON, bare words. */
export const nonJsonText: fc.Arbitrary<string> = fc.oneof(
  fc.string().filter((text) => {
    try {
      JSON.parse(text);
      return false;
    } catch {
      return true;
    }
  }),
  fc
    .tuple(fc.integer({ min: 1, max: 2_000 }), fc.string())
    .map(
      ([depth, text]) => `<!DOCTYPE html><html><body>${deepHtml(depth, 'div', text)}</body></html>`,
    ),
  anyJson.map((value) => JSON.stringify(value)).map((text) => `${text}}`),
  fc.constantFrom('', 'undefined', 'NaN', "{'a': 1}", '[1,]', 'SUCCESS', '{"students": ['),
);

/** True when `error` is the decoders' own failure: a plain Error (not a TypeError, RangeError…). */
export function isTypedFailure(error: unknown): boolean {
  return error instanceof Error && Object.getPrototypeOf(error) === Error.prototype;
}
