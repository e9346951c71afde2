// ui/navigation: the pages over the home screen and how they come and go. This navigator keeps
// the pages; PageStack renders them, sliding (SlideTransition); backStack orders what one back
// action closes; historyBack ties it to the browser's history and the phone's back button; and
// placeLinks gives a place's page its own address.

import type { ReactNode } from 'react';
import { backStack } from './backStack';
import { Observable } from '../base/observable';

/** A page over the home screen. A popped page stays `leaving` while it slides out. */
export interface PageEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly leaving: boolean;
  /** False while it is prepared: laid out out of sight, taking no input, not on the back stack. */
  readonly shown: boolean;
  /** The address that the page shows while it is on top (a place's); none for the home one's. */
  readonly address: string | null;
}

/** A page made ahead of its showing, under whatever is on screen. */
export interface PreparedPage {
  /** Puts it on top, showing `address` while it is there; resolves when it is popped. */
  show(address?: string | null): Promise<void>;
  /** Takes it away unshown; a page already shown stays. */
  discard(): void;
}

interface Shown {
  readonly unregister: () => void;
  readonly resolve: () => void;
}

class PageNavigator {
  private readonly stack = new Observable<readonly PageEntry[]>([]);
  private readonly shown = new Map<number, Shown>();
  private nextId = 1;

  /** The pages over the home screen, bottom first, the leaving ones included. */
  get pages(): readonly PageEntry[] {
    return this.stack.get();
  }

  readonly getSnapshot = (): readonly PageEntry[] => this.stack.get();

  readonly subscribe = (listener: () => void): (() => void) => this.stack.subscribe(listener);

  /** The pages shown and not popped, bottom first. */
  get active(): readonly PageEntry[] {
    return this.pages.filter((page) => page.shown && !page.leaving);
  }

  push(render: () => ReactNode, address: string | null = null): Promise<void> {
    return this.prepare(render).show(address);
  }

  /**
   * Mounts a page out of sight, above the others, so that its first layout is done before it is
   * needed; nothing of it shows and it takes no input until `show`.
   */
  prepare(render: () => ReactNode): PreparedPage {
    const id = this.nextId++;
    this.stack.set([...this.pages, { id, render, leaving: false, shown: false, address: null }]);
    return {
      show: (address = null) =>
        new Promise<void>((resolve) => {
          const unregister = backStack.push(() => this.pop(id));
          this.shown.set(id, { unregister, resolve });
          this.stack.set(
            this.pages.map((page) => (page.id === id ? { ...page, shown: true, address } : page)),
          );
        }),
      discard: () => {
        if (this.pages.some((page) => page.id === id && !page.shown))
          this.stack.set(this.pages.filter((page) => page.id !== id));
      },
    };
  }

  /** The address of the topmost page that has one; null when none has. */
  get address(): string | null {
    return this.active.findLast((page) => page.address !== null)?.address ?? null;
  }

  /** Pops the given page, or the top one; it then slides out until `removeLeft`. */
  pop(id: number | undefined = this.active.at(-1)?.id): void {
    if (id === undefined) return;
    const shown = this.shown.get(id);
    if (shown === undefined) return;
    this.shown.delete(id);
    shown.unregister();
    this.stack.set(this.pages.map((page) => (page.id === id ? { ...page, leaving: true } : page)));
    shown.resolve();
  }

  /** Drops a popped page once its exit transition is over. */
  removeLeft(id: number): void {
    if (this.pages.some((page) => page.id === id && page.leaving)) {
      this.stack.set(this.pages.filter((page) => page.id !== id));
    }
  }
}

/** The app's one page stack; `PageStack` draws it over the home screen. */
export const pageNavigator = new PageNavigator();

/**
 * Pushes a full-screen page over the current one; resolves when that page is popped. A page
 * with an `address` shows it in the address bar while it is on top.
 */
export function pushPage(render: () => ReactNode, address: string | null = null): Promise<void> {
  return pageNavigator.push(render, address);
}

/** Pops the top page; does nothing on the home screen. */
export function popPage(): void {
  pageNavigator.pop();
}
