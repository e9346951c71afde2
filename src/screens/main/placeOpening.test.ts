/*
 * Drives `PlaceOpenings` through fakes whose picture and coupon answers are promises that a test
 * settles when it chooses. A typical test begins an opening, hands it to `open`, answers the
 * requests and calls `settle` so that the chained steps have run before it looks at `world`. The
 * back stack is shared beyond a single test, unlike `world`, which is made anew each time.
 */
import { describe, expect, it } from 'vitest';
import { backStack } from '../../ui/navigation/backStack';
import type { Coupon } from '../../vo/Coupon';
import type { Item } from '../../vo/Item';
import { ItemImage } from '../../vo/ItemImage';
import { deferred, makeItem, settle } from '../testing/fakes';
import { recordScreenOutput } from '../testing/screenOutput';
import { OPENING_ABANDONED_TOAST, OPENING_FAILED_TOAST, PlaceOpenings } from './placeOpening';

const { consoleLines, toasts } = recordScreenOutput();

function makeOpenings() {
  const world = {
    images: deferred<ItemImage[]>(),
    coupons: deferred<Coupon[]>(),
    requests: [] as { job: string; cntId: string; signal?: AbortSignal }[],
    prepared: [] as Item[],
    opened: [] as Item[],
    discards: 0,
    released: false,
  };
  const openings = new PlaceOpenings({
    api: {
      imageList: (cntId, signal) => {
        // The signal is kept for the tests to inspect, but the fake does not react to it: an
        // answer can still arrive after an abort, and the opening itself has to ignore it.
        world.requests.push({ job: 'img_list', cntId, signal });
        return world.images.promise;
      },
      couponList: (cntId, signal) => {
        world.requests.push({ job: 'cup_list', cntId, signal });
        return world.coupons.promise;
      },
    },
    prepareDetail: (item) => world.prepared.push(item),
    // The returned promise never settles, as if the page stayed open; the opening must end without
    // waiting for it.
    openDetail: (item) => {
      world.opened.push(item);
      return new Promise(() => undefined);
    },
    discardDetail: () => world.discards++,
    screenWidth: () => 392.7,
    isReleased: () => world.released,
  });
  return { world, openings };
}

describe('PlaceOpenings', () => {
  it('fetches the pictures, then the coupons, fills them in and pushes the page', async () => {
    const { world, openings } = makeOpenings();
    const place = makeItem({ cnt_id: '7' });
    const opening = openings.begin(place, 'test')!;
    // `begin` has the page prepared already, before `open` asks for any pictures.
    expect(world.prepared).toEqual([place]);
    openings.open(opening, () => place);
    expect(openings.isOpening(place)).toBe(true);
    const images = [new ItemImage('1.jpg', '/p', '')];
    world.images.resolve(images);
    await settle();
    expect(world.requests.map(({ job, cntId }) => `${job} ${cntId}`)).toEqual([
      'img_list 7',
      'cup_list 7',
    ]);
    // The pictures are written into the place while the coupon request is still unanswered.
    expect(place.imageList).toBe(images);
    world.coupons.resolve([]);
    await settle();
    expect([place.couponList, place.screenWidth]).toEqual([[], 392.7]);
    expect(world.opened).toEqual([place]);
    expect(consoleLines()).toContain('couponLIst : 0');
    expect(openings.isOpening(place)).toBe(false);
    // The discard follows a successful push too, because `open` ends every opening that is still
    // current in the same way.
    expect(world.discards).toBe(1);
  });

  it('refuses a second opening of the place being opened', () => {
    const { world, openings } = makeOpenings();
    const place = makeItem();
    expect(openings.begin(place, 'test')).not.toBeNull();
    // The refusal comes before the toast and before `prepareDetail`, so the first opening carries
    // on untouched.
    expect(openings.begin(place, 'test')).toBeNull();
    expect(world.prepared).toEqual([place]);
    expect(toasts).toEqual([]);
  });

  it('abandons the opening under way for another place, calling off its requests', async () => {
    const { world, openings } = makeOpenings();
    const first = makeItem();
    const second = makeItem();
    const abandoned = openings.begin(first, 'Another place was tapped')!;
    openings.open(abandoned, () => first);
    openings.begin(second, 'Another place was tapped');
    expect(toasts).toEqual([OPENING_ABANDONED_TOAST]);
    expect(world.requests[0].signal?.aborted).toBe(true);
    expect((world.requests[0].signal?.reason as DOMException).message).toBe(
      'Another place was tapped',
    );
    // The late answer reaches an opening that is no longer current, so no coupon request follows
    // and the count stays at 1.
    world.images.resolve([]);
    await settle();
    expect(world.requests).toHaveLength(1);
    expect([openings.isOpening(first), openings.isOpening(second)]).toEqual([false, true]);
    // The first opening ends while the second is current, so it must not discard: the prepared
    // page now belongs to the second.
    expect(world.discards).toBe(0);
  });

  it('ends with a toast when a request fails', async () => {
    const { world, openings } = makeOpenings();
    const place = makeItem();
    openings.open(openings.begin(place, 'test')!, () => place);
    // The toast depends on the opening still being current when the failure is caught; it is
    // cleared only afterwards.
    world.images.reject(new Error('Failed to load post'));
    await settle();
    expect(toasts).toEqual([OPENING_FAILED_TOAST]);
    expect(world.opened).toEqual([]);
    expect([openings.isOpening(place), world.discards]).toEqual([false, 1]);
  });

  it('asks for nothing when there is no place to open', async () => {
    const { world, openings } = makeOpenings();
    const place = makeItem();
    // Having no place to open is not a failure: no toast is due, but the page prepared by `begin`
    // still has to be discarded.
    openings.open(openings.begin(place, 'test')!, () => null);
    await settle();
    expect(world.requests).toEqual([]);
    expect([openings.isOpening(place), world.discards]).toEqual([false, 1]);
  });

  it('calls off its requests at release and pushes nothing afterwards', async () => {
    const { world, openings } = makeOpenings();
    const place = makeItem();
    openings.open(openings.begin(place, 'test')!, () => place);
    openings.release();
    // `release` aborts the requests but leaves the opening current, so this flag is what stops the
    // remaining steps when the answers come.
    world.released = true;
    expect(world.requests[0].signal?.aborted).toBe(true);
    world.images.resolve([]);
    world.coupons.resolve([]);
    await settle();
    expect(world.opened).toEqual([]);
  });

  it('takes the back action while a place opens, and calls the opening off with it', async () => {
    const { world, openings } = makeOpenings();
    const place = makeItem();
    // Depths are compared with this starting value, since an opening left under way by another
    // test may still hold an entry.
    const depth = backStack.depth;
    openings.open(openings.begin(place, 'test')!, () => place);
    expect(backStack.depth).toBe(depth + 1);
    expect(backStack.back()).toBe(true);
    expect(toasts).toEqual([OPENING_ABANDONED_TOAST]);
    expect(openings.isOpening(place)).toBe(false);
    expect((world.requests[0].signal?.reason as DOMException).message).toBe(
      'The back action called it off',
    );
    // Calling off discards the page at once, without waiting for the picture request to be
    // answered.
    expect(world.discards).toBe(1);
    expect(backStack.depth).toBe(depth);
    // The answer after the back action finds no current opening, so it neither pushes a page nor
    // touches the back stack.
    world.images.resolve([]);
    await settle();
    expect(world.opened).toEqual([]);
    expect(backStack.depth).toBe(depth);
  });

  it('gives the back action up once the opening has ended, or at release', async () => {
    const { world, openings } = makeOpenings();
    const place = makeItem();
    const depth = backStack.depth;
    openings.open(openings.begin(place, 'test')!, () => null);
    await settle();
    expect(backStack.depth).toBe(depth);
    // `begin` alone takes the back action, so `release` has to give it up even for an opening that
    // never reached `open`.
    openings.begin(place, 'test');
    openings.release();
    world.released = true;
    expect(backStack.depth).toBe(depth);
  });
});
