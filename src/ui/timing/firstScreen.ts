import { useSyncExternalStore } from 'react';
import { afterNextPaint } from './afterPaint';
import { picturesLoaded } from './picturesLoaded';
import { Observable } from '../base/observable';

let markShown: () => void = () => undefined;

/**
 * Settles once the home screen has painted its first answer to the place list (the rows, the
 * empty text, or nothing when the list failed). The rows below the screen wait for it, so that
 * they never delay the first rows.
 */
const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/**
 * Settles once the first screen is shown and the pictures on it have come. Large downloads that
 * the first screen does not need (the database engine, the offline copy of the app) wait for it,
 * so that the pictures on view share the connection with none of them.
 */
export const firstScreenSettled: Promise<void> = firstScreenShown.then(picturesLoaded);

/** Marks the first screen as shown once the frame now being prepared has been painted. */
export function markFirstScreenShownAfterPaint(): void {
  afterNextPaint(() => markShown());
}

/** A hook that tells whether `promise` has settled, and renders again when it does. */
function settledHook(promise: Promise<void>): () => boolean {
  const settled = new Observable(false);
  void promise.then(() => settled.set(true));
  const subscribe = (listener: () => void) => settled.subscribe(listener);
  const isSettled = () => settled.get();
  return function useSettled() {
    return useSyncExternalStore(subscribe, isSettled);
  };
}

/** Whether the home screen has painted its first answer to the place list; renders on the change. */
export const useFirstScreenShown = settledHook(firstScreenShown);

/** Whether the first screen is shown with its pictures (`firstScreenSettled`); renders on the change. */
export const useFirstScreenSettled = settledHook(firstScreenSettled);
