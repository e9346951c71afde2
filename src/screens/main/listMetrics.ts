import type { SlideOffset } from '../../ui/timing/animation';

/**
 * The main screen's fixed sizes and slides, apart from its views: the start-up screen that is
 * painted before the app has loaded lays itself out with the same values.
 */

/** Gap between a location button and the edges it floats at. */
export const FAB_MARGIN = 12;
/** Width and height of a location button. */
export const FAB_SIZE = 40;

/** A row is 114 high with 3 above it; rows are fixed, so nothing is measured. */
export const ROW_EXTENT = 114 + 3;
/**
 * The location button floats over the list's bottom right; the last row scrolls up clear of it,
 * and on a screen held sideways, where it would always lie on the one or two rows in view, every
 * row keeps this much clear of it at its right: the list's scroller gives it to the style sheet
 * as `CLEARANCE_PROPERTY`.
 */
export const END_CLEARANCE = FAB_MARGIN + FAB_SIZE + FAB_MARGIN;
export const CLEARANCE_PROPERTY = '--fab-clearance';
/** Rows that a phone's first screen shows; their pictures are asked for before any other. */
export const FIRST_SCREEN_ROWS = 7;

/** The rows of a list of `count` whose boxes reach into the view at `offset` of height `height`. */
export function rowsInView(count: number, offset: number, height: number): number[] {
  const first = Math.max(0, Math.floor(offset / ROW_EXTENT));
  const end = Math.min(count, Math.ceil((offset + height) / ROW_EXTENT));
  return Array.from({ length: Math.max(0, end - first) }, (_, k) => first + k);
}

/** How long the screen's controls take to slide in at its start. */
export const SLIDE_DURATION_MS = 2000;
export const SLIDE_FROM_RIGHT: SlideOffset = { from: { x: 1, y: 0 } };
export const SLIDE_FROM_TOP: SlideOffset = { from: { x: 0, y: -1 } };
export const SLIDE_FROM_BOTTOM: SlideOffset = { from: { x: 0, y: 1 } };
