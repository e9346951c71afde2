/** A call waiting to happen, which can still be called off. */
export interface Delayed {
  cancel(): void;
}

/** Calls `fn` once after `ms` milliseconds unless cancelled first. */
export function delayed(ms: number, fn: () => void): Delayed {
  const timer = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(timer) };
}
