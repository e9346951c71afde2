import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { doubleText, JsonTypeError, mapText, objectListOf, optionalTextOf, textOf } from './json';
import { parseJson } from './jsonParser';

const member = (text: string) => parseJson(`{"v":${text}}`) as JsonObject;

describe('textOf', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['33.5', '33.5'],
    ['1e2', '100.0'],
    ['1E-7', '1e-7'],
    ['-0', '0'],
    ['-0.0', '-0.0'],
    ['-12', '-12'],
    ['0.1', '0.1'],
    ['126.531243', '126.531243'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['1e400', 'Infinity'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', ''],
    ['""', ''],
    ['"12.0 원"', '12.0 원'],
    ['[1, "a", null]', '[1, a, null]'],
    ['{"a": 1.50, "b": {"c": "d"}}', '{a: 1.5, b: {c: d}}'],
  ])('gives the JSON %s the text %j', (json, text) => {
    expect(textOf(member(json), 'v')).toBe(text);
  });

  it('gives "" for an absent member, also one named like an object property', () => {
    expect(textOf({}, 'v')).toBe('');
    expect(textOf({}, 'constructor')).toBe('');
  });
});

it.each([
  [0, '0.0'],
  [1, '1.0'],
  [1234.5, '1234.5'],
  [-0, '-0.0'],
  [1e21, '1e+21'],
  [Number.NaN, 'NaN'],
])('doubleText(%d) is %j', (value, text) => {
  expect(doubleText(value)).toBe(text);
});

it('writes pairs in their order, unquoted, in braces', () => {
  expect(
    mapText([
      ['job', 'cup_list'],
      ['cnt_id', '12'],
      ['n', 3],
      ['x', null],
    ]),
  ).toBe('{job: cup_list, cnt_id: 12, n: 3, x: null}');
  expect(mapText([])).toBe('{}');
});

describe('optionalTextOf', () => {
  it.each([
    ['"a"', 'a'],
    ['null', null],
  ])('reads %s', (json, expected) => {
    expect(optionalTextOf(member(json), 'v', 'R')).toBe(expected);
  });

  it('reads an absent member as null', () => {
    expect(optionalTextOf({}, 'v', 'R')).toBeNull();
  });

  it.each(['0', 'true', '[]', '{}'])('rejects %s', (json) => {
    expect(() => optionalTextOf(member(json), 'v', 'R')).toThrow(JsonTypeError);
  });
});

describe('objectListOf', () => {
  it('returns the objects in order', () => {
    expect(objectListOf(parseJson('[{"a":"1"},{"a":"2"}]'), 'DATA')).toEqual([
      { a: '1' },
      { a: '2' },
    ]);
  });

  it.each(['null', '{}', '"[]"', '[{}, 1]', '[{}, []]', '[null]'])('rejects %s', (json) => {
    expect(() => objectListOf(parseJson(json), 'DATA')).toThrow(JsonTypeError);
  });
});

it('keeps a "__proto__" member as plain data', () => {
  const json = parseJson('{"__proto__": {"polluted": "yes"}}') as JsonObject;
  expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  expect(textOf(json, 'polluted')).toBe('');
});
