import type { ReactNode } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { platformApp } from '../platform/app';
import { bindBackNavigation } from './historyBack';
import type { PageEntry } from './navigator';
import { pageNavigator } from './navigator';
import { appRoot, homeAddress } from './placeLinks';
import './pageStack.css';

function PageLayer({ page }: { page: PageEntry }) {
  return (
    <div
      className={page.leaving ? 'ui-page ui-page--leaving' : 'ui-page'}
      data-testid="page"
      inert={page.leaving}
      onAnimationEnd={(event) => {
        if (page.leaving && event.target === event.currentTarget) pageNavigator.removeLeft(page.id);
      }}
    >
      {page.render()}
    </div>
  );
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
  const covered = pages.some((page) => !page.leaving);
  return (
    <>
      <div className="ui-home" inert={covered}>
        {home}
      </div>
      {pages.map((page) => (
        <PageLayer key={page.id} page={page} />
      ))}
    </>
  );
}
