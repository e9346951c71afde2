/** The favourite control's taps, each stored or removed in turn. */

import type { DetailFavourites } from './DetailPagePorts';

/**
 * Each tap turns the favourite over once, however quick the taps: a tap made while calls are
 * still on their way turns over what they will leave, and its call waits for theirs.
 */
export class FavoriteTaps {
  /** The calls of the taps, one after the other. */
  private calls: Promise<void> = Promise.resolve();
  /** What the taps under way will leave the favourite as; null while none is under way. */
  private afterTaps: boolean | null = null;
  private underWay = 0;

  constructor(
    private readonly favourites: DetailFavourites,
    private readonly id: number,
  ) {}

  /**
   * A tap while the favourite is `favorite`: stores or removes it once the earlier taps' calls
   * have finished, then hands `done` whether it was added. A failed call changes nothing.
   */
  tap(favorite: boolean, done: (added: boolean) => void): void {
    const add = !(this.afterTaps ?? favorite);
    this.afterTaps = add;
    this.underWay += 1;
    const { favourites, id } = this;
    this.calls = this.calls
      .then(() => (add ? favourites.insertFavorite(id) : favourites.deleteFavorite(id)))
      .then(
        () => done(add),
        () => undefined,
      )
      .finally(() => {
        this.underWay -= 1;
        if (this.underWay === 0) this.afterTaps = null;
      });
  }
}
