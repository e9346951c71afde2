import { useLayoutEffect, useRef } from 'react';

/** The life-cycle steps of a screen's state. */
export interface ScreenLifecycle {
  initState(): void;
  deactivate(): void;
  dispose(): void;
}

/**
 * Sets the state up before its first layout and releases it when the screen goes for good.
 * React's development mode mounts, unmounts and mounts again at once; the release waits a
 * microtask so that such a remount keeps the same, still living state.
 */
export function useScreenLifecycle(state: ScreenLifecycle): void {
  const life = useRef({ started: false, mounts: 0 });
  useLayoutEffect(() => {
    const current = life.current;
    current.mounts++;
    if (!current.started) {
      current.started = true;
      state.initState();
    }
    return () => {
      current.mounts--;
      queueMicrotask(() => {
        if (current.mounts > 0) return;
        state.deactivate();
        state.dispose();
      });
    };
  }, [state]);
}
