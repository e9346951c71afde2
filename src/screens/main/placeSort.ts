/** The main list's sort: what a place is sorted by in each category, and the sort itself. */

import { decimalInt } from '../../util/placeNumbers';
import type { Item } from '../../vo/Item';
import { dateKey, SORT_CAT_DATE, SORT_CAT_HIT, SORT_CAT_NAME } from './listTexts';

/** Ordinal: by UTF-16 code units, a shorter text before a longer one that begins with it. */
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * What a place is sorted by in `category`: the date or the title (texts, compared ordinally),
 * the read count (0 when it is not a decimal integer) or the distance.
 */
export function sortKey(item: Item, category: number): string | number {
  switch (category) {
    case SORT_CAT_DATE:
      return dateKey(item);
    case SORT_CAT_NAME:
      return item.title;
    case SORT_CAT_HIT:
      return decimalInt(item.read_cnt);
    default:
      return item.distance;
  }
}

/**
 * The places of a list, each with the rank of its title in ordinal order: two places' ranks
 * compare as their titles do, and a sort by name compares the ranks, two numbers, in place of two
 * texts. The ranks are kept by place, which is found faster than a text.
 */
export class TitleRanks {
  private readonly ranks = new Map<Item, number>();

  constructor(places: Iterable<Item>) {
    const list = Array.from(places);
    const titles = [...new Set(list.map((item) => item.title))].sort(compareTexts);
    const byTitle = new Map(titles.map((title, rank) => [title, rank]));
    for (const item of list) this.ranks.set(item, byTitle.get(item.title)!);
  }

  /** The rank of each place's title, or null when a place is not among those ranked. */
  of(places: readonly Item[]): number[] | null {
    const ranks: number[] = new Array(places.length);
    for (let i = 0; i < places.length; i++) {
      const rank = this.ranks.get(places[i]);
      if (rank === undefined) return null;
      ranks[i] = rank;
    }
    return ranks;
  }
}

/**
 * Sorts `places` in place by `category`, ascending or descending, and returns how many
 * comparisons the sort made. Each place's key is read once and the sort compares the keys: the
 * same comparisons, in the same order, as comparing the places themselves, each a plain
 * comparison of two values. By name, the titles' `ranks` stand for the titles when they rank
 * every place.
 */
export function sortPlaces(
  places: Item[],
  category: number,
  ascending: boolean,
  ranks: TitleRanks | null = null,
): number {
  const byRank = category === SORT_CAT_NAME ? (ranks?.of(places) ?? null) : null;
  const keyed = places.map((item, i) => ({
    key: byRank === null ? sortKey(item, category) : byRank[i],
    item,
  }));
  const sign = ascending ? 1 : -1;
  let comparisons = 0;
  if (category <= SORT_CAT_NAME && byRank === null) {
    keyed.sort((a, b) => {
      comparisons += 1;
      return sign * compareTexts(a.key as string, b.key as string);
    });
  } else {
    keyed.sort((a, b) => {
      comparisons += 1;
      return sign * ((a.key as number) - (b.key as number));
    });
  }
  for (let i = 0; i < keyed.length; i++) places[i] = keyed[i].item;
  return comparisons;
}
