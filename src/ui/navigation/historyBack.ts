import type { AppPort } from '../../platform/app';
import { backStack } from './backStack';

const GUARD_KEY = 'baramgolBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/** What the address bar shows: the home screen's address, or the address of the page on top. */
export interface Addresses {
  /** The home screen's address, which the entry under the guard keeps. */
  readonly home: string;
  /** The address of the page on top; null when it has none and the home address stands. */
  page(): string | null;
  /** Calls `listener` whenever `page()` may have changed; returns the function that stops. */
  subscribe(listener: () => void): () => void;
}

/**
 * Makes the browser's back and the Android back button close the top layer (a dialog, then a
 * page). While any layer is open the history holds one extra "guard" entry above the page's own:
 * going back from it closes a layer, and the guard is put back while layers remain. When the last
 * layer closes some other way, the guard is stepped back over so that the next back leaves the
 * app as usual. One guard instead of one entry per layer keeps the history right when a layer
 * below the top closes first.
 *
 * The guard entry carries the address of the page on top (a place's), so the address bar shows
 * it and a reload opens it again; the entry under it shows the home address. Without `addresses`
 * the address never changes. Returns the function that undoes the binding.
 */
export function bindBackNavigation(
  win: Window,
  app: AppPort,
  addresses: Addresses | null = null,
): () => void {
  const history = win.history;
  let guarded = isGuard(history.state);
  let ownPops = 0;
  const wanted = (): string | undefined =>
    addresses === null ? undefined : (addresses.page() ?? addresses.home);

  const reconcile = (): void => {
    if (ownPops > 0) return;
    if (backStack.depth > 0 && !guarded) {
      history.pushState({ [GUARD_KEY]: true }, '', wanted());
      guarded = true;
    } else if (backStack.depth > 0) {
      const address = wanted();
      if (address !== undefined && win.location.href !== address)
        history.replaceState(history.state, '', address);
    } else if (guarded) {
      guarded = false;
      ownPops++;
      history.back();
    }
  };

  const onPopState = (): void => {
    const wasOwn = ownPops > 0;
    if (wasOwn) ownPops--;
    guarded = isGuard(history.state);
    if (!wasOwn && !guarded) backStack.back();
    reconcile();
  };

  // A page opened at a place's address shows the home address until the place opens over it.
  if (addresses !== null && !guarded && win.location.href !== addresses.home)
    history.replaceState(history.state, '', addresses.home);
  win.addEventListener('popstate', onPopState);
  const stopStack = backStack.subscribe(reconcile);
  const stopAddresses = addresses?.subscribe(reconcile);
  const stopButton = app.onBackButton(() => {
    if (!backStack.back()) app.exitApp();
  });
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopStack();
    stopAddresses?.();
    stopButton();
  };
}
