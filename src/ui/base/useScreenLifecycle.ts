import { useLayoutEffect, useRef } from 'react';

/** The life-cycle steps of a screen's state. */
export interface ScreenLifecycle {
  initState(): void;
  deactivate(): void;
  dispose(): void;
}

/**
 * Runs `release` when the screen goes for good. React's development mode mounts, unmounts and
 * mounts again at once; the release waits a microtask so that such a remount keeps the same,
 * still living state.
 */
export function useScreenRelease(state: object, release: () => void): void {
  const mounts = useRef(0);
  const latestRelease = useRef(release);
  useLayoutEffect(() => {
    latestRelease.current = release;
  });
  useLayoutEffect(() => {
    const current = mounts;
    current.current++;
    return () => {
      current.current--;
      queueMicrotask(() => {
        if (current.current === 0) latestRelease.current();
      });
    };
  }, [state]);
}

/** Sets the state up before its first layout and releases it when the screen goes for good. */
export function useScreenLifecycle(state: ScreenLifecycle): void {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    state.initState();
  }, [state]);
  useScreenRelease(state, () => {
    state.deactivate();
    state.dispose();
  });
}
