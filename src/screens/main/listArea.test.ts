/*
 * Checks what the empty list area shows before and after the place list is complete.
 */
import { describe, expect, it } from 'vitest';
import { emptyListArea } from './listArea';

describe('emptyListArea', () => {
  // Only 'late' and 'failed' pass through; 'arrived' without a complete list still counts as
  // 'loading'.
  it.each([
    ['waiting', 'loading'],
    ['late', 'late'],
    ['failed', 'failed'],
    ['arrived', 'loading'],
  ] as const)('shows the place list %s as %s until it is complete', (phase, kind) => {
    expect(emptyListArea(false, phase, false)).toEqual({ kind });
    expect(emptyListArea(false, phase, true)).toEqual({ kind });
  });

  // The source texts break with a lone carriage return or with CR LF; both must give exactly two
  // lines.
  it.each([
    ['the favourites tab', true, ['즐겨찾기', '내역이 없습니다.']],
    ['any other tab', false, ['데이터가', '존재하지 않습니다.']],
  ])('gives the empty-list text of %s on two lines', (_label, isFavoritesTab, lines) => {
    expect(emptyListArea(true, 'arrived', isFavoritesTab)).toEqual({ kind: 'text', lines });
  });
});
