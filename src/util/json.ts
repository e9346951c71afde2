import { isLosslessNumber, LosslessNumber } from 'lossless-json';

/**
 * JSON as decoded from the servers. Numbers keep their source text (`LosslessNumber`), because
 * the records must tell the JSON number 12 from 12.0.
 */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber };

/** Raised where a decoded value has another JSON type than the one expected. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The member's value; an absent member reads as null, like a JSON null. */
export function memberOf(json: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
}

/** A member that must be a text when present; absent or null gives null. */
export function optionalTextOf(json: JsonObject, key: string, owner: string): string | null {
  const value = memberOf(json, key);
  if (value !== null && typeof value !== 'string') {
    throw new JsonTypeError(`${owner}.${key}: expected a text or null, got ${typeName(value)}`);
  }
  return value;
}

/** A value that must be an array of objects, such as the record list of a reply. */
export function objectListOf(value: JsonValue, what: string): JsonObject[] {
  if (!Array.isArray(value)) {
    throw new JsonTypeError(`${what}: expected a list, got ${typeName(value)}`);
  }
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new JsonTypeError(`${what}[${index}]: expected an object, got ${typeName(element)}`);
    }
    return element;
  });
}

/** The JSON type of a decoded value, for error messages (never the value, which may be long). */
export function typeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return 'a number';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : 'a boolean';
}

const INTEGER_LITERAL = /^-?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A real number written as the shortest text that reads back as the same double, keeping ".0". */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : text + '.0';
}

/**
 * Text form of a JSON number: an integer literal that fits 64 bits in decimal without a fraction
 * ("12", -0 → "0"), any other number as its double ("12.0", "33.5", 1e2 → "100.0").
 */
export function numberText(num: LosslessNumber): string {
  const source = num.value;
  if (INTEGER_LITERAL.test(source)) {
    const big = BigInt(source);
    if (big >= INT64_MIN && big <= INT64_MAX) return big.toString();
  }
  return doubleText(Number(source));
}

/**
 * The "text of" rule: an absent member or null gives "", a text stays as it is, a number gets
 * its text form, true and false become "true" and "false". Objects and arrays are written in
 * map text form.
 */
export function textOf(json: JsonObject, key: string): string {
  const value = memberOf(json, key);
  return value === null ? '' : valueText(value);
}

/**
 * The text form of a decoded value as the app logs it: texts unquoted, numbers by `numberText`,
 * lists as `[a, b]`, objects as `{name: value, name: value}` in member order. Nested values are
 * written without recursion, so that no depth of nesting can overflow the stack.
 */
export function valueText(value: JsonValue | undefined): string {
  // Pieces still to write, last first: a value, or a fixed piece of text.
  const pending: ({ text: string } | { value: JsonValue | undefined })[] = [{ value }];
  let out = '';
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if ('text' in next) {
      out += next.text;
      continue;
    }
    const current = next.value;
    if (current === null || current === undefined) out += 'null';
    else if (typeof current === 'string') out += current;
    else if (typeof current === 'boolean') out += current ? 'true' : 'false';
    else if (isLosslessNumber(current)) out += numberText(current);
    else {
      const isList = Array.isArray(current);
      const entries = isList
        ? current.map((entry) => ['', entry] as const)
        : Object.entries(current);
      out += isList ? '[' : '{';
      pending.push({ text: isList ? ']' : '}' });
      for (let index = entries.length - 1; index >= 0; index--) {
        const [name, entry] = entries[index];
        pending.push({ value: entry });
        const separator = index > 0 ? ', ' : '';
        if (separator !== '' || !isList)
          pending.push({ text: separator + (isList ? '' : `${name}: `) });
      }
    }
  }
  return out;
}

/** `{name: value, name: value}` of pairs in their order. */
export function mapText(
  pairs: Iterable<readonly [string, JsonValue | number | undefined]>,
): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    parts.push(`${name}: ${typeof value === 'number' ? String(value) : valueText(value)}`);
  }
  return '{' + parts.join(', ') + '}';
}
