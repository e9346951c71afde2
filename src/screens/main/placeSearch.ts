/** The main list's search by title. */

import type { Item } from '../../vo/Item';

/** One place of the snapshot weighed against the typed text. */
export interface TitleMatch {
  readonly item: Item;
  readonly exist: boolean;
}

/**
 * Every place of `snapshot`, in order, with whether its title holds `text`: an exact,
 * case-sensitive search for the run of characters anywhere in the title, so that the empty text
 * is held by every title. Only the title is searched.
 */
export function matchTitles(snapshot: readonly Item[], text: string): TitleMatch[] {
  return snapshot.map((item) => ({ item, exist: item.title.includes(text) }));
}

/** The log line of one place weighed during a keystroke. */
export function matchLine(text: string, match: TitleMatch): string {
  return `onChanged text : ${text}, title : ${match.item.title}, exist : ${String(match.exist)}`;
}
