/*
 * Follows pages through the shared navigator from push or prepare to pop and removal, and checks
 * which layer one back action closes. Nothing is rendered here, so no exit transition ever ends: a
 * popped page stays in `pages` as leaving until `removeLeft` is called by a test or by
 * `afterEach`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backStack } from './backStack';
import { dialogStore, showAlertDialogView } from '../overlays/dialogs';
import { pageNavigator, popPage, pushPage } from './navigator';

const page = (name: string) => () => name;
const names = () => pageNavigator.pages.map((p) => [p.render(), p.leaving]);

afterEach(() => {
  while (backStack.back());
  // `removeLeft` ignores pages that are not leaving, so the back loop must pop them first. A
  // prepared page that is never shown would outlast both steps; a test has to show or discard it.
  for (const p of pageNavigator.pages) pageNavigator.removeLeft(p.id);
});

describe('page stack', () => {
  it('pushes pages over each other and pops the top one', () => {
    void pushPage(page('상세'));
    void pushPage(page('지도'));
    popPage();
    expect(names()).toEqual([
      ['상세', false],
      ['지도', true],
    ]);
    expect(pageNavigator.active.map((p) => p.render())).toEqual(['상세']);
  });

  it('resolves the push when its page is popped, not before', async () => {
    let popped = false;
    const closed = pushPage(page('상세')).then(() => (popped = true));
    // One microtask turn is enough for the `then` callback to run if the push had resolved too
    // early.
    await Promise.resolve();
    expect(popped).toBe(false);
    popPage();
    await closed;
    expect(popped).toBe(true);
  });

  it('keeps a popped page until its exit is over', () => {
    void pushPage(page('상세'));
    const [shown] = pageNavigator.pages;
    popPage();
    expect(pageNavigator.pages).toHaveLength(1);
    // `shown` was read before the pop and still says it is not leaving; only its id is used.
    pageNavigator.removeLeft(shown!.id);
    expect(pageNavigator.pages).toEqual([]);
  });

  it('popping the home screen does nothing', () => {
    popPage();
    expect(pageNavigator.pages).toEqual([]);
    expect(backStack.back()).toBe(false);
  });

  it('the back action closes a dialog before the page under it', () => {
    void pushPage(page('상세'));
    void showAlertDialogView('알림', '', 2);
    expect(backStack.back()).toBe(true);
    expect(dialogStore.dialogs).toEqual([]);
    expect(pageNavigator.active).toHaveLength(1);
    expect(backStack.back()).toBe(true);
    expect(pageNavigator.active).toEqual([]);
    expect(backStack.depth).toBe(0);
  });

  it('keeps a prepared page out of the stack until it is shown', async () => {
    void pushPage(page('지도'));
    const prepared = pageNavigator.prepare(page('상세'));
    expect(names()).toEqual([
      ['지도', false],
      ['상세', false],
    ]);
    // The prepared page looks like any other in `pages`; `shown` alone tells it apart, and
    // `active`, the address and the back stack leave it out.
    expect(pageNavigator.pages.map((p) => p.shown)).toEqual([true, false]);
    expect(pageNavigator.active.map((p) => p.render())).toEqual(['지도']);
    expect(pageNavigator.address).toBeNull();
    expect(backStack.depth).toBe(1);

    let popped = false;
    const closed = prepared.show('/place/13').then(() => (popped = true));
    expect(pageNavigator.active.map((p) => p.render())).toEqual(['지도', '상세']);
    expect(pageNavigator.address).toBe('/place/13');
    // Once shown, a page can only go by being popped, so this late discard changes nothing.
    prepared.discard();
    expect(pageNavigator.active).toHaveLength(2);
    expect(backStack.back()).toBe(true);
    await closed;
    expect(popped).toBe(true);
    expect(pageNavigator.active.map((p) => p.render())).toEqual(['지도']);
  });

  it('discards a prepared page that was never shown', () => {
    // Discarding drops the page at once, with no leaving phase, since it was never on screen.
    pageNavigator.prepare(page('상세')).discard();
    expect(pageNavigator.pages).toEqual([]);
    expect(backStack.depth).toBe(0);
  });
});
