import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json';
import { valueText } from './json';
import { engineKeepsSource, parseExactly, parseFast, parseJson } from './jsonParser';

/** A decoded value with every number shown by its source text, and every key order visible. */
function shape(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return { number: value.value };
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).map(([key, entry]) => [key, shape(entry)]);
  }
  return value;
}

const nested = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);

it('runs where the engine hands revivers the source text, as the browsers do', () => {
  expect(engineKeepsSource).toBe(true);
});

describe.each([
  ['parseJson', parseJson],
  ['parseExactly', parseExactly],
])('%s', (_label, parse) => {
  it.each([
    ['12', { number: '12' }],
    ['12.0', { number: '12.0' }],
    ['1e2', { number: '1e2' }],
    ['-0', { number: '-0' }],
    ['-0.0e-5', { number: '-0.0e-5' }],
    ['123456789012345678901234567890', { number: '123456789012345678901234567890' }],
    [' [1, 1.0 ,"1"] ', [{ number: '1' }, { number: '1.0' }, '1']],
    ['"\\u00e9\\ud83d\\ude00\\n\\t\\"\\\\\\/\\b\\f\\r"', 'é😀\n\t"\\/\b\f\r'],
    ['"\\ud800"', '\ud800'],
    ['"바람골 \u2028"', '바람골 \u2028'],
    [
      '{"b": 1, "a": [true, false, null], "2": {}, "1": []}',
      [
        ['1', []],
        ['2', []],
        ['b', { number: '1' }],
        ['a', [true, false, null]],
      ],
    ],
    [
      '{"a": "x:y", "b\\": c": "\\": d"}',
      [
        ['a', 'x:y'],
        ['b": c', '": d'],
      ],
    ],
    [
      '{"a": {"k": 1}, "b": 2, "a": {"k": 1}}',
      [
        ['a', [['k', { number: '1' }]]],
        ['b', { number: '2' }],
      ],
    ],
    ['{"__proto__": {"polluted": "yes"}}', [['__proto__', [['polluted', 'yes']]]]],
  ])('reads %s', (text, expected) => {
    expect(shape(parse(text))).toEqual(expected);
  });

  it('keeps a "__proto__" member as an own member, not as the prototype', () => {
    const value = parse('{"__proto__": []}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
  });
});

describe('parseJson', () => {
  it.each([
    ['an empty text', ''],
    ['a cut text', '{"a": [1, 2'],
    ['a trailing comma', '[1, 2,]'],
    ['a leading zero', '01'],
    ['a bare fraction', '.5'],
    ['single quotes', "{'a': 1}"],
    ['a control character in a text', '"a\u0001b"'],
    ['an unknown escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['a second value', '{} {}'],
    ['a byte order mark', '\ufeff{}'],
    ['a repeated member with another value', '{"a": 1, "a": 1.0}'],
    ['a repeated nested member with another value', '{"a": {"k": [1]}, "a": {"k": [2]}}'],
    ['100,000 opened lists', '['.repeat(100_000)],
    ['100,000 opened objects', '{"a":'.repeat(100_000)],
  ])('fails on %s with a SyntaxError', (_label, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseExactly(text)).toThrow(SyntaxError);
  });

  it.each([
    ['a repeated member', '{"a": 1, "b": 2, "a": 1}'],
    ['a repeated member in a text without numbers', '{"a": "x", "b": ["y"], "a": "x"}'],
    ['a colon after an escaped quote', '["\\": "]'],
    ['invalid text', '[1,]'],
  ])('leaves %s to the exact reader', (_label, text) => {
    expect(parseFast(text)).toBeUndefined();
  });

  it('names the position of a repeated member', () => {
    expect(() => parseJson('{"a": 1, "a": 2}')).toThrow(/duplicate key 'a' at position 9/);
  });

  it('reads lists and objects nested 100,000 deep and writes them out again', () => {
    const lists = nested(100_000, '12.0');
    const value = parseJson(lists);
    expect(valueText(value)).toBe(lists);
    const objects = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
    expect(valueText(parseJson(objects))).toBe('{a: '.repeat(100_000) + '1' + '}'.repeat(100_000));
  });

  it.each([
    ['with numbers', (index: number) => index],
    ['of texts alone, as the content server writes them', (index: number) => String(index)],
  ])('gives the same places whichever reader reads a large reply %s', (_label, number) => {
    const places = Array.from({ length: 500 }, (_, index) => ({
      cnt_id: number(index),
      title: `카페 ${index}: "브런치"`,
      lat: number(33.5 + index / 1000),
      reg_date: '2024-01-02 03:04:05',
      tags: [index % 2 === 0, null, { depth: [number(index)] }],
    }));
    const text = JSON.stringify({ CODE: '0000', DATA: places });
    expect(parseFast(text)).toBeDefined();
    expect(shape(parseFast(text)!)).toEqual(shape(parseExactly(text)));
  });
});
