import { describe, expect, it } from 'vitest';
import { decimalInt, decimalIntOrNull, kilometreText } from './placeNumbers';

describe('decimalInt', () => {
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['+7', 7],
    ['1.5', null],
    ['0x1f', null],
    ['', null],
    ['12abc', null],
  ])('%j reads as %j', (text, expected) => {
    expect(decimalIntOrNull(text)).toBe(expected);
    expect(decimalInt(text)).toBe(expected ?? 0);
  });
});

describe('kilometreText', () => {
  it.each([
    [850, '0.85km'],
    [0, '0.00km'],
    [27_449.6, '27.45km'],
    [1_234_567, '1234.57km'],
  ])('%d m is %s', (metres, expected) => {
    expect(kilometreText(metres)).toBe(expected);
  });
});
