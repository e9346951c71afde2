import type { ReactNode } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { platformApp } from '../../platform/app';
import { bindBackNavigation } from './historyBack';
import type { PageEntry } from './navigator';
import { pageNavigator } from './navigator';
import { appRoot, homeAddress } from './placeLinks';
import './pageStack.css';

function layerClass(page: PageEntry): string {
  if (!page.shown) return 'ui-page ui-page--prepared';
  return page.leaving ? 'ui-page ui-page--leaving' : 'ui-page';
}

function PageLayer({ page }: { page: PageEntry }) {
  return (
    <div
      className={layerClass(page)}
      data-testid={page.shown ? 'page' : undefined}
      inert={page.leaving || !page.shown}
      onAnimationEnd={(event) => {
        if (page.leaving && event.target === event.currentTarget) pageNavigator.removeLeft(page.id);
      }}
    >
      {page.render()}
    </div>
  );
}

/**
 * Gives the focus back, once the home screen shows again, to what last had it there: the row or
 * card that opened the page. Covering the home screen drops its focus, and a tap that opens a
 * page may pass through an ad, which takes the focus meanwhile.
 */
function useFocusReturn(covered: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const opener = lastFocused.current;
    if (!covered && opener !== null && opener.isConnected) opener.focus({ preventScroll: true });
  }, [covered]);
  return (element: EventTarget) => {
    if (element instanceof HTMLElement) lastFocused.current = element;
  };
}

/**
 * The home screen with the pushed pages over it. The home screen stays mounted underneath, so it
 * comes back exactly as it was; it takes no input while covered. Mount once at the root.
 */
export function PageStack({ home }: { home: ReactNode }) {
  const pages = useSyncExternalStore(pageNavigator.subscribe, pageNavigator.getSnapshot);
  useEffect(
    () =>
      bindBackNavigation(window, platformApp, {
        home: homeAddress(window.location.href, appRoot()),
        page: () => pageNavigator.address,
        subscribe: pageNavigator.subscribe,
      }),
    [],
  );
  const covered = pages.some((page) => page.shown && !page.leaving);
  const focused = useFocusReturn(covered);
  return (
    <>
      <div className="ui-home" inert={covered} onFocus={(event) => focused(event.target)}>
        {home}
      </div>
      {pages.map((page) => (
        <PageLayer key={page.id} page={page} />
      ))}
    </>
  );
}
