import { afterNextPaint } from './afterPaint';

let markShown: () => void = () => undefined;

/**
 * Settles once the home screen has painted its first answer to the place list (the rows, the
 * empty text, or nothing when the list failed). Work that the first screen does not need, such as
 * opening the favourites database, waits for it so that it never delays the first rows.
 */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Marks the first screen as shown once the frame now being prepared has been painted. */
export function markFirstScreenShownAfterPaint(): void {
  afterNextPaint(() => markShown());
}
