/*
 * Checks which places are picked for the stored row ids, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { makeItem } from '../testing/fakes';
import { favouritePlaces } from './favouritePlaces';

describe('favouritePlaces', () => {
  // The ids are out of numeric order, so rows 1 and 3 giving '3', '1' shows that the places' order
  // wins. 'x' parses to null, not 0, so row 0 finds nothing.
  const places = () => ['3', '1', ' 2 ', 'x', '+4'].map((cnt_id) => makeItem({ cnt_id }));
  const ids = (rows: number[]) =>
    favouritePlaces(
      rows.map((id) => ({ id })),
      places(),
    ).map((item) => item.cnt_id);

  it.each([
    ['in the order of the places, not of the rows', [1, 3], ['3', '1']],
    ['ids read as decimal integers', [2, 4], [' 2 ', '+4']],
    ['without the rows whose place is not listed', [1, 99], ['1']],
    ['none without rows', [], []],
    ['never a place whose id is not a number, even for row 0', [0], []],
  ])('finds the favourites %s', (_label, rows, expected) => {
    expect(ids(rows)).toEqual(expected);
  });
});
