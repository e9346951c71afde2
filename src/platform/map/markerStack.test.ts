import { describe, expect, it } from 'vitest';
import { iconBox, markerChanges, PlacedStack, stackOrder, topmostAt } from './markerStack';
import type { MarkerSpec } from './types';

const CAFE = { url: 'cafe.png', width: 40, height: 52 };

function marker(id: string, latitude = 33.5, change: Partial<MarkerSpec> = {}): MarkerSpec {
  return { id, icon: CAFE, position: { latitude, longitude: 126.5 }, ...change };
}

/** Icons of `CAFE` anchored at the given points, drawn in the order given. */
function placed(...anchors: [id: string, x: number, y: number][]): PlacedStack<string> {
  const stack = new PlacedStack<string>(anchors.length);
  for (const [id, x, y] of anchors) stack.add(id, iconBox({ x, y }, CAFE));
  return stack;
}

describe('iconBox', () => {
  it('stands the icon on its anchor, the middle of its bottom edge', () => {
    expect(iconBox({ x: 100, y: 200 }, CAFE)).toEqual({ x: 80, y: 148, width: 40, height: 52 });
  });
});

describe('stackOrder', () => {
  it('draws from the top of the map down, keeping the given order at one height', () => {
    const entries = [
      marker('south', 33.2),
      marker('north', 33.9),
      marker('middle-a', 33.5),
      marker('middle-b', 33.5),
    ].map((placed) => ({ marker: placed }));
    expect(stackOrder(entries).map((entry) => entry.marker.id)).toEqual([
      'north',
      'middle-a',
      'middle-b',
      'south',
    ]);
  });
});

describe('topmostAt', () => {
  // "lower" stands 20 px below "upper" and is drawn after it, so it covers upper's lower part.
  const stack = placed(['upper', 100, 200], ['lower', 100, 220], ['aside', 300, 200]);

  it.each([
    ['where both icons lie, the one drawn last', 100, 190, 'lower'],
    ['on the part of the upper icon left uncovered', 100, 160, 'upper'],
    ['on an icon alone', 300, 190, 'aside'],
    ["on the upper icon's left edge", 80, 150, 'upper'],
    ['just past its right edge', 120, 160, undefined],
    ['just below its anchor, beside the lower icon', 121, 200, undefined],
    ['on bare map', 200, 100, undefined],
  ])('%s', (_case, x, y, expected) => {
    expect(topmostAt(stack, x, y)).toBe(expected);
  });
});

describe('markerChanges', () => {
  const held = new Map([marker('a'), marker('b'), marker('c')].map((m) => [m.id, { marker: m }]));

  it('sees nothing to redraw when only the handlers and the info window are new', () => {
    const wanted = [...held.values()].map(({ marker: m }) => ({
      ...m,
      onTap: () => {},
      infoWindow: {},
    }));
    const changes = markerChanges(held, wanted);
    expect(changes).toMatchObject({
      added: [],
      removed: [],
      moved: [],
      redraw: false,
      restack: false,
    });
    expect(changes.kept).toEqual(wanted);
  });

  it.each([
    [
      'a marker comes',
      [marker('a'), marker('b'), marker('c'), marker('d')],
      { redraw: true, restack: true },
    ],
    ['a marker goes', [marker('a'), marker('b')], { redraw: true, restack: true }],
    [
      'a marker moves',
      [marker('a'), marker('b', 33.1), marker('c')],
      { redraw: true, restack: true },
    ],
    [
      'a marker changes its icon',
      [marker('a'), marker('b', 33.5, { icon: { ...CAFE, url: 'rett.png' } }), marker('c')],
      { moved: [], redraw: true, restack: false },
    ],
  ])('redraws when %s', (_case, wanted, expected) => {
    expect(markerChanges(held, wanted)).toMatchObject(expected);
  });

  it('adds, keeps and removes by id; of two markers with one id, the last counts', () => {
    const last = marker('d', 34);
    const changes = markerChanges(held, [marker('b'), marker('d'), last]);
    expect(changes.added).toEqual([last]);
    expect(changes.kept.map((m) => m.id)).toEqual(['b']);
    expect(changes.removed).toEqual(['a', 'c']);
  });
});
