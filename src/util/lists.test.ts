/*
 * Both helpers return nothing, so these tests look at the very array that was passed in.
 */
import { describe, expect, it } from 'vitest';
import { refill, removeWhere } from './lists';

describe('refill', () => {
  it('keeps the list object and replaces its entries in order', () => {
    const list = [1, 2, 3];
    // A second reference to the array: had `refill` built a new list, this one would still read
    // [1, 2, 3].
    const same = list;
    refill(list, new Set([9, 8]));
    expect(same).toEqual([9, 8]);
  });

  it('copies a list too large for one argument list', () => {
    const list: number[] = [];
    refill(
      list,
      Array.from({ length: 300_000 }, (_, i) => i),
    );
    expect(list).toHaveLength(300_000);
    expect(list[299_999]).toBe(299_999);
  });
});

describe('removeWhere', () => {
  it.each([
    ['some in the middle', [1, 2, 3, 2, 4], [1, 3, 4]],
    ['none', [1, 3], [1, 3]],
    ['all', [2, 2], []],
  ])('removes %s, keeping the order of the rest', (_label, entries, expected) => {
    // The removal works in place, so it gets a copy and the table's row stays as written.
    const list = [...entries];
    removeWhere(list, (entry) => entry === 2);
    expect(list).toEqual(expected);
  });
});
