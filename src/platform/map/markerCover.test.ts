import { describe, expect, it } from 'vitest';
import type { SpriteCopy } from './markerCover';
import { drawnBands, spriteColumns } from './markerCover';

/** A sprite drawn as text, a row a line: '#' wholly opaque, '+' partly, '.' transparent. */
function sprite(...lines: string[]): ImageData {
  const alphas: Record<string, number> = { '#': 255, '+': 128, '.': 0 };
  const [width, height] = [lines[0].length, lines.length];
  const data = new Uint8ClampedArray(4 * width * height);
  lines.forEach((line, y) =>
    [...line].forEach((pixel, x) => (data[4 * (y * width + x) + 3] = alphas[pixel])),
  );
  return { width, height, data, colorSpace: 'srgb' } as ImageData;
}

const SOLID = spriteColumns(sprite('###', '###', '###', '###'));
/** A pin whose edge pixels are partly transparent. */
const SOFT = spriteColumns(sprite('.+.', '+#+', '###', '.#.'));

const copy = (x: number, y: number, columns = SOLID): SpriteCopy => ({ x, y, columns });
const NONE = { top: 0, bottom: 0 };
const ALL = { top: 0, bottom: 4 };

describe('spriteColumns', () => {
  it('finds the shown rows and the longest wholly opaque run of each column', () => {
    const columns = spriteColumns(sprite('..#.', '.+#.', '.#+.', '.##.', '..#.'));
    expect([...columns.shown]).toEqual([0, 0, 1, 4, 0, 5, 0, 0]);
    expect([...columns.opaque]).toEqual([0, 0, 2, 4, 0, 2, 0, 0]);
  });
});

describe('drawnBands', () => {
  it.each([
    ['the same solid sprite again at the same place', [copy(0, 0), copy(0, 0)], [NONE, ALL]],
    [
      'a soft sprite again: its edges add up, its middle is covered',
      [copy(0, 0, SOFT), copy(0, 0, SOFT)],
      [{ top: 0, bottom: 2 }, ALL],
    ],
    ['a soft sprite under a solid one', [copy(0, 0, SOFT), copy(0, 0)], [NONE, ALL]],
    ['a sprite moved one column aside', [copy(0, 0), copy(1, 0)], [ALL, ALL]],
    [
      'a sprite whose lower rows lie under the next',
      [copy(0, 0), copy(0, 1)],
      [{ top: 0, bottom: 1 }, ALL],
    ],
    [
      'a sprite whose upper rows lie under the next',
      [copy(0, 2), copy(0, 0)],
      [{ top: 2, bottom: 4 }, ALL],
    ],
    [
      'a sprite over a later one',
      [copy(0, 1), copy(0, 0), copy(0, 2)],
      [NONE, { top: 0, bottom: 2 }, ALL],
    ],
    [
      'a sprite under two later ones side by side',
      [copy(2, 0), copy(0, 0), copy(3, 0)],
      [NONE, { top: 0, bottom: 4 }, ALL],
    ],
    [
      'a soft sprite under one that covers all but its tip, past the top edge',
      [copy(0, 0, SOFT), copy(0, -1)],
      [
        { top: 3, bottom: 4 },
        { top: 1, bottom: 4 },
      ],
    ],
    [
      'a sprite partly past the bottom edge, its rest covered',
      [copy(0, 8), copy(0, 7)],
      [NONE, { top: 0, bottom: 3 }],
    ],
    [
      'a sprite partly past the left edge, its rest covered',
      [copy(-2, 0), copy(0, 0)],
      [NONE, ALL],
    ],
    ['a sprite wholly outside the canvas', [copy(20, 0), copy(0, -4)], [NONE, NONE]],
  ])('%s', (_, stack, expected) => {
    const bands = drawnBands(stack, 10, 10).map((band) => (band.top < band.bottom ? band : NONE));
    expect(bands).toEqual(expected);
  });
});
