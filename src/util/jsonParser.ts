import { LosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from './json';

/**
 * Two readers of JSON text that keep each number's source text. `parseExactly` is the reference:
 * it reads text of any nesting depth without recursion and decides every error. `parseFast` lets
 * the engine's own parser do the work where the engine hands its reviver the number's source
 * text; it gives up (undefined) whenever it cannot vouch for giving the same result.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Own data property, also for the name "__proto__", whose plain assignment sets the prototype. */
function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

function isContainer(value: JsonValue): value is JsonValue[] | JsonObject {
  return typeof value === 'object' && value !== null && !(value instanceof LosslessNumber);
}

/** Equality of decoded values, compared without recursion. */
export function sameJson(first: JsonValue, second: JsonValue): boolean {
  const pending: [JsonValue, JsonValue][] = [[first, second]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [a, b] = pair;
    if (a === b) continue;
    if (a instanceof LosslessNumber && b instanceof LosslessNumber) {
      if (a.value !== b.value) return false;
      continue;
    }
    if (!isContainer(a) || !isContainer(b) || Array.isArray(a) !== Array.isArray(b)) return false;
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.length !== keysB.length) return false;
    for (const key of keysA) {
      if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
      pending.push([(a as JsonObject)[key], (b as JsonObject)[key]]);
    }
  }
  return true;
}

type Frame =
  { list: JsonValue[]; object?: undefined } | { object: JsonObject; key: string; keyAt: number };

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Reads JSON text at any depth: containers wait on an explicit stack instead of the call stack.
 * Invalid text throws `SyntaxError`; so does a member name repeated with a different value,
 * which a reader could not resolve safely (a repeat with an equal value is accepted).
 */
export function parseExactly(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    const found = at < text.length ? `'${text[at]}'` : 'the end of the text';
    throw new SyntaxError(`JSON: expected ${what} but found ${found} at position ${at}`);
  };
  const skipWhitespace = () => {
    while (at < text.length && isWhitespace(text.charCodeAt(at))) at++;
  };
  const expect = (code: number, what: string) => {
    if (text.charCodeAt(at) !== code) fail(what);
    at++;
  };

  const readString = (): string => {
    expect(QUOTE, 'a text');
    let result = '';
    for (;;) {
      // A run of plain characters: no quote, no backslash, no control character.
      const runStart = at;
      let code = text.charCodeAt(at);
      while (code !== QUOTE && code !== BACKSLASH && code >= 0x20) code = text.charCodeAt(++at);
      result += text.slice(runStart, at);
      if (code === QUOTE) {
        at++;
        return result;
      }
      if (code !== BACKSLASH) fail('the closing quote of a text');
      const escape = text[at + 1];
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          at += 2;
          fail('four hexadecimal digits');
        }
        result += String.fromCharCode(Number.parseInt(hex, 16));
        at += 6;
      } else if (escape !== undefined && Object.prototype.hasOwnProperty.call(ESCAPES, escape)) {
        result += ESCAPES[escape];
        at += 2;
      } else {
        at++;
        fail('an escape character');
      }
    }
  };

  const readKey = (): { key: string; keyAt: number } => {
    const keyAt = at;
    const key = readString();
    skipWhitespace();
    expect(COLON, "':'");
    skipWhitespace();
    return { key, keyAt };
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (!text.startsWith(word, at)) fail('a value');
    at += word.length;
    return value;
  };

  const readScalar = (): JsonValue => {
    const code = text.charCodeAt(at);
    if (code === QUOTE) return readString();
    if (code === 0x74) return readLiteral('true', true);
    if (code === 0x66) return readLiteral('false', false);
    if (code === 0x6e) return readLiteral('null', null);
    NUMBER.lastIndex = at;
    if (!NUMBER.test(text)) fail('a value');
    const source = text.slice(at, NUMBER.lastIndex);
    at = NUMBER.lastIndex;
    return new LosslessNumber(source);
  };

  const stack: Frame[] = [];
  skipWhitespace();
  for (;;) {
    // Read one value; an opened container goes on the stack and its first entry is read next.
    let value: JsonValue;
    const code = text.charCodeAt(at);
    if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      at++;
      skipWhitespace();
      if (code === OPEN_BRACE) {
        if (text.charCodeAt(at) !== CLOSE_BRACE) {
          stack.push({ object: {}, ...readKey() });
          continue;
        }
        value = {};
      } else {
        if (text.charCodeAt(at) !== CLOSE_BRACKET) {
          stack.push({ list: [] });
          continue;
        }
        value = [];
      }
      at++;
    } else {
      value = readScalar();
    }

    // Hand the value to its container; a container that closes becomes the value for the next.
    for (;;) {
      const frame = stack.at(-1);
      skipWhitespace();
      if (frame === undefined) {
        if (at < text.length) fail('the end of the text');
        return value;
      }
      if (frame.object === undefined) {
        frame.list.push(value);
        if (text.charCodeAt(at) === COMMA) {
          at++;
          skipWhitespace();
          break;
        }
        expect(CLOSE_BRACKET, "',' or ']'");
        value = frame.list;
      } else {
        const { object, key, keyAt } = frame;
        if (Object.prototype.hasOwnProperty.call(object, key) && !sameJson(object[key], value)) {
          at = keyAt;
          throw new SyntaxError(`JSON: duplicate key '${key}' at position ${keyAt}`);
        }
        setMember(object, key, value);
        if (text.charCodeAt(at) === COMMA) {
          at++;
          skipWhitespace();
          Object.assign(frame, readKey());
          break;
        }
        expect(CLOSE_BRACE, "',' or '}'");
        value = object;
      }
      stack.pop();
    }
  }
}

/**
 * Counts the colons that follow a closing quote: every object member has one. A colon inside a
 * text counts only after an escaped quote, which can only make the count too high.
 */
function memberColons(text: string): number {
  let count = 0;
  for (let at = text.indexOf(':'); at !== -1; at = text.indexOf(':', at + 1)) {
    let before = at - 1;
    while (before >= 0 && isWhitespace(text.charCodeAt(before))) before--;
    if (text.charCodeAt(before) === QUOTE) count++;
  }
  return count;
}

type SourceReviver = (
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
) => unknown;

/** Whether this engine hands a reviver the source text of each value. */
export const engineKeepsSource: boolean = (() => {
  let source: string | undefined;
  const reviver: SourceReviver = (_key, value, context) => {
    source ??= context?.source;
    return value;
  };
  JSON.parse('1.0', reviver as (key: string, value: unknown) => unknown);
  return source === '1.0';
})();

/** How many object members `value` holds, all levels together, and whether any value is a number. */
function survey(value: unknown): { members: number; hasNumber: boolean } {
  let members = 0;
  let hasNumber = false;
  const pending: unknown[] = [value];
  for (let next = pending.pop(); next !== undefined || pending.length > 0; next = pending.pop()) {
    if (typeof next === 'number') hasNumber = true;
    if (typeof next !== 'object' || next === null) continue;
    if (Array.isArray(next)) {
      for (const entry of next) pending.push(entry);
      continue;
    }
    const entries = Object.values(next);
    members += entries.length;
    for (const entry of entries) pending.push(entry);
  }
  return { members, hasNumber };
}

/**
 * The engine's parser with each number kept as its source text. Returns undefined where this
 * engine cannot do it, where the text repeats a member name (the engine keeps one value silently),
 * and where the text is invalid or too deep for the engine: `parseExactly` then decides. Text
 * without a number is read by the engine alone, which is several times faster than with a reviver
 * that takes each value's source.
 */
export function parseFast(text: string): JsonValue | undefined {
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Members of objects, once per distinct name, against the members that the text writes.
  const { members, hasNumber } = survey(plain);
  if (members !== memberColons(text)) return undefined;
  if (!hasNumber) return plain as JsonValue;
  if (!engineKeepsSource) return undefined;
  const reviver: SourceReviver = (_key, value, context) =>
    typeof value === 'number' ? new LosslessNumber(context!.source!) : value;
  try {
    return JSON.parse(text, reviver as (key: string, value: unknown) => unknown) as JsonValue;
  } catch {
    // Too deep for the reviver's walk.
    return undefined;
  }
}

/**
 * Parses JSON text of any nesting depth, keeping every number's source text. A syntax error
 * throws `SyntaxError`; so does a member name repeated with different values, which a reader
 * could not resolve safely.
 */
export function parseJson(text: string): JsonValue {
  return parseFast(text) ?? parseExactly(text);
}
