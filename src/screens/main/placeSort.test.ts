/*
 * Checks what a place is sorted by in each category and the order that results, then that sorting
 * by name through precomputed ranks cannot be told apart from comparing the titles. The first two
 * groups work from small tables of examples. The last sorts two copies of one list, one with ranks
 * and one without, and expects the same places in the same order after the same number of
 * comparisons.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeItem } from '../testing/fakes';
import type { Item } from '../../vo/Item';
import {
  dateKey,
  SORT_CAT_DATE,
  SORT_CAT_DISTANCE,
  SORT_CAT_HIT,
  SORT_CAT_NAME,
} from './listTexts';
import { sortKey, sortPlaces, TitleRanks } from './placeSort';

const titles = (places: readonly Item[]) => places.map((item) => item.title);

describe('sortKey', () => {
  it.each([
    ['date: mod_date', SORT_CAT_DATE, { mod_date: '2024-03-01', reg_date: '2020' }, '2024-03-01'],
    [
      'date: reg_date when mod_date is empty',
      SORT_CAT_DATE,
      { mod_date: '', reg_date: '2020' },
      '2020',
    ],
    ['name: the title', SORT_CAT_NAME, { title: '가' }, '가'],
    ['read count as a number', SORT_CAT_HIT, { read_cnt: ' 12 ' }, 12],
    ['read count that is not an integer', SORT_CAT_HIT, { read_cnt: '1.5' }, 0],
    ['distance', SORT_CAT_DISTANCE, { distance: 850.5 }, 850.5],
  ] as const)('%s', (_label, category, fields, expected) => {
    // The comparison is strict about type: ' 12 ' has to come back as the number 12, because the
    // sort subtracts read counts.
    expect(sortKey(makeItem(fields), category)).toBe(expected);
  });

  it('falls back to reg_date in the date shown as well', () => {
    expect(dateKey(makeItem({ mod_date: '', reg_date: '2021-02-03 04:05:06' }))).toBe(
      '2021-02-03 04:05:06',
    );
  });
});

describe('sortPlaces', () => {
  // Built anew for each case, since sortPlaces reorders the array it is given. The place '가' takes
  // the fallbacks: its empty mod_date makes 2024-05-01 its date, the latest of the three, and
  // 'many' counts as 0 reads, the fewest.
  const places = () => [
    makeItem({ title: '나', mod_date: '2024-03-01', read_cnt: '5', distance: 30 }),
    makeItem({ title: '가', mod_date: '', reg_date: '2024-05-01', read_cnt: 'many', distance: 10 }),
    makeItem({ title: '다', mod_date: '2024-01-01', read_cnt: '12', distance: 20 }),
  ];

  it.each([
    ['date ascending', SORT_CAT_DATE, true, ['다', '나', '가']],
    ['date descending', SORT_CAT_DATE, false, ['가', '나', '다']],
    ['name ascending', SORT_CAT_NAME, true, ['가', '나', '다']],
    ['name descending', SORT_CAT_NAME, false, ['다', '나', '가']],
    ['read count ascending', SORT_CAT_HIT, true, ['가', '나', '다']],
    ['read count descending', SORT_CAT_HIT, false, ['다', '나', '가']],
    ['distance ascending', SORT_CAT_DISTANCE, true, ['가', '다', '나']],
    ['distance descending', SORT_CAT_DISTANCE, false, ['나', '다', '가']],
  ] as const)('%s', (_label, category, ascending, expected) => {
    const list = places();
    sortPlaces(list, category, ascending);
    expect(titles(list)).toEqual(expected);
  });

  it('orders texts by code unit: digits, upper case, lower case, Hangul', () => {
    // The first code units decide: '1' is 0x31, 'B' 0x42, 'a' 0x61, 'b' 0x62 and '가' 0xAC00. 'a'
    // precedes 'ab' because a text sorts before a longer one that begins with it.
    const list = ['b', 'B', '가', '1', 'ab', 'a'].map((title) => makeItem({ title }));
    sortPlaces(list, SORT_CAT_NAME, true);
    expect(titles(list)).toEqual(['1', 'B', 'a', 'ab', 'b', '가']);
  });

  it('sorts the list object itself and counts its comparisons', () => {
    const list = places();
    const same = list;
    const comparisons = sortPlaces(list, SORT_CAT_NAME, true);
    expect(titles(same)).toEqual(['가', '나', '다']);
    // Three places cannot be ordered in fewer than two comparisons; the exact number is up to the
    // engine's sort, so just the lower bound is fixed. An empty list never calls the comparator.
    expect(comparisons).toBeGreaterThanOrEqual(2);
    expect(sortPlaces([], SORT_CAT_NAME, true)).toBe(0);
  });
});

describe('sortPlaces by ranked titles', () => {
  /**
   * Places of `texts`, in that order, sorted by name both ways: by the ranks of the first
   * `rankedCount` of them, and by their titles.
   */
  const sortedBoth = (texts: string[], ascending: boolean, rankedCount = texts.length) => {
    const list = texts.map((title) => makeItem({ title }));
    // A second array of the same Item objects, so the two results can be matched by identity.
    const byText = [...list];
    const textComparisons = sortPlaces(byText, SORT_CAT_NAME, ascending);
    // Ranked before `list` is sorted, because `rankedCount` refers to the places in the order of
    // `texts`.
    const ranks = new TitleRanks(list.slice(0, rankedCount));
    const rankComparisons = sortPlaces(list, SORT_CAT_NAME, ascending, ranks);
    return { list, byText, textComparisons, rankComparisons, ranks };
  };

  it('makes the same comparisons, to the same order, as comparing the titles', () => {
    // Few characters and short lengths make repeated titles and shared beginnings likely. The
    // emoji is a surrogate pair starting at 0xD83D, so by code unit it sorts after the Hangul.
    const title = fc.string({
      unit: fc.constantFrom('a', 'B', '1', '가', '나', '\u{1F600}', ' '),
      maxLength: 4,
    });
    fc.assert(
      fc.property(fc.array(title, { maxLength: 80 }), fc.boolean(), (texts, ascending) => {
        const { list, byText, textComparisons, rankComparisons, ranks } = sortedBoth(
          texts,
          ascending,
        );
        // Shows that the rank path was really taken; with null, both sorts would have compared
        // titles and agreed trivially.
        expect(ranks.of(list)).not.toBeNull();
        // The same places, not only equal titles: equal titles keep their order either way.
        list.forEach((item, i) => expect(item).toBe(byText[i]));
        // Equal titles share one rank, so each pair compares with the same sign either way and the
        // sort asks for the same pairs.
        expect(rankComparisons).toBe(textComparisons);
      }),
    );
  });

  it('compares the titles themselves when a place was not ranked', () => {
    // The fourth place, '나', gets no rank. One unranked place makes `of` answer null for the whole
    // list, so ranks and titles are never mixed as keys within one sort.
    const { list, byText, rankComparisons, textComparisons, ranks } = sortedBoth(
      ['다', '가', '라', '나'],
      true,
      3,
    );
    expect(ranks.of(list)).toBeNull();
    expect(titles(list)).toEqual(['가', '나', '다', '라']);
    list.forEach((item, i) => expect(item).toBe(byText[i]));
    expect(rankComparisons).toBe(textComparisons);
  });

  it('leaves the other categories to their own keys', () => {
    const list = [
      makeItem({ title: '가', read_cnt: '2' }),
      makeItem({ title: '나', read_cnt: '9' }),
    ];
    // Ranks are consulted for the name category alone; here the keys are the read counts 2 and 9,
    // and descending order puts 9 first.
    sortPlaces(list, SORT_CAT_HIT, false, new TitleRanks(list));
    expect(titles(list)).toEqual(['나', '가']);
  });
});
