/*
 * Checks on a fake clock that a delayed call runs once when its time is up, and not at all when
 * cancelled beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delayed } from './delayed';

describe('delayed', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, 1],
    [true, 0],
  ])('cancelled %s: calls %i times', (cancel, calls) => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const pending = delayed(2000, fn);
    if (cancel) pending.cancel();
    vi.advanceTimersByTime(2000);
    expect(fn).toHaveBeenCalledTimes(calls);
  });
});
