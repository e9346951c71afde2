import fc from 'fast-check';
import { LosslessNumber, stringify } from 'lossless-json';
import { jsonObjectOf } from '../../api/http';
import type { JsonObject, JsonValue } from '../json';
import { isJsonObject, JsonTypeError } from '../json';

/**
 * Cases per property: a few hundred in the unit tests; `FUZZ_RUNS` raises it for a long run,
 * which also prints each property's counts.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
const COUNTS_PRINTED = process.env.FUZZ_RUNS !== undefined;

/** How deep generated values nest; deeper texts are the decoder's own concern. */
const NESTING_DEPTH = 1000;

/** Number literals in the forms servers write, exact and inexact, huge and tiny. */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  fc.constantFrom('-0', '12.0', '1e2', '1E+400', '-1e-400', '33.499847', '126.5', '0.10'),
);

/** Texts with the characters that trip decoders: controls, lone surrogates, quotes, markup. */
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 24 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.constantFrom('', ' ', '0000', 'OK', 'CAFE', '\u0000', '\ud800', '"\\', '<b>x</b>', 'null'),
);

/** Member names: the ones the records read, the ones that shadow `Object`'s own, and any. */
const memberName = fc.oneof(
  fc.constantFrom(
    'CODE',
    'MSG',
    'DATA',
    'items',
    'documents',
    'cnt_id',
    'title',
    'lat',
    'save_nm',
    'thumbnail',
    '__proto__',
    'constructor',
    'hasOwnProperty',
    'toString',
  ),
  fc.string({ maxLength: 8 }),
);

/** An object with exactly these own members; "__proto__" becomes a member, not the prototype. */
function objectOf(entries: readonly (readonly [string, JsonValue])[]): JsonObject {
  const object: JsonObject = {};
  for (const [name, value] of entries) {
    Object.defineProperty(object, name, { value, enumerable: true, writable: true });
  }
  return object;
}

/** Any decoded JSON value, numbers keeping their source text. */
const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    numberLiteral.map((literal) => new LosslessNumber(literal)),
    text,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.array(fc.tuple(memberName, tie('value')), { maxLength: 6 }).map(objectOf),
  ),
})).value;

/** A reply object whose members are any JSON values, the envelope's member names among them. */
export const jsonObject: fc.Arbitrary<JsonObject> = fc
  .array(fc.tuple(memberName, jsonValue), { maxLength: 8 })
  .map(objectOf);

/** `value` inside `depth` levels of lists and objects. */
function nested(value: JsonValue, depth: number): JsonValue {
  let result = value;
  for (let level = 0; level < depth; level++) {
    result = level % 2 === 0 ? [result] : objectOf([['a', result]]);
  }
  return result;
}

/** A record object with the given members, each a text (or, where numbers are allowed, a number). */
export function record(fields: readonly string[], numbersToo = false): fc.Arbitrary<JsonObject> {
  const member: fc.Arbitrary<JsonValue> = numbersToo
    ? fc.oneof(
        text,
        numberLiteral.map((literal) => new LosslessNumber(literal)),
      )
    : text;
  const present = fields.map((field) =>
    fc.option(
      member.map((value) => [field, value] as const),
      { nil: undefined },
    ),
  );
  return fc.tuple(...present).map((pairs) => objectOf(pairs.filter((pair) => pair !== undefined)));
}

type Mutation =
  { kind: 'replace'; value: JsonValue } | { kind: 'remove' } | { kind: 'nest'; depth: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  jsonValue.map((value) => ({ kind: 'replace', value }) as const),
  fc.constant({ kind: 'remove' } as const),
  fc.integer({ min: 1, max: NESTING_DEPTH }).map((depth) => ({ kind: 'nest', depth }) as const),
);

/** `value` with the mutation applied at the place that `steps` leads to. */
function mutate(value: JsonValue, steps: readonly number[], change: Mutation): JsonValue {
  const children: [string | number, JsonValue][] = Array.isArray(value)
    ? value.map((child, index) => [index, child])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  if (steps.length === 0 || children.length === 0) {
    if (change.kind === 'replace') return change.value;
    if (change.kind === 'nest') return nested(value, change.depth);
    return null;
  }
  const [key] = children[steps[0] % children.length];
  const rebuilt = children.flatMap(([name, child]): [string | number, JsonValue][] => {
    if (name !== key) return [[name, child]];
    if (steps.length === 1 && change.kind === 'remove') return [];
    return [[name, mutate(child, steps.slice(1), change)]];
  });
  return Array.isArray(value)
    ? rebuilt.map(([, child]) => child)
    : objectOf(rebuilt as [string, JsonValue][]);
}

/** JSON text of a decoded value, numbers written as their source text. */
function jsonText(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

/** A text cut short, or with one character dropped or put in, somewhere. */
function damagedText(source: string): fc.Arbitrary<string> {
  return fc
    .tuple(fc.nat({ max: source.length }), fc.string({ maxLength: 1 }))
    .chain(([at, inserted]) =>
      fc.constantFrom(
        source.slice(0, at),
        source.slice(0, at) + source.slice(at + 1),
        source.slice(0, at) + inserted + source.slice(at),
      ),
    );
}

/**
 * Reply texts made from valid replies: one member or element replaced, removed or buried deep,
 * and sometimes the text itself damaged.
 */
function mutatedReplyText(valid: fc.Arbitrary<JsonValue>): fc.Arbitrary<string> {
  return fc
    .tuple(valid, fc.array(fc.nat(), { maxLength: 4 }), mutation, fc.boolean())
    .chain(([reply, steps, change, damage]) => {
      const changed = jsonText(mutate(reply, steps, change));
      return damage ? damagedText(changed) : fc.constant(changed);
    });
}

/** Reply texts: arbitrary JSON objects, and valid replies mutated. */
export function replyText(valid: fc.Arbitrary<JsonValue>): fc.Arbitrary<string> {
  return fc.oneof(jsonObject.map(jsonText), mutatedReplyText(valid));
}

/** What a run of a decoder gave. */
interface FuzzCounts {
  cases: number;
  results: number;
  namedFailures: number;
}

/**
 * Runs `run` on generated inputs: each must give a result (that `check` accepts, when given) or
 * fail with an error that `isNamed` accepts. Any other error fails the property with the input
 * that caused it.
 */
export function fuzz<I, R>(
  name: string,
  input: fc.Arbitrary<I>,
  run: (input: I) => R,
  options: { isNamed?: (error: unknown) => boolean; check?: (result: R, input: I) => void } = {},
): void {
  const counts: FuzzCounts = { cases: 0, results: 0, namedFailures: 0 };
  fc.assert(
    fc.property(input, (value) => {
      counts.cases++;
      let result: R;
      try {
        result = run(value);
      } catch (error) {
        if (!(options.isNamed?.(error) ?? false)) throw error;
        counts.namedFailures++;
        return;
      }
      options.check?.(result, value);
      counts.results++;
    }),
    { numRuns: RUNS },
  );
  if (COUNTS_PRINTED) {
    // console.info: the decoders' own log lines go to console.log, which some tests silence.
    console.info(
      `${name}: ${counts.cases} cases, ${counts.results} results, ` +
        `${counts.namedFailures} named failures, 0 other`,
    );
  }
}

/** A reply text decoded as the clients do, then handed to `parse`. */
export function decodedReply<R>(parse: (json: JsonObject) => R): (text: string) => R {
  return (text) => parse(jsonObjectOf(text));
}

/** The failures of a reply that is not JSON text (format) or not of the expected shape (type). */
export function isFormatOrTypeError(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof JsonTypeError;
}

/** Texts that look like numbers, with and without surrounding white space, and any text. */
export const numberLikeText: fc.Arbitrary<string> = fc.oneof(
  numberLiteral,
  fc
    .tuple(fc.constantFrom('', ' ', '\t', '\n', '\u00a0'), numberLiteral, fc.constantFrom('', ' '))
    .map((parts) => parts.join('')),
  fc.constantFrom('Infinity', 'NaN', '0x1f', '1_000', '.', '-', '+.5', '5.', '1e', '١٢'),
  text,
);

/** Address-like texts: web addresses with odd spellings, other schemes, and any text. */
export const addressLikeText: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('', ' ', '\t', '\u0001', '//'),
      fc.constantFrom('http', 'HTTPS', 'https', 'javascript', 'java\tscript', 'data', 'intent', ''),
      fc.constantFrom(':', '://', ':/', ':\\\\', ': '),
      fc.constantFrom('evil.example', 'a@b', '[::1]', '%0a', 'alert(1)', '', '8080/x'),
      text,
    )
    .map((parts) => parts.join('')),
  fc.webUrl({ withFragments: true, withQueryParameters: true }),
  text,
);

/** Path texts of a record: plain folders, host-changing pieces and any text. */
export const pathLikeText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', '/gale', '/upload/thumb', '@evil.example', '.evil.example', ':8443'),
  fc
    .constantFrom('\\\\', '//', ':', '@', '#', '?', '%2F', '/..', ':pw@')
    .chain((piece) => text.map((rest) => piece + rest)),
  text,
);
