import { beforeEach, describe, expect, it } from 'vitest';
import { app, currentItemList, itemAll, searchItemList } from '../../appState';
import { Const } from '../../cmm/Const';
import { LocationError } from '../../platform/location/types';
import type { MarkerIcon } from '../../platform/map/types';
import { dialogStore } from '../../ui/overlays/dialogs';
import { toastStore } from '../../ui/overlays/toasts';
import { backStack } from '../../ui/navigation/backStack';
import type { Item } from '../../vo/Item';
import type { ItemImage } from '../../vo/ItemImage';
import type { Coupon } from '../../vo/Coupon';
import type { FakeInterstitial } from '../testing/fakes';
import {
  adError,
  deferred,
  FakeAds,
  FakeLocation,
  FakeMap,
  makeItem,
  settle,
} from '../testing/fakes';
import { pressDialogButton, recordScreenOutput } from '../testing/screenOutput';
import type { MainPagePorts } from './MainPagePorts';
import {
  DELETE_FAVORITE_QUESTION,
  FAVORITES_FAILED_TOAST,
  MainPageState,
  PLACE_NOT_FOUND_TOAST,
} from './MainPageState';
import { LOCATION_OFF_TOAST } from './locationAccess';
import { OPENING_ABANDONED_TOAST, OPENING_FAILED_TOAST } from './placeOpening';
import { PlaceLinks } from '../../ui/navigation/placeLinks';

// ---------- fixtures ----------

function makeWorld() {
  // Made outside the world because the world and the first `itemList` call must share the same
  // promise: resolving `world.list` answers the request that the state sends first.
  const list = deferred<Item[]>();
  const favouriteIds: number[] = [];
  // The test's side of the ports: replies to release, flags that alter later answers, and records
  // of what the state asked for. The port functions read these fields when they are called, so a
  // test can still change a flag such as `holdImages` after the state has been built.
  const world = {
    list,
    /** Every place list asked for, in order; the first is `list`. */
    listReplies: [] as ReturnType<typeof deferred<Item[]>>[],
    ads: new FakeAds(),
    location: new FakeLocation(),
    favouriteIds,
    favouriteQueries: [] as ReturnType<typeof deferred<{ id: number; regDttm: string }[]>>[],
    deleted: [] as number[],
    deleteOutcome: 'ok' as 'ok' | 'fail',
    images: [] as ItemImage[],
    coupons: [] as Coupon[],
    imageRequests: [] as string[],
    /** While true, every picture request waits for its own answer in `heldImages`. */
    holdImages: false,
    heldImages: [] as ReturnType<typeof deferred<ItemImage[]>>[],
    /** While true, every coupon request waits for an answer that never comes. */
    holdCoupons: false,
    /** The signal handed with each picture and coupon request, in order. */
    requestSignals: [] as { job: 'img_list' | 'cup_list'; signal?: AbortSignal }[],
    opened: [] as Item[],
    delayedCalls: [] as { ms: number; action: () => void }[],
    /** The place list kept from an earlier run. */
    keptList: null as Item[] | null,
    /** The places whose detail page was prepared, in order. */
    detailPreparations: [] as Item[],
    /** How many times a prepared detail page was discarded. */
    detailDiscards: 0,
    host: { trackingAuth: 0, market: 0 },
    iconLoads: [] as string[],
    iconGate: null as Promise<void> | null,
    placeLinks: new PlaceLinks(),
  };
  const ports: MainPagePorts = {
    api: {
      itemList: () => {
        // The first request gets the shared `list`, each later one its own promise. So
        // `listReplies[0]` is `world.list` and `listReplies[1]` belongs to the first retry, which
        // lets a test answer the two in either order.
        const reply = world.listReplies.length === 0 ? list : deferred<Item[]>();
        world.listReplies.push(reply);
        return reply.promise;
      },
      keptItemList: () => Promise.resolve(world.keptList),
      imageList: (cntId, signal) => {
        // Recorded before the hold is considered, so `imageRequests` counts answered and waiting
        // requests alike.
        world.imageRequests.push(cntId);
        world.requestSignals.push({ job: 'img_list', signal });
        if (!world.holdImages) return Promise.resolve(world.images);
        const reply = deferred<ItemImage[]>();
        // Indexes in `heldImages` count held requests, not all picture requests. They agree with
        // `imageRequests` only while `holdImages` has been true from the first opening on.
        world.heldImages.push(reply);
        return reply.promise;
      },
      couponList: (_cntId, signal) => {
        world.requestSignals.push({ job: 'cup_list', signal });
        // The held promise has no way to settle, so an opening stays at its coupon step and the
        // one thing left to observe is whether its signal gets aborted.
        return world.holdCoupons ? new Promise(() => undefined) : Promise.resolve(world.coupons);
      },
    },
    favourites: {
      selectFavoriteList: () => {
        // One promise per query, so that a test can answer a newer query before an older one.
        const query = deferred<{ id: number; regDttm: string }[]>();
        world.favouriteQueries.push(query);
        return query.promise;
      },
      deleteFavorite: (id) => {
        // The id is noted before the outcome is chosen, so a failed deletion still appears in
        // `deleted`. That tells a deletion that was tried and refused from one that was not asked
        // for.
        world.deleted.push(id);
        return world.deleteOutcome === 'ok'
          ? Promise.resolve()
          : Promise.reject(new Error('disk I/O error'));
      },
    },
    location: world.location,
    ads: world.ads,
    host: {
      doActionView: () => undefined,
      doMoveToMarket: () => world.host.market++,
      doActionNaviMap: () => undefined,
      doActionDial: () => undefined,
      doRequestTrackingAuth: () => world.host.trackingAuth++,
    },
    device: { platform: () => 'android', screenSize: () => ({ width: 392.7, height: 844 }) },
    loadMarkerIcon: async (path): Promise<MarkerIcon> => {
      world.iconLoads.push(path);
      // The gate is read when the load is requested. Setting `iconGate` back to null lets later
      // loads through, while loads already waiting stay held until their own gate resolves. With
      // null the await costs just a microtask.
      await world.iconGate;
      return { url: path, width: 24, height: 32 };
    },
    prepareDetail: (item) => world.detailPreparations.push(item),
    discardDetail: () => world.detailDiscards++,
    openDetail: (item) => {
      world.opened.push(item);
      // Stays pending, as if the detail page were never popped. Tests that open a second place
      // therefore show that an opening counts as finished when its page is pushed, not when the
      // page closes.
      return new Promise(() => undefined);
    },
    // No timer runs. The action is stored with its delay, and a test finds it by its `ms` and
    // calls it when the wait should be over.
    delayed: (ms, action) => world.delayedCalls.push({ ms, action }),
    listenForPlaceLinks: (listener) => world.placeLinks.listen(listener),
  };
  // The state is only constructed here. Callers choose whether to run `initState` (place list,
  // interstitial) or `build` (location request, banner), so a test can leave out the half it does
  // not need.
  return { world, state: new MainPageState(ports) };
}

/** The automatic location request, scheduled by the first layout. */
function locationCall(world: ReturnType<typeof makeWorld>['world']) {
  // The place list's wait goes through the same `delayed` port, so the delay is what tells the two
  // apart. A missing call throws here with a clear message instead of failing later on undefined.
  const call = world.delayedCalls.find(({ ms }) => ms === 2000);
  if (call === undefined) throw new Error('no location request scheduled');
  return call;
}

/** A state whose place list has arrived with `items`. */
async function loadedState(items: Item[]) {
  // Does not call `build`, so no banner has been requested and no location request scheduled when
  // this returns. The settle after the resolve is needed because the state fills its lists and
  // markers in promise callbacks.
  const made = makeWorld();
  made.state.initState();
  made.world.list.resolve(items);
  await settle();
  return made;
}

/**
 * A function rather than a value, because `currentItemList` is one shared array changed in place;
 * each call reads its present order.
 */
const titles = () => currentItemList.map((item) => item.title);

const { consoleLines, toasts } = recordScreenOutput();

beforeEach(() => {
  // The lists are emptied in place, since the state and this file hold the same imported objects.
  // Without this, places from one test would still be listed in the next.
  itemAll.clear();
  currentItemList.length = 0;
  searchItemList.length = 0;
  app.IS_LOAD_COMPLETE = false;
  app.IS_SHOW_AGREE_MY_LOC = false;
  app.IS_AUTO_LOCATION_ANSWERED = false;
  // Static fields outlive the state instances, so they are put back to date, descending. The
  // sorting tests rely on it: the first tap on the date entry flips this to ascending.
  MainPageState.SORT_CAT_CURRENT = MainPageState.SORT_CAT_DATE;
  MainPageState.IS_SORT_ORDER_ASC = false;
  MainPageState.IS_STATE_SEARCH = false;
});

// ---------- set-up and layout ----------

describe('set-up and loading', () => {
  it('loads every place into the app-wide lists and makes one marker per place', async () => {
    const items = [makeItem({ title: 'A' }), makeItem({ title: 'B', cat: 'CAFE' })];
    const { state, world } = await loadedState(items);

    expect(consoleLines().slice(0, 1)).toEqual(['######## MainPageState initState ########']);
    expect([...itemAll]).toEqual(items);
    expect(currentItemList).toEqual(items);
    expect(app.IS_LOAD_COMPLETE).toBe(true);
    expect([...state.markers.keys()]).toEqual(items.map((item) => item.cnt_id));
    // The two places differ in category, and each category brings its own icon path. The paths
    // carry the `_and` ending with the device port reporting 'android'.
    expect(world.iconLoads).toEqual([
      'assets/images/marker_rett_and.png',
      'assets/images/marker_cafe_and.png',
    ]);
    expect(state.animationController.status).toBe('forward');
    expect(world.ads.configurations).toEqual([
      { tagForChildDirectedTreatment: -1, testDeviceIds: Const.ARR_ID_TEST_DEVICE },
    ]);
  });

  it('shows the list area as loading until the place list arrives, on both list tabs', async () => {
    const { state, world } = makeWorld();
    state.initState();
    expect(state.emptyListArea).toEqual({ kind: 'loading' });
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    world.favouriteQueries[0].resolve([]);
    await settle();
    // The favourites have answered with nothing, yet the area must still say loading: until the
    // place list is there, an empty tab does not prove that there are no favourites. The text
    // appears once both answers are in.
    expect(state.emptyListArea).toEqual({ kind: 'loading' });
    world.list.resolve([]);
    await settle();
    expect(state.emptyListArea).toEqual({ kind: 'text', lines: ['즐겨찾기', '내역이 없습니다.'] });
  });

  it('says the place list failed, and asks again with the same request on "다시 시도"', async () => {
    const { state, world } = makeWorld();
    state.initState();
    world.list.reject(new Error('Failed to load post'));
    await settle();
    expect(itemAll.size).toBe(0);
    expect(app.IS_LOAD_COMPLETE).toBe(false);
    expect(state.emptyListArea).toEqual({ kind: 'failed' });

    state.onRetryTapped();
    // The second tap comes while the first retry is under way and must not send another request:
    // one from `initState` plus one retry makes two.
    state.onRetryTapped();
    expect(world.listReplies).toHaveLength(2);
    expect(state.emptyListArea).toEqual({ kind: 'loading' });
    // A TypeError is what `fetch` rejects with when the network fails, while the first rejection
    // was a plain Error. Both must lead to the same failed area with a working retry.
    world.listReplies[1].reject(new TypeError('Failed to fetch'));
    await settle();
    expect(state.emptyListArea).toEqual({ kind: 'failed' });

    state.onRetryTapped();
    const items = [makeItem(), makeItem()];
    world.listReplies[2].resolve(items);
    await settle();
    expect(currentItemList).toEqual(items);
    expect(app.IS_LOAD_COMPLETE).toBe(true);
    expect(state.emptyListArea).toBeNull();
    expect([...state.markers.keys()]).toEqual(items.map((item) => item.cnt_id));
  });

  describe('a place list that is late', () => {
    // Picks the waits that belong to place list requests. Each request schedules its own, so index
    // 0 is the wait of `initState` and index 1 that of the first retry.
    const listWait = (world: ReturnType<typeof makeWorld>['world']) =>
      world.delayedCalls.filter(({ ms }) => ms === Const.TIME_WAIT_PLACE_LIST_MS);

    it('shows the kept copy with "다시 시도"; the first list of the server replaces it', async () => {
      const { state, world } = makeWorld();
      world.keptList = [makeItem({ title: 'kept' })];
      state.initState();
      expect(state.emptyListArea).toEqual({ kind: 'loading' });
      // Running the wait while `world.list` is still unanswered is what makes the list late; the
      // settle then lets the kept copy be read and shown.
      listWait(world)[0].action();
      await settle();
      expect(titles()).toEqual(['kept']);
      expect(app.IS_LOAD_COMPLETE).toBe(true);
      expect(state.keptCopyNotice).toEqual({ mayRetry: true });

      state.onRetryTapped();
      state.onRetryTapped();
      // The retry does not replace the first request. Both stay in flight, and a further tap
      // before the retry's wait has run adds no third.
      expect(world.listReplies).toHaveLength(2);
      expect(state.keptCopyNotice).toEqual({ mayRetry: false });
      // The retry is late too: its own wait offers to ask once more.
      listWait(world)[1].action();
      await settle();
      expect(state.keptCopyNotice).toEqual({ mayRetry: true });

      const fresh = [makeItem({ title: 'fresh' }), makeItem({ title: 'new' })];
      // This answers the original request, not the retry. Whichever server list arrives first has
      // to win, even though a newer request is open.
      world.list.resolve(fresh);
      await settle();
      expect(titles()).toEqual(['fresh', 'new']);
      expect([...itemAll]).toEqual(fresh);
      expect([...state.markers.keys()]).toEqual(fresh.map((item) => item.cnt_id));
      expect(state.keptCopyNotice).toBeNull();
      // The retry answers after the server's places are already shown. It must be ignored, or the
      // list would change under the user a second time.
      world.listReplies[1].resolve([makeItem({ title: 'later' })]);
      await settle();
      expect(titles()).toEqual(['fresh', 'new']);
    });

    it('without a kept copy keeps the ring, says the answer is late and offers "다시 시도"', async () => {
      const { state, world } = makeWorld();
      state.initState();
      listWait(world)[0].action();
      await settle();
      expect(state.emptyListArea).toEqual({ kind: 'late' });
      state.onRetryTapped();
      expect(state.emptyListArea).toEqual({ kind: 'loading' });
      // The first request fails, the retry is still on its way.
      world.list.reject(new TypeError('Failed to fetch'));
      await settle();
      // One of two requests has failed, but the other can still succeed, so the area stays on
      // loading. It turns to failed when the last outstanding request is rejected as well.
      expect(state.emptyListArea).toEqual({ kind: 'loading' });
      world.listReplies[1].reject(new Error('Failed to load post'));
      await settle();
      expect(state.emptyListArea).toEqual({ kind: 'failed' });
    });

    it('closes a search opened over the kept copy on the server’s places', async () => {
      const { state, world } = makeWorld();
      world.keptList = [makeItem({ title: 'kept' })];
      state.initState();
      listWait(world)[0].action();
      await settle();
      // Opening the search takes a snapshot of the list, here of the kept copy, and closing it
      // restores that snapshot. The server's list must therefore replace the snapshot too,
      // otherwise the second press would bring 'kept' back.
      state.onSearchButtonPressed();
      const fresh = [makeItem({ title: 'fresh' })];
      world.list.resolve(fresh);
      await settle();
      state.onSearchButtonPressed();
      expect(currentItemList).toEqual(fresh);
    });

    it('changes nothing when the list has come within the wait', async () => {
      const { state, world } = makeWorld();
      world.keptList = [makeItem({ title: 'kept' })];
      state.initState();
      world.list.resolve([makeItem({ title: 'fresh' })]);
      await settle();
      // Taken after the list has settled, so that a later difference could come only from the
      // wait's action. An equal version shows that the expired wait did not even notify the
      // screen.
      const version = state.getVersion();
      listWait(world)[0].action();
      await settle();
      expect(titles()).toEqual(['fresh']);
      expect(state.getVersion()).toBe(version);
      expect(state.keptCopyNotice).toBeNull();
    });
  });

  it('ignores a place list that arrives after the screen was released', async () => {
    const { state, world } = makeWorld();
    state.initState();
    // Read before `dispose`, so the check at the end covers both the release itself and the late
    // answer: neither may notify subscribers.
    const version = state.getVersion();
    state.dispose();
    world.list.resolve([makeItem()]);
    await settle();
    expect(itemAll.size).toBe(0);
    expect(app.IS_LOAD_COMPLETE).toBe(false);
    expect(state.getVersion()).toBe(version);
  });

  it('refills the list with every place when it arrives, whatever tab is selected', async () => {
    const { state, world } = makeWorld();
    state.initState();
    // The info tab normally leaves the list empty, so finding both places there afterwards shows
    // that the arrival refills the list without looking at the selected tab.
    state.onMenuTapped(Const.IDX_TAP_STTG);
    const items = [makeItem(), makeItem()];
    world.list.resolve(items);
    await settle();
    expect(currentItemList).toEqual(items);
  });

  it('runs the preamble at every layout, the location request once per run, the banner once per state', async () => {
    // `initState` is left out, so the delayed calls hold no wait for a place list and the location
    // request is the only one expected.
    const first = makeWorld();
    first.state.build();
    first.state.build();
    const second = makeWorld();
    second.state.build();
    await settle();

    expect(
      consoleLines().filter((l) => l === '######## MainPageState build ########'),
    ).toHaveLength(3);
    expect(first.world.host.trackingAuth).toBe(2);
    expect(first.world.delayedCalls.map((call) => call.ms)).toEqual([2000]);
    // The second state belongs to the same run, and the automatic request was already scheduled by
    // the first. The marker for that is app-wide, which is why `beforeEach` has to clear the flags
    // in `app`.
    expect(second.world.delayedCalls).toEqual([]);
    // The device is 392.7 wide and the banner is requested for 392: the fraction is dropped. The
    // single entry after two builds shows that a second layout does not request another banner.
    expect(first.world.ads.bannerWidths).toEqual([392]);
    expect(second.world.ads.bannerWidths).toEqual([392]);
  });

  it('asks for the position when the delayed call comes', async () => {
    const { state, world } = await loadedState([makeItem()]);
    state.build();
    locationCall(world).action();
    await settle();
    expect(state.currentLocation).toEqual(world.location.fix);
  });

  // The rows are the ways in which the automatic request can end. A refusal or an error must count
  // as an answer just like a position, or the map would stay unprepared for users without
  // location.
  it.each<[string, (location: FakeLocation) => void]>([
    ['a position', () => undefined],
    ['location services off', (l) => (l.enabled = false)],
    ['position unavailable', (l) => (l.positionError = new Error('Position unavailable'))],
  ])(
    'lets the map be built out of sight once the automatic request is answered: %s',
    async (_label, arrange) => {
      const { state, world } = await loadedState([makeItem()]);
      arrange(world.location);
      state.build();
      await settle();
      // Scheduling the request is not enough; the permission to prepare the map comes only after
      // the delayed call has run and been answered.
      expect(state.mayPrepareMap).toBe(false);
      locationCall(world).action();
      await settle();
      expect(state.mayPrepareMap).toBe(true);
    },
  );

  it("keeps the automatic request's notice behind the opening's failure toast", async () => {
    const { state, world } = await loadedState([makeItem()]);
    world.location.enabled = false;
    state.build();
    world.holdImages = true;
    state.onItemTapped(0);
    world.heldImages[0].reject(new Error('Failed to load post'));
    await settle();
    locationCall(world).action();
    await settle();
    expect(toasts).toEqual([OPENING_FAILED_TOAST, LOCATION_OFF_TOAST]);
    // `toasts` records both messages in the order they were raised, but in the store only the
    // opening's failure stands in the centre. The location notice, which nobody asked for by a
    // tap, must not take that place.
    const centred = toastStore.toasts.filter((toast) => toast.position === 'center');
    expect(centred.map((toast) => toast.message)).toEqual([OPENING_FAILED_TOAST]);
  });

  it('releases its animation and ads on dispose', async () => {
    const { state, world } = makeWorld();
    state.initState();
    const ad = world.ads.answerInterstitial('fill')!;
    state.build();
    await settle();
    // The fake reports nothing by itself, so the loaded callback is called by hand. The release is
    // then checked for a banner that has really been taken over by the state.
    world.ads.banners[0].listener.onAdLoaded!(world.ads.banners[0]);
    state.deactivate();
    state.dispose();
    expect(consoleLines().slice(-2)).toEqual([
      '######## MainPageState deactivate ########',
      '######## MainPageState dispose ########',
    ]);
    expect(state.animationController.status).toBe('disposed');
    expect(ad.disposed).toBe(true);
    expect(world.ads.banners[0].disposed).toBe(true);
  });
});

// ---------- tabs ----------

describe('tabs', () => {
  it.each([
    ['places', Const.IDX_TAP_TOUR, Const.IDX_TAP_STTG, true, 3],
    ['map', Const.IDX_TAP_MAP, Const.IDX_TAP_TOUR, false, 3],
    ['info', Const.IDX_TAP_STTG, Const.IDX_TAP_TOUR, true, 0],
  ])('the %s tab: list mode %s, %i places', async (_label, tab, from, isList, count) => {
    const { state } = await loadedState([makeItem(), makeItem(), makeItem()]);
    // A new state starts on the places tab, and tapping the selected tab does nothing. The row for
    // the places tab therefore goes through the info tab first, so that the tap under test is a
    // real change.
    if (from !== Const.IDX_TAP_TOUR) state.onMenuTapped(from);
    // Set by hand so that the later false proves that the tab change closes the window, rather
    // than that it was not open in the first place.
    state.MODE_INFOWINDOW = true;
    state.onMenuTapped(tab);
    expect(state.currentTabIndex).toBe(tab);
    expect(state.MODE_IS_LIST).toBe(isList);
    expect(state.MODE_INFOWINDOW).toBe(false);
    expect(currentItemList).toHaveLength(count);
    expect(consoleLines()).toContain('onBottomTapped index : ' + tab);
  });

  it('does nothing but log when the selected tab is tapped again', async () => {
    const { state } = await loadedState([makeItem({ title: 'B' }), makeItem({ title: 'A' })]);
    // The sort makes a refill visible: the list arrived as B, A and now reads A, B. If the
    // repeated tap rebuilt the list, the original order would return.
    state.onSortNameTap();
    const version = state.getVersion();
    state.onMenuTapped(Const.IDX_TAP_TOUR);
    expect(titles()).toEqual(['A', 'B']);
    expect(state.getVersion()).toBe(version);
    expect(consoleLines().at(-1)).toBe('onBottomTapped index : 0');
  });

  it('shows the favourites in the order of the place list, with their markers only', async () => {
    const items = [
      makeItem({ cnt_id: '7', title: 'A' }),
      makeItem({ cnt_id: '8', title: 'B' }),
      makeItem({ cnt_id: '9', title: 'C' }),
      makeItem({ cnt_id: 'x9', title: 'D' }),
    ];
    const { state, world } = await loadedState(items);
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    expect(currentItemList).toEqual([]);
    // The answer comes in the order 9, 7, 55, and the screen must show 7 before 9 as the place
    // list does. Id 55 matches no place and drops out, which makes the logged count 2 rather than
    // 3, and 'x9' must not be taken for 9.
    world.favouriteQueries[0].resolve([
      { id: 9, regDttm: '2024' },
      { id: 7, regDttm: '2023' },
      { id: 55, regDttm: '2022' },
    ]);
    await settle();
    expect(titles()).toEqual(['A', 'C']);
    expect([...state.markers.keys()]).toEqual(['7', '9']);
    expect(state.MODE_IS_LIST).toBe(true);
    expect(consoleLines()).toContain('즐겨찾기 갯 수 : 2');
  });

  it('drops a favourites answer that arrives after the user left the tab', async () => {
    const { state, world } = await loadedState([makeItem({ cnt_id: '7' }), makeItem()]);
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    // The map tab lists both places. Had the late answer been applied, one place would remain and
    // the screen would have gone back to list mode.
    state.onMenuTapped(Const.IDX_TAP_MAP);
    world.favouriteQueries[0].resolve([{ id: 7, regDttm: '' }]);
    await settle();
    expect(currentItemList).toHaveLength(2);
    expect(state.MODE_IS_LIST).toBe(false);
  });

  it('uses only the latest favourites answer when the tab is left and chosen again', async () => {
    const { state, world } = await loadedState([
      makeItem({ cnt_id: '7' }),
      makeItem({ cnt_id: '8' }),
    ]);
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    state.onMenuTapped(Const.IDX_TAP_TOUR);
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    // The newer query is answered first and the older one after it. The favourites tab is selected
    // again by then, so checking the tab alone would let the stale answer in; it takes knowing
    // which query is the latest.
    world.favouriteQueries[1].resolve([{ id: 8, regDttm: '' }]);
    world.favouriteQueries[0].resolve([{ id: 7, regDttm: '' }]);
    await settle();
    expect(currentItemList.map((item) => item.cnt_id)).toEqual(['8']);
  });

  it('shows the empty favourites tab and a toast when the query fails', async () => {
    const { state, world } = await loadedState([makeItem({ cnt_id: '7' })]);
    state.onMenuTapped(Const.IDX_TAP_MAP);
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    await settle();
    const version = state.getVersion();
    world.favouriteQueries[0].reject(new Error('no database'));
    await settle();
    expect(currentItemList).toEqual([]);
    // The rejected query must still notify the screen, since it arrives after the tab change has
    // already been drawn.
    expect(state.getVersion()).toBeGreaterThan(version);
    expect(state.MODE_IS_LIST).toBe(true);
    expect(state.isFavoritesTab).toBe(true);
    expect(state.emptyListArea).toEqual({ kind: 'text', lines: ['즐겨찾기', '내역이 없습니다.'] });
    expect([...state.markers.keys()]).toEqual([]);
    expect(toasts).toEqual([FAVORITES_FAILED_TOAST]);
  });

  it('says nothing of a failed favourites query once the user has left the tab', async () => {
    const { state, world } = await loadedState([makeItem()]);
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    state.onMenuTapped(Const.IDX_TAP_TOUR);
    world.favouriteQueries[0].reject(new Error('no database'));
    await settle();
    expect(currentItemList).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

// ---------- sorting ----------

describe('sorting', () => {
  // A function, so each case sorts fresh items in the same starting order. By date the keys are
  // 2024-03-01, 2024-05-01 (from `reg_date`) and 2024-01-01, giving 다, 나, 가. By read count they
  // are 5, 0 and 12, giving 가, 나, 다; compared as text, '12' would come before '5'.
  const places = () => [
    makeItem({ title: '나', mod_date: '2024-03-01', read_cnt: '5' }),
    makeItem({ title: '가', mod_date: '', reg_date: '2024-05-01', read_cnt: 'many' }),
    makeItem({ title: '다', mod_date: '2024-01-01', read_cnt: '12' }),
  ];

  it.each([
    [
      'date, first tap ascending (an empty mod_date sorts by reg_date)',
      'onSortDateTap',
      1,
      ['다', '나', '가'],
      true,
    ],
    ['date, second tap descending', 'onSortDateTap', 2, ['가', '나', '다'], false],
    ['name ascending', 'onSortNameTap', 1, ['가', '나', '다'], true],
    ['name descending', 'onSortNameTap', 2, ['다', '나', '가'], false],
    ['read count ascending (not a number counts 0)', 'onSortHitTap', 1, ['가', '나', '다'], true],
    ['read count descending', 'onSortHitTap', 2, ['다', '나', '가'], false],
  ] as const)('%s', async (_label, entry, taps, expected, ascending) => {
    const { state } = await loadedState(places());
    // The entry is called through `state[entry]` so that `this` stays bound. One tap on a category
    // leaves it ascending, and a second tap on the same category turns it round.
    for (let i = 0; i < taps; i++) state[entry]();
    expect(titles()).toEqual(expected);
    expect(MainPageState.IS_SORT_ORDER_ASC).toBe(ascending);
  });

  it('tells screen readers the direction of the current entry only', async () => {
    const { state } = await loadedState(places());
    const described = () => state.sortEntries.map((entry) => [entry.label, entry.description]);
    expect(described()).toEqual([
      ['날짜', '내림차순'],
      ['이름', null],
      ['조회', null],
      ['거리', null],
    ]);
    state.onSortNameTap();
    expect(described()).toEqual([
      ['날짜', null],
      ['이름', '오름차순'],
      ['조회', null],
      ['거리', null],
    ]);
  });

  it('starts every newly chosen category ascending', async () => {
    const { state } = await loadedState(places());
    state.onSortDateTap();
    // The second tap leaves the date descending. When the user comes back from the name, the date
    // must start ascending again, so the direction is not remembered per category.
    state.onSortDateTap();
    state.onSortNameTap();
    expect(MainPageState.SORT_CAT_CURRENT).toBe(MainPageState.SORT_CAT_NAME);
    expect(MainPageState.IS_SORT_ORDER_ASC).toBe(true);
    state.onSortDateTap();
    expect(MainPageState.IS_SORT_ORDER_ASC).toBe(true);
    expect(titles()).toEqual(['다', '나', '가']);
  });

  it('orders texts by code unit and logs the category at every comparison', async () => {
    const { state } = await loadedState([
      makeItem({ title: 'b' }),
      makeItem({ title: 'B' }),
      makeItem({ title: '1' }),
      makeItem({ title: '가' }),
    ]);
    consoleLines().length = 0;
    state.onSortNameTap();
    // In code units '1' is 0x31, 'B' 0x42, 'b' 0x62 and '가' 0xAC00, hence this order. A
    // locale-aware comparison would usually put 'b' before 'B'.
    expect(titles()).toEqual(['1', 'B', 'b', '가']);
    expect(consoleLines()[0]).toBe('baramgol : onSortOrderTap : 1');
    // The engine decides how many comparisons a sort makes, so no exact count is checked. Four
    // items need at least three, which together with the tap's own line gives more than three
    // lines; the set then folds the equal ones into one.
    expect(consoleLines().length).toBeGreaterThan(3);
    expect(new Set(consoleLines().slice(1))).toEqual(new Set(['baramgol : SORT_CAT_CURRENT : 1']));
  });

  it('keeps the sort settings for a new screen state in the same run', async () => {
    const { state } = await loadedState(places());
    state.onSortHitTap();
    // The second state is built only for its effect on the statics. A constructor that reset them
    // would turn the expected pair, read count and ascending, back to the starting values.
    expect(makeWorld().state).toBeInstanceOf(MainPageState);
    expect([MainPageState.SORT_CAT_CURRENT, MainPageState.IS_SORT_ORDER_ASC]).toEqual([2, true]);
  });

  it('sorts by distance once the position has been written', async () => {
    const { state, world } = await loadedState([
      makeItem({ title: 'far', lat: '33.25', lng: '126.56' }),
      makeItem({ title: 'near', lat: '33.50', lng: '126.53' }),
    ]);
    // Unlike the other sort entries this one is asynchronous, because the distances have to be
    // written from a fresh position before they can be compared. Without the await the old order
    // would be read.
    await state.onSortDistTap();
    expect(titles()).toEqual(['near', 'far']);
    expect(MainPageState.SORT_CAT_CURRENT).toBe(MainPageState.SORT_CAT_DISTANCE);
    // `requests` counts the times the permission was asked for. It had already been granted, so
    // the sort may not ask again.
    expect(world.location.requests).toBe(0);
  });

  it('makes no distance sort when the location service is off', async () => {
    const { state, world } = await loadedState(places());
    // Sorting by name first gives settings that differ from the starting ones. The pair [1, true]
    // afterwards shows that the failed distance sort left both the category and the direction
    // alone.
    state.onSortNameTap();
    world.location.enabled = false;
    await state.onSortDistTap();
    expect(titles()).toEqual(['가', '나', '다']);
    expect([MainPageState.SORT_CAT_CURRENT, MainPageState.IS_SORT_ORDER_ASC]).toEqual([1, true]);
    expect(toasts).toEqual([LOCATION_OFF_TOAST]);
  });
});

// ---------- search ----------

describe('search', () => {
  it('filters the snapshot by title, case-sensitively, and restores it on close', async () => {
    const { state } = await loadedState([
      makeItem({ title: 'alpha 카페' }),
      makeItem({ title: 'Beta 식당' }),
      makeItem({ title: 'gamma 카페' }),
    ]);
    state.onSearchButtonPressed();
    expect(MainPageState.IS_STATE_SEARCH).toBe(true);
    expect(searchItemList.map((i) => i.title)).toEqual(['alpha 카페', 'Beta 식당', 'gamma 카페']);

    state.onChanged('A');
    // None of the titles holds a capital A, so 'A' finds nothing, whereas the 'a' below occurs in
    // alpha, Beta and gamma. The second keystroke also shows that filtering starts from the
    // snapshot and not from the emptied list.
    expect(titles()).toEqual([]);
    state.onChanged('a');
    expect(titles()).toEqual(['alpha 카페', 'Beta 식당', 'gamma 카페']);
    state.onChanged('카페');
    expect(titles()).toEqual(['alpha 카페', 'gamma 카페']);

    state.onSortNameTap();
    state.onSortNameTap();
    expect(titles()).toEqual(['gamma 카페', 'alpha 카페']);
    state.onChanged('카');
    // The two taps had turned the result round. The next keystroke rebuilds it from the snapshot,
    // so the sorted order is lost and alpha stands first again.
    expect(titles()).toEqual(['alpha 카페', 'gamma 카페']);
    state.onChanged('');
    expect(titles()).toHaveLength(3);

    state.onSortNameTap();
    state.onSearchButtonPressed();
    expect(MainPageState.IS_STATE_SEARCH).toBe(false);
    // Closing puts back the snapshot's order as well as its places; the sort made just before it
    // is undone.
    expect(titles()).toEqual(['alpha 카페', 'Beta 식당', 'gamma 카페']);
  });

  it('logs every step of a keystroke', async () => {
    const { state } = await loadedState([
      makeItem({ title: '오름 카페' }),
      makeItem({ title: '식당' }),
    ]);
    state.onSearchButtonPressed();
    // Empties the log in place, which works because `consoleLines` returns the recording array
    // itself. The lines of loading and of opening the search would otherwise precede the
    // keystroke's.
    consoleLines().length = 0;
    state.onChanged('카페');
    // The two size lines bracket the refill: the list is emptied first (0) and then takes the
    // titles that contain the text (1). The snapshot's size stays at 2 throughout.
    expect(consoleLines()).toEqual([
      'baramgol : onChanged : 카페',
      'baramgol : onChanged searchItemList size : 2',
      'baramgol : onChanged currentItemList 1 size : 0',
      'baramgol : onChanged text : 카페, title : 오름 카페, exist : true',
      'baramgol : onChanged text : 카페, title : 식당, exist : false',
      'baramgol : onChanged currentItemList 2 size : 1',
    ]);
  });

  it('keeps the old snapshot across tab changes', async () => {
    const { state } = await loadedState([makeItem({ title: 'A' }), makeItem({ title: 'B' })]);
    state.onSearchButtonPressed();
    state.onChanged('A');
    // The info tab empties the current list and the places tab fills it again, but neither touches
    // the snapshot. That is why 'B' is found next, although the last search had narrowed the list
    // to 'A'.
    state.onMenuTapped(Const.IDX_TAP_STTG);
    state.onMenuTapped(Const.IDX_TAP_TOUR);
    state.onChanged('B');
    expect(titles()).toEqual(['B']);
    state.onSearchButtonPressed();
    expect(titles()).toEqual(['A', 'B']);
  });
});

// ---------- list refreshes ----------

describe('list refreshes', () => {
  // The last column says whether the whole screen's version must move too. A sort or a keystroke
  // renews only the list, while a tab change also alters what surrounds it.
  it.each([
    ['a sort', (state: MainPageState) => state.onSortNameTap(), false],
    ['a keystroke of the search', (state: MainPageState) => state.onChanged('A'), false],
    ['a change of tab', (state: MainPageState) => state.onMenuTapped(Const.IDX_TAP_STTG), true],
  ] as const)(
    'shows %s as a new list, refreshing the whole screen: %s',
    async (_label, act, whole) => {
      const { state } = await loadedState([makeItem({ title: 'B' }), makeItem({ title: 'A' })]);
      state.onSearchButtonPressed();
      const version = state.getVersion();
      const generation = state.getListGeneration();
      let heard = 0;
      state.subscribeList(() => heard++);
      act(state);
      // Exactly one call per action: a second would redraw the list twice, and none would leave
      // the old rows on screen.
      expect(heard).toBe(1);
      expect(state.getListGeneration()).toBe(generation + 1);
      expect(state.getVersion() > version).toBe(whole);
    },
  );
});

// ---------- map and location ----------

describe('my location', () => {
  // Each row gives a change to the fake, the toasts expected and the rejection's text. Where the
  // service or the permission is missing, the toast says that location is off. In the last row
  // both are in order, so the toast asking the user to wait has already appeared when the position
  // fails.
  it.each<[string, (location: FakeLocation) => void, string[], string]>([
    [
      'location services off',
      (l) => (l.enabled = false),
      [LOCATION_OFF_TOAST],
      'Location services are disabled.',
    ],
    [
      'permission still denied after asking',
      (l) => {
        // The two fields are the answers before and after the question. A first 'denied' leads the
        // state to ask, so `permissionAfterAsking` decides the outcome; 'deniedForever' at the
        // start leaves nothing to ask.
        l.permission = 'denied';
        l.permissionAfterAsking = 'denied';
      },
      [LOCATION_OFF_TOAST],
      'Location permissions are denied',
    ],
    [
      'permission denied after asking for good',
      (l) => {
        l.permission = 'denied';
        l.permissionAfterAsking = 'deniedForever';
      },
      [LOCATION_OFF_TOAST],
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'permission denied forever',
      (l) => (l.permission = 'deniedForever'),
      [LOCATION_OFF_TOAST],
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'position unavailable',
      (l) => (l.positionError = new Error('Position unavailable')),
      ['내 위치를 구하는 중입니다. 잠시만 기다려주세요'],
      'Position unavailable',
    ],
  ])('%s: toasts and rejects', async (_label, arrange, expectedToasts, reason) => {
    const { state, world } = await loadedState([makeItem()]);
    arrange(world.location);
    await expect(state.onLocatinButtonPressed()).rejects.toThrow(reason);
    expect(toasts).toEqual(expectedToasts);
    expect(state.markers.has('KEY_MY_MARKER')).toBe(false);
    expect(state.currentLocation).toBeNull();
  });

  // A LocationError is swallowed, whereas the plain Error in the table above makes the call
  // reject. Of the two codes only the denied permission leaves a log line.
  it.each([
    ['PERMISSION_DENIED', ['baramgol : error : Permission denied']],
    ['POSITION_UNAVAILABLE', []],
  ])('a location error %s ends quietly with nothing changed', async (code, logged) => {
    const { state, world } = await loadedState([makeItem()]);
    world.location.locationError = new LocationError(code, 'refused');
    consoleLines().length = 0;
    await expect(state.onLocatinButtonPressed()).resolves.toBeUndefined();
    expect(consoleLines()).toEqual(logged);
    // The waiting toast was raised before the position was requested, so it is there although
    // nothing came of it; no second toast reports the error.
    expect(toasts).toEqual(['내 위치를 구하는 중입니다. 잠시만 기다려주세요']);
    expect(state.currentLocation).toBeNull();
  });

  it('asks for the permission when it has not been given yet', async () => {
    const { state, world } = await loadedState([makeItem()]);
    world.location.permission = 'denied';
    await state.onLocatinButtonPressed();
    expect(world.location.requests).toBe(1);
    expect(state.currentLocation).not.toBeNull();
  });

  it('writes great-circle distances into every place, also those not listed', async () => {
    const equator = makeItem({ lat: '1', lng: '0' });
    const jeju = makeItem({ lat: '33.2541', lng: '126.5601' });
    const { state, world } = await loadedState([equator, jeju]);
    // The info tab empties `currentItemList`. Distances must still reach both places, which means
    // they are written through the full list and are ready when a tab shows the places again.
    state.onMenuTapped(Const.IDX_TAP_STTG);
    world.location.fix = { latitude: 0, longitude: 0 };
    await state.onLocatinButtonPressed();
    // One degree of arc on a sphere of 6,378,137 m.
    expect(equator.distance).toBeCloseTo(111_319.49, 1);
    world.location.fix = { latitude: 33.499847, longitude: 126.531243 };
    await state.onLocatinButtonPressed();
    // `distance` is kept in metres, so it is divided by 1000 to compare kilometres. One digit of
    // precision accepts a difference below 0.05 km.
    expect(jeju.distance / 1000).toBeCloseTo(27.45, 1);
  });

  it('keeps one user marker, at the newest position, and moves the camera there', async () => {
    const { state, world } = await loadedState([makeItem({ cnt_id: '1' })]);
    const map = new FakeMap();
    state.onMapCreated(map);
    await state.onLocatinButtonPressed();
    world.location.fix = { latitude: 33.3, longitude: 126.2 };
    await state.onLocatinButtonPressed();
    // The user's marker has a constant key, so the second press replaces it instead of adding
    // another. The keys are sorted because their order in the map does not matter here.
    expect([...state.markers.keys()].sort()).toEqual(['1', 'KEY_MY_MARKER']);
    expect(state.markers.get('KEY_MY_MARKER')).toMatchObject({
      position: { latitude: 33.3, longitude: 126.2 },
      infoWindow: { title: '내 위치' },
      icon: { url: 'assets/images/marker_my_loc.png' },
    });
    expect(map.moves.at(-1)).toEqual({
      target: { latitude: 33.3, longitude: 126.2 },
      zoom: Const.LEVEL_ZOOM_MAIN,
    });
    // The promise handed out for the controller must resolve to the very map reported by
    // `onMapCreated`, also for code that awaits it afterwards.
    await expect(state.controllerCompleter).resolves.toBe(map);
  });

  it('writes distances into places that arrive after the position', async () => {
    const { state, world } = makeWorld();
    state.initState();
    world.location.fix = { latitude: 0, longitude: 0 };
    // The position comes while there are no places to write to. The state has to keep it and apply
    // it when the list arrives, or places loaded late would show no distance.
    await state.onLocatinButtonPressed();
    const equator = makeItem({ lat: '1', lng: '0' });
    world.list.resolve([equator]);
    await settle();
    expect(equator.distance).toBeCloseTo(111_319.49, 1);
    // The distance of about 111,319.49 m becomes 111.32 when divided by 1000 and rounded to two
    // decimals.
    expect(state.distanceText(equator)).toBe('111.32km');
  });

  it('writes distances and the marker before the map has reported its controller', async () => {
    const place = makeItem();
    const { state } = await loadedState([place]);
    // `onMapCreated` has not been called, so awaiting the controller before writing distances
    // would leave this call hanging.
    await state.onLocatinButtonPressed();
    expect(place.distance).toBeGreaterThan(0);
    expect(state.markers.has('KEY_MY_MARKER')).toBe(true);
    expect(state.mapController).toBeNull();
  });
});

describe('markers', () => {
  it('drops markers of an older run whose icons finish after a newer run started', async () => {
    const { state, world } = await loadedState([
      makeItem({ cnt_id: '7' }),
      makeItem({ cnt_id: '8' }),
    ]);
    const gate = deferred<void>();
    // Set before the favourites tab is chosen, so that the icon loads of that run wait on this
    // gate while the newer run overtakes it.
    world.iconGate = gate.promise;
    state.onMenuTapped(Const.IDX_TAP_FAVR);
    world.favouriteQueries[0].resolve([{ id: 8, regDttm: '' }]);
    await settle();
    state.onMenuTapped(Const.IDX_TAP_MAP);
    // The favourites run made its icons wait; the map run's icons come at once.
    world.iconGate = null;
    // Starts the newest marker run with the gate gone. The favourites run finishes after it, once
    // the gate opens, and knows only place 8; letting it write its result would lose the marker of
    // place 7.
    state.selectMarkers();
    gate.resolve();
    await settle();
    expect([...state.markers.keys()].sort()).toEqual(['7', '8']);
  });

  it('opens the info window on a marker tap and closes it on every tab change', async () => {
    const place = makeItem({ cnt_id: '1', title: 'A' });
    const { state } = await loadedState([place]);
    state.onMenuTapped(Const.IDX_TAP_MAP);
    await settle();
    const marker = state.markers.get('1')!;
    // Called with the marker itself, as the map would. The tap has to select the same item object
    // that the list holds, which `toBe` checks by identity.
    marker.onTap!(marker);
    expect(state.selectedItem).toBe(place);
    expect(state.isInfoWindowShown).toBe(true);
    expect(consoleLines()).toContain('onMarkerTapped : ' + place.toString());
    state.onMenuTapped(Const.IDX_TAP_STTG);
    expect([state.MODE_INFOWINDOW, state.isInfoWindowShown]).toEqual([false, false]);
  });
});

// ---------- list rows ----------

describe('list rows', () => {
  // The change date goes before the registration date, and the chosen text is cut to its first ten
  // characters: '2024-05-06 12:00:00' gives '2024-05-06'. A shorter text stays whole, and two
  // empty dates give an empty string instead of failing.
  it.each([
    [
      'mod_date cut to 10',
      { mod_date: '2024-05-06 12:00:00', reg_date: '2020-01-01 00:00:00' },
      '2024-05-06',
    ],
    [
      'reg_date when mod_date is empty',
      { mod_date: '', reg_date: '2020-01-02 08:00:00' },
      '2020-01-02',
    ],
    ['a short text whole', { mod_date: '', reg_date: '2020' }, '2020'],
    ['nothing at all', { mod_date: '', reg_date: '' }, ''],
  ])('listDateString: %s', (_label, fields, expected) => {
    const { state } = makeWorld();
    expect(state.listDateString(makeItem(fields))).toBe(expected);
  });

  // Filled parts are joined with a comma, the two address lines with a space. Empty parts leave no
  // stray separator behind, while a read count of '0' is still spoken because it is a value and
  // not a gap.
  it.each([
    [
      'every line',
      { intro: '바다 전망', addr1: '제주시', addr2: '1층', mod_date: '2024-05-06', read_cnt: '12' },
      '바다 전망, 제주시 1층, 2024-05-06, 12 HIT',
    ],
    [
      'no empty parts',
      { intro: '', addr1: '제주시', addr2: '', mod_date: '', reg_date: '', read_cnt: '0' },
      '제주시, 0 HIT',
    ],
  ])('describes a card after its title with %s', (_label, fields, expected) => {
    const { state } = makeWorld();
    expect(state.placeDescription(makeItem(fields))).toBe(expected);
  });

  // Brings the favourites tab to the point where its rows are shown. The given ids play the stored
  // favourites and are matched with the `cnt_id` of the items, so an id without an item yields no
  // row.
  async function favouritesWith(items: Item[], ids: number[]) {
    const made = await loadedState(items);
    made.state.onMenuTapped(Const.IDX_TAP_FAVR);
    made.world.favouriteQueries[0].resolve(ids.map((id) => ({ id, regDttm: '' })));
    await settle();
    return made;
  }

  function press(label: string) {
    // Checks the question before pressing, so a test cannot pass by answering some other dialog
    // that happens to be on top.
    expect(dialogStore.dialogs.at(-1)!.content).toBe(DELETE_FAVORITE_QUESTION);
    pressDialogButton(label);
  }

  it('deletes a favourite after "예" and removes every row of that place', async () => {
    // A second place with the same id as the first. The single favourite 7 therefore gives two
    // rows, and one deletion has to remove both: `deleted` holds 7 once, yet only B stays.
    const twin = makeItem({ cnt_id: '7', title: 'twin' });
    const { state, world } = await favouritesWith(
      [makeItem({ cnt_id: '7', title: 'A' }), makeItem({ cnt_id: '8', title: 'B' }), twin],
      [7, 8],
    );
    state.onDeleteFavoriteTapped(currentItemList[0]);
    press('예');
    await settle();
    expect(world.deleted).toEqual([7]);
    expect(titles()).toEqual(['B']);
    expect(toasts).toEqual(['삭제되었습니다.']);
    expect(consoleLines()).toContain('click yes');
  });

  // Both rows of the table must leave the list and the toasts alone. The recorded ids tell them
  // apart: after "아니오" the store is not called, while the failing store was called with 7 and
  // rejected.
  it.each([
    ['"아니오"', '아니오', 'ok', []],
    ['a failed deletion', '예', 'fail', [7]],
  ] as const)('keeps the row after %s', async (_label, button, outcome, deleted) => {
    const { state, world } = await favouritesWith([makeItem({ cnt_id: '7' })], [7]);
    world.deleteOutcome = outcome;
    state.onDeleteFavoriteTapped(currentItemList[0]);
    press(button);
    await settle();
    expect(world.deleted).toEqual(deleted);
    expect(currentItemList).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

// ---------- opening a place and ads ----------

describe('interstitial', () => {
  it('makes at most four loads in a failing run; a success resets the count', () => {
    const { state, world } = makeWorld();
    // Sends the first load. Its failure triggers a second, which fills and sets the count back to
    // 0, so two loads lie behind the run that follows.
    state.setAdmob();
    world.ads.answerInterstitial('fail');
    world.ads.answerInterstitial('fill');
    expect(state.numInterstitialLoadAttempts).toBe(0);
    expect(state.interstitialAd).not.toBeNull();

    state._createInterstitialAd();
    // The call above sends one load and the first three failures send one more each, which makes
    // four. The fourth failure reaches the limit and sends nothing, so the total is 2 + 4.
    for (let i = 0; i < 4; i++) world.ads.answerInterstitial('fail');
    expect(world.ads.interstitialLoads).toHaveLength(2 + 4);
    expect(state.interstitialAd).toBeNull();
    expect(consoleLines()).toContain('baramgol : InterstitialAd failed to load: No fill.');
  });

  it('opens the place without an ad when none has loaded', async () => {
    const place = makeItem({ cnt_id: '5' });
    const { state, world } = await loadedState([makeItem(), place]);
    state.onItemTapped(1);
    await settle();
    expect(consoleLines()).toContain('Warning: attempt to show interstitial before loaded.');
    expect(world.opened).toEqual([place]);
    expect(world.imageRequests).toEqual(['5']);
    expect(consoleLines()).toContain('couponLIst : 0');
    // The opening writes the device's width onto the item before the page is shown, with its
    // fraction kept, unlike the width requested for the banner.
    expect(place.screenWidth).toBe(392.7);
  });

  it.each([
    ['dismissed', (ad: FakeInterstitial) => ad.dismiss(), ' onAdDismissedFullScreenContent.'],
    [
      'failed to show',
      (ad: FakeInterstitial) => ad.failToShow(),
      ' onAdFailedToShowFullScreenContent: busy',
    ],
  ])('shows a loaded ad and opens the place once it is %s', async (_label, close, line) => {
    const place = makeItem();
    const { state, world } = await loadedState([place]);
    const ad = world.ads.answerInterstitial('fill')!;
    // Counted before the ad is shown, so the check after closing can prove that exactly one
    // replacement load was requested.
    const loads = world.ads.interstitialLoads.length;
    state.onItemTapped(0);
    expect(ad.shown).toBe(1);
    // The detail page is prepared as soon as the ad is up, which uses the time the ad covers the
    // screen. The page itself may open only after the ad has gone.
    expect(world.detailPreparations).toEqual([place]);
    // The reference is dropped on showing, not on closing, so a further tap cannot show the same
    // ad twice.
    expect(state.interstitialAd).toBeNull();
    await settle();
    expect(world.opened).toEqual([]);

    close(ad);
    expect(consoleLines()).toContain('InterstitialAd' + line);
    expect(ad.disposed).toBe(true);
    expect(world.ads.interstitialLoads).toHaveLength(loads + 1);
    await settle();
    expect(world.opened).toEqual([place]);
  });

  it('opens the place of the last tapped marker from the info window', async () => {
    const place = makeItem({ cnt_id: '3' });
    const { state, world } = await loadedState([makeItem(), place]);
    state.onMarkerTapped(place);
    // Without an index the method logs -1 and falls back on the place remembered by the last
    // marker tap. That is how the info window opens its place without knowing a row.
    state.onItemTapped();
    await settle();
    expect(consoleLines()).toContain('onItemTapped : -1');
    expect(world.opened).toEqual([place]);
  });

  it('opens one page for two quick taps on the same place', async () => {
    const { state, world } = await loadedState([makeItem(), makeItem()]);
    world.holdImages = true;
    state.onItemTapped(1);
    state.onItemTapped(1);
    world.heldImages[0].resolve([]);
    await settle();
    // The second tap names the place that is already being opened, so it neither sends a request
    // nor restarts the first one.
    expect(world.imageRequests).toHaveLength(1);
    expect(world.opened).toEqual([currentItemList[1]]);
  });

  it('abandons a waiting opening when another place is tapped', async () => {
    const [first, second] = [makeItem({ cnt_id: '1' }), makeItem({ cnt_id: '2' })];
    const { state, world } = await loadedState([first, second]);
    world.holdImages = true;
    state.onItemTapped(0);
    expect(state.isOpening(first)).toBe(true);
    state.onItemTapped(1);
    // The visitor did not cancel anything: the app did, for the place tapped before.
    expect(toasts).toEqual(['이전 장소 열기를 취소했습니다.']);
    expect([state.isOpening(first), state.isOpening(second)]).toEqual([false, true]);
    expect(world.detailPreparations).toEqual([first, second]);
    expect(world.imageRequests).toEqual(['1', '2']);
    // The newer opening is answered first, so its page is already pushed when the abandoned
    // request finally answers further down.
    world.heldImages[1].resolve([]);
    await settle();
    expect(world.opened).toEqual([second]);
    expect(state.isOpening(second)).toBe(false);

    // The abandoned request answers at last: it neither fills its place nor pushes a page.
    const late: ItemImage[] = [];
    world.heldImages[0].resolve(late);
    await settle();
    expect(world.opened).toEqual([second]);
    expect(first.imageList).not.toBe(late);
    // This line is logged once the coupons are known. A single occurrence shows that the abandoned
    // opening stopped after its pictures and did not go on to its coupons.
    expect(consoleLines().filter((line) => line.startsWith('couponLIst : '))).toHaveLength(1);
  });

  it.each([
    ['its picture request', 'img_list'],
    ['its coupon request', 'cup_list'],
  ])('calls off %s when another place is tapped', async (_label, job) => {
    const { state, world } = await loadedState([makeItem(), makeItem()]);
    // Holds only the request under test. Pictures come before coupons, so the coupon case needs
    // its pictures answered at once to get that far.
    world.holdImages = job === 'img_list';
    world.holdCoupons = job === 'cup_list';
    state.onItemTapped(0);
    await settle();
    const [first] = world.requestSignals.filter((request) => request.job === job);
    expect(first.signal?.aborted).toBe(false);
    state.onItemTapped(1);
    // Needed in the coupon case: the second opening must get past its pictures before it sends a
    // coupon request with a signal of its own, the second entry compared below.
    await settle();
    const calls = world.requestSignals.filter((request) => request.job === job);
    expect(calls.map(({ signal }) => signal?.aborted)).toEqual([true, false]);
  });

  it('calls an opening under way off at the back action, with the toast of another tap', async () => {
    const [first, second] = [makeItem({ cnt_id: '1' }), makeItem({ cnt_id: '2' })];
    const { state, world } = await loadedState([first, second]);
    world.holdImages = true;
    // The back stack is shared by the whole app, so depths are compared with this starting value
    // instead of with absolute numbers.
    const depth = backStack.depth;
    state.onItemTapped(0);
    expect(backStack.depth).toBe(depth + 1);
    // True means that the back action was used up by the opening. With false, the same press would
    // be free to leave the screen as well.
    expect(backStack.back()).toBe(true);
    expect(toasts).toEqual([OPENING_ABANDONED_TOAST]);
    expect(state.isOpening(first)).toBe(false);
    expect(world.requestSignals.map(({ signal }) => signal?.aborted)).toEqual([true]);
    expect(world.detailDiscards).toBeGreaterThan(0);
    expect(backStack.depth).toBe(depth);

    // The called-off request answers at last: no page; the next back is not the opening's.
    world.heldImages[0].resolve([]);
    await settle();
    expect(world.opened).toEqual([]);
    expect(backStack.depth).toBe(depth);

    // An opening that ends takes its back layer with it; one tap, one layer.
    world.holdImages = false;
    state.onItemTapped(1);
    state.onItemTapped(0);
    // The second tap abandons the first opening and must take that opening's layer away: two taps
    // leave one layer, not two. A leftover layer would swallow a later back press without visible
    // effect.
    expect(backStack.depth).toBe(depth + 1);
    await settle();
    expect(world.opened).toEqual([first]);
    expect(backStack.depth).toBe(depth);
  });

  it('calls off the requests of an opening under way when the screen is released', () => {
    const { state, world } = makeWorld();
    // The state was not initialised, so the place is put into the shared list directly; index 0
    // then finds it without any place list being loaded.
    currentItemList.push(makeItem());
    world.holdImages = true;
    state.onItemTapped(0);
    state.dispose();
    expect(world.requestSignals.map(({ signal }) => signal?.aborted)).toEqual([true]);
  });

  it('opens a place again once the earlier opening has pushed its page', async () => {
    const { state, world } = await loadedState([makeItem()]);
    state.onItemTapped(0);
    await settle();
    state.onItemTapped(0);
    await settle();
    // The first page has not been popped, because the fake `openDetail` stays pending. The place
    // must be free for a new opening from the moment its page was pushed.
    expect(world.opened).toHaveLength(2);
  });

  it('says that the place is not found when the row is gone once the ad has closed', async () => {
    const { state, world } = await loadedState([makeItem(), makeItem()]);
    const ad = world.ads.answerInterstitial('fill')!;
    state.onItemTapped(1);
    // Shortens the list while the ad is still showing, so the row tapped at index 1 no longer
    // exists when the opening resumes.
    currentItemList.length = 1;
    ad.dismiss();
    await settle();
    expect(world.imageRequests).toEqual([]);
    expect(world.opened).toEqual([]);
    expect(toasts).toEqual([PLACE_NOT_FOUND_TOAST]);
    expect(world.detailDiscards).toBe(1);
    // An opening that ended early must leave nothing behind that blocks the next one; the
    // remaining place opens normally.
    state.onItemTapped(0);
    await settle();
    expect(world.opened).toHaveLength(1);
  });

  it('stops the opening with a toast when the pictures cannot be fetched', async () => {
    const { state, world } = await loadedState([makeItem()]);
    world.holdImages = true;
    state.onItemTapped(0);
    world.heldImages[0].reject(new Error('Failed to load post'));
    await settle();
    expect(world.opened).toEqual([]);
    expect(toasts).toEqual([OPENING_FAILED_TOAST]);
    // The page was prepared at the tap, before the pictures failed. It has to be discarded once,
    // since no page will be shown for it.
    expect(world.detailDiscards).toBe(1);
    expect(state.isOpening(currentItemList[0])).toBe(false);
    world.holdImages = false;
    state.onItemTapped(0);
    await settle();
    expect(world.opened).toHaveLength(1);
  });

  it('keeps the place it started with when another marker is tapped meanwhile', async () => {
    const first = makeItem();
    const second = makeItem();
    const { state, world } = await loadedState([first, second]);
    world.holdImages = true;
    state.onItemTapped(0);
    // Changes the remembered place while the first opening waits for its pictures. The opening
    // must hold on to its own item, or the pictures of one place would lead to the page of
    // another.
    state.onMarkerTapped(second);
    world.heldImages[0].resolve([]);
    await settle();
    expect(world.opened).toEqual([first]);
  });
});

describe('following a link to a place', () => {
  it('opens the linked place once the list has it, as a tap would but without the ad', async () => {
    const place = makeItem({ cnt_id: '13', title: '협재' });
    const { state, world } = makeWorld();
    // Followed before the state listens. `PlaceLinks` has to keep the id until `initState`
    // registers, and the state then has to wait once more, for the place list.
    world.placeLinks.follow('13');
    state.initState();
    const ad = world.ads.answerInterstitial('fill')!;
    await settle();
    expect(world.imageRequests).toEqual([]);

    world.list.resolve([makeItem(), place]);
    await settle();
    expect(ad.shown).toBe(0);
    // The loaded ad is neither shown nor given up, so it remains available for the next tap on a
    // place.
    expect(state.interstitialAd).toBe(ad);
    expect(world.detailPreparations).toEqual([place]);
    expect(world.imageRequests).toEqual(['13']);
    expect(world.opened).toEqual([place]);
    expect(consoleLines()).toContain('onPlaceLinked : 13');
    expect(consoleLines()).toContain('couponLIst : 0');
    expect(consoleLines().some((line) => line.startsWith('onItemTapped'))).toBe(false);
    expect(consoleLines()).not.toContain('Warning: attempt to show interstitial before loaded.');
    expect(place.screenWidth).toBe(392.7);
    // A link is not a tap on a marker: the info window keeps its own place.
    expect(state.selectedItem).not.toBe(place);
  });

  it('opens a link followed later at once, in whichever tab the place lies', async () => {
    const favourite = makeItem({ cnt_id: '7' });
    const { state, world } = await loadedState([makeItem(), favourite]);
    state.onSearchButtonPressed();
    // A text that matches no title empties the current list. The linked place is still found, so
    // the lookup goes through all places and not through the rows on screen.
    state.onChanged('없는 이름');
    world.placeLinks.follow('7');
    await settle();
    expect(world.opened).toEqual([favourite]);
  });

  it('shows the list and a toast for a place the list does not hold', async () => {
    const { world } = await loadedState([makeItem({ cnt_id: '1' })]);
    world.placeLinks.follow('999');
    await settle();
    // The link is answered with the same toast as a tapped row that has disappeared, and no
    // request is sent for an id that the list does not hold.
    expect(toasts).toEqual([PLACE_NOT_FOUND_TOAST]);
    expect(world.imageRequests).toEqual([]);
    expect(world.opened).toEqual([]);
  });

  it('opens one page when the same link comes twice while it opens', async () => {
    const { world } = await loadedState([makeItem({ cnt_id: '4' })]);
    world.holdImages = true;
    world.placeLinks.follow('4');
    world.placeLinks.follow('4');
    world.heldImages[0].resolve([]);
    await settle();
    // The second link arrives while the first is waiting for its pictures and is treated like a
    // second tap on the same place.
    expect(world.imageRequests).toEqual(['4']);
    expect(world.opened).toHaveLength(1);
  });

  it('abandons a tapped opening under way, as a tap on another place does', async () => {
    const [tapped, linked] = [makeItem({ cnt_id: '1' }), makeItem({ cnt_id: '2' })];
    const { state, world } = await loadedState([tapped, linked]);
    world.holdImages = true;
    state.onItemTapped(0);
    // A link counts as a new choice by the user, so it ends the waiting opening and raises its
    // toast at once, before any answer has come.
    world.placeLinks.follow('2');
    expect(toasts).toEqual([OPENING_ABANDONED_TOAST]);
    world.heldImages[1]!.resolve([]);
    world.heldImages[0]!.resolve([]);
    await settle();
    expect(world.opened).toEqual([linked]);
  });

  it('hears no links once released', async () => {
    const { state, world } = await loadedState([makeItem({ cnt_id: '4' })]);
    // Releasing must also stop the listener on the links; otherwise a released screen would go on
    // opening places.
    state.dispose();
    world.placeLinks.follow('4');
    await settle();
    expect(world.imageRequests).toEqual([]);
  });
});

describe('banner', () => {
  async function withBanner() {
    const made = await loadedState([makeItem()]);
    made.state.build();
    // The banner's size is awaited before the banner is made, so it exists only after settling. It
    // has not loaded yet: each test calls the listener for that itself.
    await settle();
    return made;
  }

  it('shows the loaded banner in list mode only, without a new load', async () => {
    const { state, world } = await withBanner();
    expect(state.getAdLayout()).toEqual({ kind: 'empty' });
    expect(state.bannerInset).toBe(0);
    const banner = world.ads.banners[0];
    banner.listener.onAdLoaded!(banner);
    // The inset follows the banner's height, 61, and was 0 before the load, so content moves only
    // when there is something to make room for.
    expect(state.bannerInset).toBe(61);
    // The layout spans the full 392.7 of the screen, although the banner was requested for 392.
    expect(state.getAdLayout()).toEqual({ kind: 'banner', banner, width: 392.7, height: 61 });
    state.onMenuTapped(Const.IDX_TAP_MAP);
    expect(state.getAdLayout()).toEqual({ kind: 'empty' });
    state.onMenuTapped(Const.IDX_TAP_STTG);
    // Back in list mode the same banner object is shown again. One banner and one load in total
    // prove that the map tab hid it without releasing it.
    expect(state.getAdLayout()).toMatchObject({ kind: 'banner', banner });
    expect(world.ads.banners).toHaveLength(1);
    expect(banner.loads).toBe(1);
  });

  it('logs its creation and its load, and nothing more when it shows', async () => {
    const made = await loadedState([makeItem()]);
    consoleLines().length = 0;
    made.state.build();
    await settle();
    expect(consoleLines()).toEqual([
      '######## MainPageState build ########',
      'baramgol : === _createAnchoredBanner ===',
    ]);
    consoleLines().length = 0;
    const banner = made.world.ads.banners[0];
    banner.listener.onAdLoaded!(banner);
    expect(consoleLines()).toEqual(['baramgol : BannerAd loaded.']);
  });

  it('shows no banner when the SDK has no size for the width', async () => {
    const made = await loadedState([makeItem()]);
    // Null stands for a width without a matching size. It is set before `build`, because that is
    // where the size is requested; the state must then log and go on without making a banner.
    made.world.ads.bannerSize = null;
    made.state.build();
    await settle();
    expect(made.world.ads.banners).toEqual([]);
    expect(consoleLines()).toContain('baramgol : Unable to get height of anchored banner.');
  });

  it('releases a banner that fails, or that loads after the screen has closed', async () => {
    const { state, world } = await withBanner();
    const banner = world.ads.banners[0];
    banner.listener.onAdFailedToLoad!(banner, adError());
    expect(banner.disposed).toBe(true);
    expect(state.isBannerLoaded).toBe(false);

    const late = await withBanner();
    // The release comes before the load has finished. The listener still fires afterwards, and
    // since nobody else will dispose of that banner, the callback has to do it and must not mark
    // it as loaded.
    late.state.dispose();
    const lateBanner = late.world.ads.banners[0];
    lateBanner.listener.onAdLoaded!(lateBanner);
    expect(lateBanner.disposed).toBe(true);
    expect(late.state.isBannerLoaded).toBe(false);
  });
});

describe('info tab', () => {
  it('sends the review row to the store page', () => {
    const { state, world } = makeWorld();
    state.onReviewTapped();
    expect(world.host.market).toBe(1);
  });
});
