/** In-place changes of the app-wide lists, which the screens share by reference. */

/**
 * Empties `list` and refills it from `source`, in order. A loop rather than `push(...source)`,
 * whose argument list overflows the stack for very large lists.
 */
export function refill<T>(list: T[], source: Iterable<T>): void {
  list.length = 0;
  for (const entry of source) list.push(entry);
}

/** Removes from `list` every entry that `matches`, keeping the others in their order. */
export function removeWhere<T>(list: T[], matches: (entry: T) => boolean): void {
  let kept = 0;
  for (const entry of list) if (!matches(entry)) list[kept++] = entry;
  list.length = kept;
}
