/** The favourites tab's places, from the rows of the favourites store. */

import { decimalIntOrNull } from '../../util/placeNumbers';
import type { Item } from '../../vo/Item';

/**
 * The places of `places` whose id is among the stored `rows`, in the order of `places` (not in
 * the order they were stored). A place whose `cnt_id` is not a decimal integer is never one, and
 * a row whose place is no longer listed is left out.
 */
export function favouritePlaces(
  rows: readonly { readonly id: number }[],
  places: Iterable<Item>,
): Item[] {
  const ids = new Set(rows.map((row) => row.id));
  const favourites: Item[] = [];
  for (const item of places) {
    const id = decimalIntOrNull(item.cnt_id);
    if (id !== null && ids.has(id)) favourites.push(item);
  }
  return favourites;
}
