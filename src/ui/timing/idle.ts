/** Runs `action` once the page has a quiet moment (soon in any case); returns what calls it off. */
export function whenIdle(action: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(action, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(action, 50);
  return () => clearTimeout(timer);
}
