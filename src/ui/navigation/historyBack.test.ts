/*
 * Runs the binding of browser history to the back stack against a simulated session history,
 * checking what URL each entry carries and which entry is current. A test first calls `bindAt`,
 * which replaces the shared `current` window and keeps the function that unbinds it. Pushing a
 * page or dialog changes the history at once, but a step back arrives in a later timer, so tests
 * await `historySettled` before looking. The back stack, navigator and dialog store are shared by
 * the whole module, so `afterEach` has to empty them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppPort } from '../../platform/app/types';
import { backStack } from './backStack';
import { dialogStore, showAlertDialogView } from '../overlays/dialogs';
import { bindBackNavigation } from './historyBack';
import { pageNavigator, popPage, pushPage } from './navigator';

const ORIGIN = 'https://baramgol.example.com';
const HOME = ORIGIN + '/';
const PLACE_13 = ORIGIN + '/place/13';
const PLACE_9 = ORIGIN + '/place/9';

/** A window's session history as a browser keeps it: `back` answers with `popstate` later. */
class FakeWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(url: string, state: unknown = null, before: string[] = []) {
    // The entries in `before` are older than the opened one, so the index of the opened entry
    // equals their count: `[HOME]` and PLACE_13 give two entries and index 1.
    this.entries = [...before.map((entry) => ({ state: null, url: entry })), { state, url }];
    this.index = before.length;
  }

  readonly history = {
    // Inside this getter `this` would be the `history` object, not the window, so it goes through
    // `win()`. It therefore works only once `bindAt` has set `current`.
    get state(): unknown {
      return win().entries[win().index]!.state;
    },
    pushState: (state: unknown, _unused: string, url?: string) => {
      // Cuts off the forward entries before adding the new one, as a browser does. Without a `url`
      // the new entry takes the current address, read before the index moves.
      this.entries.splice(this.index + 1, Infinity, { state, url: url ?? this.href });
      this.index++;
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.href };
    },
    back: () => this.go(-1),
  };

  readonly location = {
    get href(): string {
      return win().href;
    },
  };

  get href(): string {
    return this.entries[this.index]!.url;
  }

  /** The user's back or forward button. */
  go(delta: number): void {
    // The target is worked out when the timer fires, so two queued steps add up. A step past
    // either end moves nothing and sends no `popstate`.
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const listener of this.listeners) listener();
    });
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }
}

let current: FakeWindow;
const win = () => current;

const noShell: AppPort = {
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
  onUrlOpen: () => () => undefined,
};

/** Binds the page stack's addresses to a window opened at `url`. */
function bindAt(url: string, home: string, state: unknown = null, before: string[] = []) {
  current = new FakeWindow(url, state, before);
  // The cast is needed because the fake has only the history, location and listener members that
  // the binding uses.
  unbind = bindBackNavigation(current as unknown as Window, noShell, {
    home,
    page: () => pageNavigator.address,
    subscribe: pageNavigator.subscribe,
  });
  return current;
}

let unbind: () => void = () => undefined;

/** Lets the history's own answers (`popstate`) arrive. */
const historySettled = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(async () => {
  while (backStack.back());
  for (const page of pageNavigator.pages) pageNavigator.removeLeft(page.id);
  // Emptying the stack can queue a step back over the guard; it has to arrive while the listener
  // is still bound.
  await historySettled();
  unbind();
});

describe('addresses of the pages', () => {
  it('shows the home address at start and the place’s once it opens; back returns home', async () => {
    const window = bindAt(PLACE_13, HOME);
    expect(window.urls).toEqual([HOME]);

    void pushPage(() => '협재', PLACE_13);
    // The page's layer is registered before the page is marked shown, so the guard entry is pushed
    // with the home address and then replaced with PLACE_13: two entries, not three.
    expect(window.urls).toEqual([HOME, PLACE_13]);
    expect(window.href).toBe(PLACE_13);

    window.go(-1);
    await historySettled();
    expect(pageNavigator.active).toEqual([]);
    expect(window.href).toBe(HOME);
  });

  it('steps back over the place’s entry when the page is closed by its own back arrow', async () => {
    const window = bindAt(HOME, HOME);
    void pushPage(() => '협재', PLACE_13);
    popPage();
    await historySettled();
    // The place's entry stays behind as a forward entry, so the position is checked here and not
    // the list of URLs.
    expect(window.index).toBe(0);
    expect(window.href).toBe(HOME);
  });

  it('keeps the place’s address under a dialog and after it', async () => {
    const window = bindAt(HOME, HOME);
    void pushPage(() => '협재', PLACE_13);
    void showAlertDialogView('관광지', '', 2);
    expect(window.urls).toEqual([HOME, PLACE_13]);
    window.go(-1);
    await historySettled();
    expect(dialogStore.dialogs).toEqual([]);
    expect(pageNavigator.active).toHaveLength(1);
    // Going back left the guard, which closed the dialog; as the page's layer remained, a new
    // guard was pushed over the old forward entry, so there are still two entries.
    expect(window.urls).toEqual([HOME, PLACE_13]);
    expect(window.href).toBe(PLACE_13);
  });

  it('shows the address of the place on top, and the one below once it closes', async () => {
    const window = bindAt(HOME, HOME);
    void pushPage(() => '곽지', PLACE_9);
    void pushPage(() => '협재', PLACE_13);
    expect(window.href).toBe(PLACE_13);
    window.go(-1);
    await historySettled();
    expect(pageNavigator.active).toHaveLength(1);
    expect(window.href).toBe(PLACE_9);
    // Both pages share one guard entry, so PLACE_9 takes the place of PLACE_13 and the list does
    // not grow to three.
    expect(window.urls).toEqual([HOME, PLACE_9]);
  });

  it('a dialog on the home screen leaves the address as it is', () => {
    const window = bindAt(ORIGIN + '/?from=mail', ORIGIN + '/?from=mail');
    void showAlertDialogView('알림', '', 2);
    expect(window.urls).toEqual([ORIGIN + '/?from=mail', ORIGIN + '/?from=mail']);
  });

  it('a reload with a place open returns to the home entry under it', async () => {
    // The guard state marks the current entry as a guard although no layer is open after the
    // reload, so the binding steps back from index 1 to 0 by itself.
    const window = bindAt(PLACE_13, HOME, { baramgolBackGuard: true }, [HOME]);
    await historySettled();
    expect(window.index).toBe(0);
    expect(window.href).toBe(HOME);
    void pushPage(() => '협재', PLACE_13);
    expect(window.urls).toEqual([HOME, PLACE_13]);
  });
});
