import { useSyncExternalStore } from 'react';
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

let isShown = false;
const shownListeners = new Set<() => void>();
void firstScreenShown.then(() => {
  isShown = true;
  for (const listener of shownListeners) listener();
});

function subscribeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/** Whether the home screen has painted its first answer to the place list; renders on the change. */
export function useFirstScreenShown(): boolean {
  return useSyncExternalStore(subscribeShown, () => isShown);
}
