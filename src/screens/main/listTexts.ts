import type { Item } from '../../vo/Item';

/**
 * What the list's rows and sort bar say, apart from the main screen's state: the start-up screen
 * that is painted before the app has loaded writes the same texts.
 */

export const SORT_CAT_DATE = 0;
export const SORT_CAT_NAME = 1;
export const SORT_CAT_HIT = 2;
export const SORT_CAT_DISTANCE = 3;

/** The order of a fresh start: newest first. */
export const FIRST_SORT = { category: SORT_CAT_DATE, ascending: false } as const;

export const SORT_ASCENDING = '오름차순';
export const SORT_DESCENDING = '내림차순';

/** One entry of the sort bar. */
export interface SortEntry {
  category: number;
  label: string;
  isCurrent: boolean;
  ascending: boolean;
  /** What a screen reader adds to the label: the direction of the current order, else none. */
  description: string | null;
}

const SORT_LABELS = [
  [SORT_CAT_DATE, '날짜'],
  [SORT_CAT_NAME, '이름'],
  [SORT_CAT_HIT, '조회'],
  [SORT_CAT_DISTANCE, '거리'],
] as const;

/** The sort bar's entries, left to right, for the list sorted by `current`. */
export function sortEntries(current: number, ascending: boolean): SortEntry[] {
  const direction = ascending ? SORT_ASCENDING : SORT_DESCENDING;
  return SORT_LABELS.map(([category, label]) => {
    const isCurrent = category === current;
    return { category, label, isCurrent, ascending, description: isCurrent ? direction : null };
  });
}

/** The date a place shows and sorts by: `mod_date`, or `reg_date` when that is empty. */
export function dateKey(item: Item): string {
  return item.mod_date !== '' ? item.mod_date : item.reg_date;
}

/** The date of a row: the day part of `dateKey`; a text shorter than 10 characters is shown whole. */
export function listDateString(item: Item): string {
  return dateKey(item).slice(0, 10);
}

/** The row's address line. */
export function addressLine(item: Item): string {
  return item.addr1 + ' ' + item.addr2;
}

/** The hidden text that screen readers read after a row's title; `distance` is its badge's text. */
export function placeDescription(item: Item, distance: string | null): string {
  const parts = [
    item.intro,
    addressLine(item),
    listDateString(item),
    item.read_cnt + ' HIT',
    distance ?? '',
  ];
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
