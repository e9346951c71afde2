import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../util/json';
import { jsonObjectOf } from './http';
import { describeHttpContract } from './testing/httpContract';

// In Node the platform is "web": requests go through fetch.
describeHttpContract(TypeError);

describe('jsonObjectOf', () => {
  it('keeps the source text of numbers', () => {
    expect(jsonObjectOf('{"a":12,"b":12.0}')).toEqual({
      a: expect.objectContaining({ value: '12' }),
      b: expect.objectContaining({ value: '12.0' }),
    });
  });

  it.each([
    ['an array', '[]', JsonTypeError],
    ['a text', '"x"', JsonTypeError],
    ['a number', '1', JsonTypeError],
    ['null', 'null', JsonTypeError],
    ['invalid JSON', '{"a":', SyntaxError],
    ['an empty body', '', SyntaxError],
  ])('rejects %s', (_label, text, error) => {
    expect(() => jsonObjectOf(text)).toThrow(error);
  });
});
