import type { AppPort } from '../platform/app';
import { backStack } from './backStack';

const GUARD_KEY = 'baramgolBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * Makes the browser's back and the Android back button close the top layer (a dialog, then a
 * page). While any layer is open the history holds one extra "guard" entry above the page's own:
 * going back from it closes a layer, and the guard is put back while layers remain. When the last
 * layer closes some other way, the guard is stepped back over so that the next back leaves the
 * app as usual. One guard instead of one entry per layer keeps the history right when a layer
 * below the top closes first. Returns the function that undoes the binding.
 */
export function bindBackNavigation(win: Window, app: AppPort): () => void {
  const history = win.history;
  let guarded = isGuard(history.state);
  let ownPops = 0;

  const reconcile = (): void => {
    if (ownPops > 0) return;
    if (backStack.depth > 0 && !guarded) {
      history.pushState({ [GUARD_KEY]: true }, '');
      guarded = true;
    } else if (backStack.depth === 0 && guarded) {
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

  win.addEventListener('popstate', onPopState);
  const stopStack = backStack.subscribe(reconcile);
  const stopButton = app.onBackButton(() => {
    if (!backStack.back()) app.exitApp();
  });
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopStack();
    stopButton();
  };
}
