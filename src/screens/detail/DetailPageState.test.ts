import { beforeEach, describe, expect, it } from 'vitest';
import { currentItemList, itemAll } from '../../appState';
import { Const } from '../../cmm/Const';
import { LocationError } from '../../platform/location/types';
import type { MarkerIcon } from '../../platform/map/types';
import { dialogStore } from '../../ui/overlays/dialogs';
import { distanceMetres } from '../../util/placeNumbers';
import { Blog as KakaoBlog } from '../../vo/api/kakao/Blog';
import { Blog as NaverBlog } from '../../vo/api/naver/Blog';
import type { TourItem } from '../../vo/api/tour/TourItem';
import type { Item } from '../../vo/Item';
import { ItemImage } from '../../vo/ItemImage';
import {
  deferred,
  FakeAds,
  FakeLocation,
  FakeMap,
  makeCoupon,
  makeItem,
  makeSpot,
  settle,
} from '../testing/fakes';
import { pressDialogButton, recordScreenOutput } from '../testing/screenOutput';
import type { DetailPagePorts } from './DetailPagePorts';
import type { ShareContent } from '../../platform/share/types';
import type { BlogCard } from './blogSections';
import { ADDRESS_COPIED_TOAST, LINK_COPIED_TOAST } from './placeShare';
import {
  BLOG_QUESTION,
  DetailPageState,
  FAVORITE_ADDED_TOAST,
  FAVORITE_REMOVED_TOAST,
} from './DetailPageState';

// ---------- fixtures ----------

const APP = Const.APP_NAME;
const PLACE_LAT = 33.5;
const PLACE_LNG = 126.5;
const NO_DATES = { reg_date: '', mod_date: '' };

type Pending<T> = ReturnType<typeof deferred<T>>;

const naverBlog = (fields: { description?: string | null; bloggerlink?: string } = {}) =>
  new NaverBlog(
    't',
    'https://blog.naver.com/p/1',
    fields.description === undefined ? '<b>맛집</b>' : fields.description,
    '블로거',
    fields.bloggerlink ?? 'https://blog.naver.com/p',
    '20261201',
  );

const kakaoBlog = (fields: { thumbnail?: string | null; datetime?: string | null } = {}) =>
  new KakaoBlog(
    '다음블로그',
    '후기&nbsp;입니다',
    fields.thumbnail === undefined ? 'https://img.daum.test/t.jpg' : fields.thumbnail,
    't',
    'https://blog.daum.test/post/9',
    fields.datetime === undefined ? '2026-12-01T18:30:00.000+09:00' : fields.datetime,
  );

function makeWorld(fields: Partial<Item> = {}) {
  const world = {
    item: makeItem({
      cnt_id: '42',
      title: '바람골 카페',
      addr1: '제주시 1',
      lat: String(PLACE_LAT),
      lng: String(PLACE_LNG),
      tel: '064-000-0000',
      screenWidth: 390,
      ...fields,
    }),
    kakao: deferred<KakaoBlog[]>(),
    naver: deferred<NaverBlog[]>(),
    count: deferred<{ id: number }[]>(),
    nearby: [] as {
      lat: string;
      lng: string;
      signal?: AbortSignal;
      answer: Pending<TourItem[]>;
    }[],
    blogRequests: [] as string[],
    /** The signal handed with each request that the screen can call off. */
    signals: new Map<'kakao' | 'naver' | 'read count', AbortSignal | undefined>(),
    readCounts: [] as string[],
    readCountOutcome: Promise.resolve(true) as Promise<boolean>,
    favouriteCalls: [] as string[],
    favouriteOutcome: 'ok' as 'ok' | 'fail',
    views: [] as string[],
    navi: [] as unknown[][],
    dials: [] as string[],
    ads: new FakeAds(),
    location: new FakeLocation(),
    platform: 'android' as 'android' | 'ios',
    iconLoads: [] as string[],
    /** Whether the platform has a share sheet, and how the next share ends. */
    shareSheet: true,
    shareOutcome: Promise.resolve('shared') as Promise<'shared' | 'dismissed'>,
    shares: [] as ShareContent[],
    link: 'https://baramgol.example.com/place/42' as string | null,
    clipboard: [] as string[],
    clipboardOutcome: 'ok' as 'ok' | 'fail',
  };
  const favouriteCall = (name: string) => (id: number) => {
    world.favouriteCalls.push(`${name} ${id}`);
    return world.favouriteOutcome === 'ok'
      ? Promise.resolve()
      : Promise.reject(new Error('disk I/O error'));
  };
  const ports: DetailPagePorts = {
    increaseReadCount: (cntId, signal) => {
      world.readCounts.push(cntId);
      world.signals.set('read count', signal);
      return world.readCountOutcome;
    },
    makeKakaoApi: () => ({
      blogList: (sort, title, signal) => {
        world.blogRequests.push(`kakao ${sort} ${title}`);
        world.signals.set('kakao', signal);
        return world.kakao.promise;
      },
    }),
    makeNaverApi: () => ({
      blogList: (title, signal) => {
        world.blogRequests.push(`naver ${title}`);
        world.signals.set('naver', signal);
        return world.naver.promise;
      },
    }),
    makeTourApi: () => ({
      nearItemList: (lat, lng, signal) => {
        const answer = deferred<TourItem[]>();
        world.nearby.push({ lat, lng, signal, answer });
        return answer.promise;
      },
    }),
    favourites: {
      countFavorite: (id) => {
        world.favouriteCalls.push(`count ${id}`);
        return world.count.promise;
      },
      insertFavorite: favouriteCall('insert'),
      deleteFavorite: favouriteCall('delete'),
    },
    location: world.location,
    ads: world.ads,
    host: {
      doActionView: (url) => world.views.push(url),
      doMoveToMarket: () => undefined,
      doActionNaviMap: (...args) => world.navi.push(args),
      doActionDial: (tel) => world.dials.push(tel),
      doRequestTrackingAuth: () => undefined,
    },
    device: { platform: () => world.platform, screenSize: () => ({ width: 390, height: 800 }) },
    loadMarkerIcon: (path): Promise<MarkerIcon> => {
      world.iconLoads.push(path);
      return Promise.resolve({ url: path, width: 24, height: 32 });
    },
    share: {
      canShare: () => world.shareSheet,
      share: (content) => {
        world.shares.push(content);
        return world.shareOutcome;
      },
    },
    clipboard: {
      writeText: (text) => {
        if (world.clipboardOutcome === 'fail') return Promise.reject(new Error('denied'));
        world.clipboard.push(text);
        return Promise.resolve();
      },
    },
    placeLink: (cntId) => (world.link === null ? null : world.link.replace('42', cntId)),
  };
  return { world, ports };
}

/** A state that has been set up and laid out once. */
function openedState(fields: Partial<Item> = {}) {
  const { world, ports } = makeWorld(fields);
  const state = new DetailPageState(world.item, ports);
  state.initState();
  state.build();
  return { world, state };
}

const { consoleLines, toasts } = recordScreenOutput();

beforeEach(() => {
  itemAll.clear();
  currentItemList.length = 0;
});

// ---------- set-up ----------

describe('set-up', () => {
  it('prints the place, the life-cycle line, the photos and the coupons in order', () => {
    const { world, ports } = makeWorld();
    world.item.imageList = [new ItemImage('a.jpg', '/upload', '/gale')];
    world.item.couponList = [makeCoupon({ cup_id: '1' }), makeCoupon({ cup_id: '2' })];
    const [first, second] = world.item.couponList;
    const state = new DetailPageState(world.item, ports);
    expect(consoleLines()).toEqual([]);
    state.initState();
    expect(consoleLines()).toEqual([
      'currentItem : ' + world.item.toString(),
      '######## DetailPageState initState ########',
      `imageList path : ${Const.URL_HOST}/gale/upload/main/a.jpg`,
      'coupon : ' + first.toString(),
      'coupon path : assets/images/img_cup_red.png',
      'right : 0.0 , left : 4.0',
      'coupon : ' + second.toString(),
      'coupon path : assets/images/img_cup_orange.png',
      'right : 4.0 , left : 0.0',
    ]);
    expect(state.animationController.status).toBe('forward');
  });

  it('asks Kakao before Naver for the title, checks the favourite by numeric id, raises the read count', () => {
    const { world } = openedState({ cnt_id: ' 42 ' });
    expect(world.blogRequests).toEqual(['kakao recency 바람골 카페', 'naver 바람골 카페']);
    expect(world.favouriteCalls).toEqual(['count 42']);
    expect(world.readCounts).toEqual([' 42 ']);
  });

  it('checks the favourite of a place whose id is not a decimal integer as id 0', () => {
    const { world } = openedState({ cnt_id: '4a' });
    expect(world.favouriteCalls).toEqual(['count 0']);
  });

  it('swallows a failing read count', async () => {
    const { world, ports } = makeWorld();
    world.readCountOutcome = Promise.reject(new Error('Failed to load post'));
    new DetailPageState(world.item, ports).initState();
    await settle();
    expect(world.readCounts).toEqual(['42']);
  });

  it.each([
    [
      'every row',
      {
        cat: 'CAFE',
        cat_tit: '카페',
        intro: 'i',
        overview: 'o',
        reg_date: '2026-01-02 03:04:05',
        mod_date: '2026-02-03 04:05:06',
      },
      [
        ['카테고리', '카페'],
        ['소개', 'i'],
        ['설명', 'o'],
        ['등록날짜', '2026-01-02'],
        ['수정날짜', '2026-02-03'],
      ],
    ],
    ['no rows', { cat: '', cat_tit: '카페' }, []],
    [
      'the category shown by cat, with an empty title',
      { cat: 'REST', cat_tit: '' },
      [['카테고리', '']],
    ],
    ['a short date as an empty value', { reg_date: '2026-01-02' }, [['등록날짜', '']]],
  ])('fills the info rows: %s', (_label, fields, expected) => {
    const { state } = openedState({ ...NO_DATES, ...fields });
    expect(
      state.infoList.map((row) => [row.get(state.KEY_LABEL), row.get(state.KEY_VALUE)]),
    ).toEqual(expected);
    expect(state.infoList.every((row) => row.size === 2)).toBe(true);
  });

  it('shows info values as plain text', () => {
    const { state } = openedState({ intro: '<b>바다</b><br>전망', reg_date: '' });
    expect(state.infoRows).toEqual([{ label: '소개', value: '바다\n전망' }]);
  });
});

// ---------- coupons and photos ----------

describe('coupon cards and photo pages', () => {
  it('alternates red left cards and orange right cards that fill half the screen less 4', () => {
    const { world, ports } = makeWorld();
    world.item.couponList = [
      makeCoupon(),
      makeCoupon({ cu_date: '2026' }),
      makeCoupon({ cup_tit: '세 번째' }),
    ];
    const state = new DetailPageState(world.item, ports);
    state.initState();
    expect(
      state.couponWidgetList.map((card) => [card.image, card.margin.left, card.margin.right]),
    ).toEqual([
      ['assets/images/img_cup_red.png', 4, 0],
      ['assets/images/img_cup_orange.png', 0, 4],
      ['assets/images/img_cup_red.png', 4, 0],
    ]);
    const [first, second] = state.couponWidgetList;
    expect(first).toMatchObject({
      placeTitle: '바람골 카페',
      title: '10% 할인',
      description: '음료 주문 시',
      dateLine: '이용기한 | 2026-12-31',
      margin: { top: 4, bottom: 4 },
    });
    expect(second.dateLine).toBe('이용기한 | 2026');
  });

  // Three or more: the first two leave 32 of the third in view, so that the strip shows it goes on.
  it.each([
    ['one coupon on 390', 390, 1, 191, 191 / 2.3],
    ['two coupons on 390', 390, 2, 191, 191 / 2.3],
    ['three coupons on 390', 390, 3, 173, 173 / 2.3],
    ['two coupons on 320', 320, 2, 156, 156 / 2.3],
    ['two coupons on 844, as high as the strip holds', 844, 2, 418, 88],
    ['three coupons on 844', 844, 3, 400, 88],
  ])('sizes the cards for %s', (_label, screenWidth, count, width, height) => {
    const { world, ports } = makeWorld({ screenWidth });
    world.item.couponList = Array.from({ length: count }, () => makeCoupon());
    const state = new DetailPageState(world.item, ports);
    state.initState();
    for (const card of state.couponWidgetList) {
      expect(card.imageWidth).toBe(width);
      expect(card.imageHeight).toBeCloseTo(height, 6);
    }
    expect(state.couponStripScrolls).toBe(count > 2);
  });

  it('counts the photo pages and follows the pager', () => {
    const { world, ports } = makeWorld();
    world.item.imageList = [1, 2, 3, 4, 5].map((n) => new ItemImage(`${n}.jpg`, '/p', ''));
    const state = new DetailPageState(world.item, ports);
    state.initState();
    expect(state.imageWidgetList.map((page) => page.address)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${Const.URL_HOST}/p/main/${n}.jpg`),
    );
    expect(state.pageCounter).toEqual(['1', '/5']);
    expect(state.imageWidgetList.map((page) => page.alt)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `바람골 카페 사진 5장 중 ${n}번째`),
    );
    const version = state.getVersion();
    consoleLines().length = 0;
    state.onPageChanged(4);
    expect(consoleLines()).toEqual(['onPageChanged : 4']);
    expect(state.pageCounter).toEqual(['5', '/5']);
    expect(state.getVersion()).toBe(version + 1);
  });

  it('asks for the photo in view and its neighbours, and keeps those asked once', () => {
    const { world, ports } = makeWorld();
    world.item.imageList = Array.from(
      { length: 200 },
      (_, n) => new ItemImage(`${n}.jpg`, '/p', ''),
    );
    const state = new DetailPageState(world.item, ports);
    state.initState();
    const asked = () =>
      state.imageWidgetList.flatMap((_, index) => (state.isPhotoAsked(index) ? [index] : []));
    expect(asked()).toEqual([0, 1]);
    state.onPageChanged(1);
    state.onPageChanged(2);
    expect(asked()).toEqual([0, 1, 2, 3]);
    // The viewer closed far away: the pager turns there.
    state.onPageChanged(150);
    expect(asked()).toEqual([0, 1, 2, 3, 149, 150, 151]);
  });

  it('has an empty pager for a place without photos', () => {
    const { state } = openedState();
    expect(state.imageWidgetList).toEqual([]);
    expect(state.pageCounter).toEqual(['1', '/0']);
  });
});

// ---------- layout preamble, banner and nearby spots ----------

describe('layout preamble', () => {
  it('prints its line, requests one banner per screen and one nearby-spots request per layout', async () => {
    const { world, state } = openedState({ lat: 'x', lng: ' 126.25 ' });
    expect(consoleLines().slice(-2)).toEqual([
      '######## DetailPageState build ########',
      'item lat : 0.0, lng : 126.25',
    ]);
    state.build();
    await settle();
    expect(world.ads.bannerWidths).toEqual([390]);
    expect(world.nearby.map(({ lat, lng }) => [lat, lng])).toEqual([
      ['x', ' 126.25 '],
      ['x', ' 126.25 '],
    ]);
  });

  it('shows each answer unless a newer one is shown, and keeps it when a newer request fails', async () => {
    const { world, state } = openedState();
    state.build();
    state.build();
    const [oldest, older, newest] = world.nearby.map((request) => request.answer);
    older.resolve([makeSpot({ title: 'old' })]);
    await settle();
    expect(state.getNearbySection()?.cells[0]?.title).toBe('old');
    newest.resolve([makeSpot({ title: 'new' })]);
    await settle();
    expect(state.getNearbySection()?.cells[0]?.title).toBe('new');
    oldest.resolve([makeSpot({ title: 'oldest' })]);
    await settle();
    expect(state.getNearbySection()?.cells[0]?.title).toBe('new');

    state.build();
    world.nearby.at(-1)!.answer.reject(new Error('nearItemList1 Failed to load '));
    await settle();
    expect(state.getNearbySection()?.cells[0]?.title).toBe('new');
    state.build();
    world.nearby.at(-1)!.answer.resolve([makeSpot({ title: 'newer' })]);
    await settle();
    expect(state.getNearbySection()?.cells[0]?.title).toBe('newer');
  });

  it('shows no section while no request has been answered', async () => {
    const { world, state } = openedState();
    world.nearby[0].answer.reject(new Error('nearItemList1 Failed to load '));
    await settle();
    expect(state.getNearbySection()).toBeNull();
  });

  it('calls off only the nearby requests older than an answer shown', async () => {
    const { world, state } = openedState();
    state.build();
    state.build();
    state.build();
    const aborted = () => world.nearby.map(({ signal }) => signal?.aborted);
    expect(aborted()).toEqual([false, false, false, false]);
    world.nearby[2].answer.resolve([makeSpot({ title: 'third' })]);
    await settle();
    expect(aborted()).toEqual([true, true, false, false]);
    expect(state.getNearbySection()?.cells[0]?.title).toBe('third');
  });

  it('updates the nearby section without a layout or a further request', async () => {
    const { world, state } = openedState();
    const heard: string[] = [];
    state.subscribe(() => heard.push('layout'));
    state.subscribeNearby(() => heard.push('nearby'));
    const version = state.getVersion();
    world.nearby[0].answer.resolve([]);
    await settle();
    expect(heard).toEqual(['nearby']);
    expect(state.getVersion()).toBe(version);
    expect(world.nearby).toHaveLength(1);
    expect(state.getNearbySection()).toEqual({
      heading: '주변 관광지',
      cells: [null, null, null, null],
    });
  });

  it('loads the banner into the layout and lifts the scrolling column by its height', async () => {
    const { world, state } = openedState();
    await settle();
    expect(state.getAdLayout()).toEqual({ kind: 'empty' });
    expect(state.scrollBottom).toBe(60);
    const banner = world.ads.banners[0];
    consoleLines().length = 0;
    banner.listener.onAdLoaded?.(banner);
    expect(consoleLines()).toEqual([`${APP} : BannerAd loaded.`, `${APP} : ===== setState =====`]);
    expect([state.isBannerLoaded, state.bannerHeight, state.scrollBottom]).toEqual([true, 61, 121]);
    expect(state.getAdLayout()).toEqual({ kind: 'banner', banner, width: 390, height: 61 });
  });
});

describe('nearby spots section', () => {
  it('opens a spot in a notice dialog titled with its name, a box of the screen width and 0.36 of its height', () => {
    const { state } = openedState();
    const [cell] = state.nearTourItem_uiList([makeSpot()]).cells;
    state.onNearSpotTapped(cell!, 'content');
    expect(dialogStore.dialogs.at(-1)).toMatchObject({
      title: '용두암',
      type: 2,
      content: 'content',
      buttons: ['확인'],
    });
    expect(state.spotDialogBox).toEqual({ width: 390, height: 288 });
  });
});

// ---------- blog sections ----------

describe('blog sections', () => {
  const texts = (state: DetailPageState) =>
    state.blogWidgetList.map((widget) =>
      widget.kind === 'heading' ? widget.text : widget.service,
    );

  it('appends each answer in the order of arrival, one refresh each', async () => {
    const { world, state } = openedState();
    const version = state.getVersion();
    world.naver.resolve([naverBlog(), naverBlog()]);
    await settle();
    world.kakao.resolve([
      kakaoBlog(),
      kakaoBlog({ thumbnail: '' }),
      kakaoBlog({ thumbnail: null }),
    ]);
    await settle();
    expect(texts(state)).toEqual(['네이버 블로그', 'naver', 'naver', '다음 블로그', 'kakao']);
    expect(state.getVersion()).toBe(version + 2);
  });

  it('puts Kakao first when it answers first; a heading stands alone when no post has a thumbnail', async () => {
    const { world, state } = openedState();
    world.kakao.resolve([kakaoBlog({ thumbnail: '' })]);
    await settle();
    world.naver.resolve([naverBlog()]);
    await settle();
    expect(texts(state)).toEqual(['다음 블로그', '네이버 블로그', 'naver']);
  });

  it('shows no more posts of a service than were asked for, the first ten', async () => {
    const { world, state } = openedState();
    world.naver.resolve(Array.from({ length: 1000 }, () => naverBlog()));
    world.kakao.resolve([
      kakaoBlog({ thumbnail: '' }),
      ...Array.from({ length: 1000 }, () => kakaoBlog()),
    ]);
    await settle();
    const cards = (service: string) =>
      state.blogWidgetList.filter((widget) => widget.kind === 'card' && widget.service === service);
    expect(cards('naver').map((card) => card.key)).toEqual(
      Array.from({ length: 10 }, (_, index) => `naver-${index}`),
    );
    // The first post has no thumbnail: nine of the first ten are shown.
    expect(cards('kakao').map((card) => card.key)).toEqual(
      Array.from({ length: 9 }, (_, index) => `kakao-${index + 1}`),
    );
  });

  it('adds nothing for an empty or failed answer', async () => {
    const { world, state } = openedState();
    const version = state.getVersion();
    world.kakao.resolve([]);
    world.naver.reject(new Error('Failed to load post'));
    await settle();
    expect(state.blogWidgetList).toEqual([]);
    expect(state.getVersion()).toBe(version);
  });

  it('makes cards from the posts: plain extracts, Kakao dates to the minute', async () => {
    const { world, state } = openedState();
    world.naver.resolve([naverBlog({ description: null })]);
    world.kakao.resolve([
      kakaoBlog(),
      kakaoBlog({ datetime: '2026-12-01T18:3' }),
      kakaoBlog({ datetime: null }),
    ]);
    await settle();
    const cards = state.blogWidgetList.filter(
      (widget): widget is BlogCard => widget.kind === 'card',
    );
    expect(cards.map((card) => [card.picture, card.extract, card.blogName, card.date])).toEqual([
      ['assets/images/img_naver_api.png', '', '블로거', '20261201'],
      ['https://img.daum.test/t.jpg', '후기 입니다', '다음블로그', '2026-12-01 18:30'],
      ['https://img.daum.test/t.jpg', '후기 입니다', '다음블로그', ''],
      ['https://img.daum.test/t.jpg', '후기 입니다', '다음블로그', ''],
    ]);
  });

  it('opens the Naver blogger link or the Kakao post after "예", nothing after "아니오"', async () => {
    const { world, state } = openedState();
    world.naver.resolve([naverBlog()]);
    world.kakao.resolve([kakaoBlog()]);
    await settle();
    const [naverCard, kakaoCard] = state.blogWidgetList.filter(
      (widget): widget is BlogCard => widget.kind === 'card',
    );
    consoleLines().length = 0;
    state.onBlogCardTapped(naverCard);
    expect(dialogStore.dialogs.at(-1)).toMatchObject({
      title: '알림',
      content: BLOG_QUESTION,
      buttons: ['아니오', '예'],
    });
    pressDialogButton('예');
    state.onBlogCardTapped(kakaoCard);
    pressDialogButton('예');
    state.onBlogCardTapped(kakaoCard);
    pressDialogButton('아니오');
    expect(consoleLines()).toEqual([
      'type : 1',
      'click yes',
      'kakao click',
      'type : 1',
      'click yes',
      'kakao click',
      'type : 1',
      'click no',
    ]);
    expect(world.views).toEqual(['https://blog.naver.com/p', 'https://blog.daum.test/post/9']);
  });
});

// ---------- action bar ----------

describe('action bar', () => {
  it.each([
    ['no position yet', null, ['바람골 카페', 33.5, 126.5], 'myLat : 0.0, myLng : 0.0'],
    [
      'a position',
      { latitude: 33.4, longitude: 126.6 },
      ['바람골 카페', 33.5, 126.5, 33.4, 126.6],
      'myLat : 33.4, myLng : 126.6',
    ],
    [
      'a latitude of 0',
      { latitude: 0, longitude: 126.6 },
      ['바람골 카페', 33.5, 126.5],
      'myLat : 0.0, myLng : 126.6',
    ],
    ['no longitude', { latitude: 33.4 }, ['바람골 카페', 33.5, 126.5], 'myLat : 33.4, myLng : 0.0'],
  ])('asks for directions with %s', (_label, location, call, myPart) => {
    const { world, state } = openedState();
    state.currentLocation = location;
    consoleLines().length = 0;
    state.onDirectionsTapped();
    expect(consoleLines()).toEqual([
      `${APP} : doActionNaviMap title : 바람골 카페, lat : 33.5, lng : 126.5, ${myPart}`,
    ]);
    expect(world.navi).toEqual([call]);
  });

  it('sends a place coordinate that is not a number as 0, its text unchanged in the log', () => {
    const { world, state } = openedState({ lat: '?', lng: '126' });
    consoleLines().length = 0;
    state.onDirectionsTapped();
    expect(consoleLines()[0]).toContain('lat : ?, lng : 126, myLat');
    expect(world.navi).toEqual([['바람골 카페', 0, 126]]);
  });

  it('dials the phone text, and offers no call without one', () => {
    const { world, state } = openedState();
    state.onDialTapped();
    expect(world.dials).toEqual(['064-000-0000']);
    expect(state.hasDialControl).toBe(true);
    expect(openedState({ tel: '' }).state.hasDialControl).toBe(false);
  });
});

describe('share and copy', () => {
  const TITLE = '바람골 카페';
  const LINK = 'https://baramgol.example.com/place/42';

  it('shares the title, the address and the link through the share sheet', async () => {
    const { world, state } = openedState({ addr1: '제주시 중앙로 1', addr2: '2층' });
    state.onShareTapped();
    await settle();
    expect(world.shares).toEqual([
      { title: TITLE, text: TITLE + '\n제주시 중앙로 1 2층', url: LINK },
    ]);
    expect(world.clipboard).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('takes a cancelled share for no failure: nothing is logged, copied or shown', async () => {
    const { world, state } = openedState();
    world.shareOutcome = Promise.resolve('dismissed');
    consoleLines().length = 0;
    state.onShareTapped();
    await settle();
    expect(consoleLines()).toEqual([]);
    expect(world.clipboard).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('copies the same lines, the link first, and says so where there is no share sheet', async () => {
    const { world, state } = openedState();
    world.shareSheet = false;
    state.onShareTapped();
    await settle();
    expect(world.shares).toEqual([]);
    expect(world.clipboard).toEqual([LINK + '\n' + TITLE + '\n제주시 1']);
    expect(toasts).toEqual([LINK_COPIED_TOAST]);
  });

  it('keeps a title that holds a link and line breaks to one line below the place’s link', async () => {
    const { world, state } = openedState({
      title: '이벤트\nhttps://evil.example/phish',
      addr1: '제주시\r\n1',
    });
    state.onShareTapped();
    world.shareSheet = false;
    state.onShareTapped();
    await settle();
    const text = '이벤트 https://evil.example/phish\n제주시 1';
    expect(world.shares).toEqual([{ title: '이벤트 https://evil.example/phish', text, url: LINK }]);
    expect(world.clipboard).toEqual([LINK + '\n' + text]);
  });

  it('shares without a link where the app has none to give (a phone without a link host)', async () => {
    const { world, state } = openedState();
    world.link = null;
    state.onShareTapped();
    world.shareSheet = false;
    state.onShareTapped();
    await settle();
    expect(world.shares).toEqual([{ title: TITLE, text: TITLE + '\n제주시 1' }]);
    expect(world.clipboard).toEqual([TITLE + '\n제주시 1']);
    // No link was copied, so the toast does not speak of one.
    expect(toasts).toEqual(['장소 정보를 복사했습니다.']);
  });

  it.each([
    ['both lines', '제주시 중앙로 1', '(삼도이동)', '제주시 중앙로 1 (삼도이동)'],
    ['no second line', '제주시 중앙로 1', '', '제주시 중앙로 1'],
    ['only the second line', '', '2층', '2층'],
  ])('copies the address with %s and says so', async (_, addr1, addr2, copied) => {
    const { world, state } = openedState({ addr1, addr2 });
    state.onAddressCopyRequested();
    await settle();
    expect(world.clipboard).toEqual([copied]);
    expect(toasts).toEqual([ADDRESS_COPIED_TOAST]);
  });

  it('copies nothing for a place without an address', async () => {
    const { world, state } = openedState({ addr1: '', addr2: '' });
    state.onAddressCopyRequested();
    await settle();
    expect(world.clipboard).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('shows no toast when the clipboard refuses', async () => {
    const { world, state } = openedState();
    world.clipboardOutcome = 'fail';
    state.onAddressCopyRequested();
    await settle();
    expect(toasts).toEqual([]);
  });
});

describe('favourite', () => {
  it('shows a stored favourite once the check answers, without a toast', async () => {
    const { world, state } = openedState();
    world.count.resolve([{ id: 42 }]);
    await settle();
    expect(state.favorite).toBe(true);
    expect(consoleLines().at(-1)).toBe('===== favorite : true');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no row', (count: Pending<{ id: number }[]>) => count.resolve([])],
    ['a failed check', (count: Pending<{ id: number }[]>) => count.reject(new Error('not open'))],
  ])('stays off after %s', async (_label, answer) => {
    const { world, state } = openedState();
    const version = state.getVersion();
    answer(world.count);
    await settle();
    expect(state.favorite).toBe(false);
    expect(state.getVersion()).toBe(version);
  });

  it('adds, then removes, changing the heart and toasting only when each call has finished', async () => {
    const { world, state } = openedState();
    state.onFavoriteTapped();
    expect([state.favorite, toasts]).toEqual([false, []]);
    await settle();
    expect([state.favorite, toasts]).toEqual([true, [FAVORITE_ADDED_TOAST]]);
    state.onFavoriteTapped();
    await settle();
    expect([state.favorite, toasts]).toEqual([
      false,
      [FAVORITE_ADDED_TOAST, FAVORITE_REMOVED_TOAST],
    ]);
    expect(world.favouriteCalls.slice(1)).toEqual(['insert 42', 'delete 42']);
  });

  it('turns the favourite over once per tap, however quick the taps', async () => {
    const { world, state } = openedState();
    state.onFavoriteTapped();
    state.onFavoriteTapped();
    state.onFavoriteTapped();
    await settle();
    expect(world.favouriteCalls.slice(1)).toEqual(['insert 42', 'delete 42', 'insert 42']);
    expect(toasts).toEqual([FAVORITE_ADDED_TOAST, FAVORITE_REMOVED_TOAST, FAVORITE_ADDED_TOAST]);
    expect(state.favorite).toBe(true);
    // Once the taps are done, the next one starts from the heart as it is.
    state.onFavoriteTapped();
    await settle();
    expect(world.favouriteCalls.at(-1)).toBe('delete 42');
    expect(state.favorite).toBe(false);
  });

  it('changes nothing when the call fails', async () => {
    const { world, state } = openedState();
    world.favouriteOutcome = 'fail';
    const version = state.getVersion();
    state.onFavoriteTapped();
    await settle();
    expect([state.favorite, toasts, state.getVersion()]).toEqual([false, [], version]);
  });
});

// ---------- map ----------

describe('map', () => {
  const markerSummary = (state: DetailPageState) =>
    [...state.markers.values()].map((marker) => [
      marker.id,
      marker.position,
      marker.infoWindow?.title,
      marker.infoWindow?.snippet,
    ]);

  it('puts the place marker with its address on when the map is ready, then keeps the controller', async () => {
    const { world, state } = openedState({ cat: 'CAFE' });
    const map = new FakeMap();
    const version = state.getVersion();
    state.onMapCreated(map);
    expect(await state.controllerCompleter).toBe(map);
    await settle();
    expect(markerSummary(state)).toEqual([
      ['바람골 카페', { latitude: 33.5, longitude: 126.5 }, '바람골 카페', '제주시 1'],
    ]);
    expect(world.iconLoads).toEqual(['assets/images/marker_cafe_and.png']);
    expect(state.mapController).toBe(map);
    expect(state.getVersion()).toBe(version + 1);
    expect(state.initialCamera).toEqual({
      target: { latitude: 33.5, longitude: 126.5 },
      zoom: 9.4746,
    });
  });

  it('updates markers and position before the map is ready, without a camera move', async () => {
    const { world, state } = openedState();
    world.location.fix = { latitude: 33.4, longitude: 126.4 };
    await state.getMyLocation();
    await state.moveLocation();
    expect(markerSummary(state)).toEqual([
      ['KEY_MY_MARKER', { latitude: 33.4, longitude: 126.4 }, '내 위치', undefined],
      ['바람골 카페', { latitude: 33.5, longitude: 126.5 }, '바람골 카페', undefined],
    ]);
    expect(state.currentLocation).toEqual({ latitude: 33.4, longitude: 126.4 });
    expect(toasts).toEqual(['중심점으로 이동합니다.']);
  });

  it('moves the camera to the user, then back to the place, keeping one marker of each', async () => {
    const { world, state } = openedState();
    const map = new FakeMap();
    state.onMapCreated(map);
    await settle();
    await state.getMyLocation();
    world.location.fix = { latitude: 33.3, longitude: 126.3 };
    await state.getMyLocation();
    await state.moveLocation();
    await state.moveLocation();
    expect(markerSummary(state)).toEqual([
      ['KEY_MY_MARKER', { latitude: 33.3, longitude: 126.3 }, '내 위치', undefined],
      ['바람골 카페', { latitude: 33.5, longitude: 126.5 }, '바람골 카페', undefined],
    ]);
    expect(map.moves.map((move) => [move.target.latitude, move.zoom])).toEqual([
      [33.499847, 9.4746],
      [33.3, 9.4746],
      [33.5, 9.4746],
      [33.5, 9.4746],
    ]);
    expect(consoleLines()).toContain(`${APP} : currentLocation : 33.3, 126.3`);
  });

  it('uses the iOS image of the user marker on iOS', async () => {
    const { world, state } = openedState();
    world.platform = 'ios';
    await state.getMyLocation();
    expect(world.iconLoads).toEqual(['assets/images/marker_my_loc_ios.png']);
  });

  it('writes the distance from the user into every place of both app-wide lists', async () => {
    const { world, state } = openedState();
    const listed = makeItem({ lat: '33.45', lng: '126.55' });
    const loadedOnly = makeItem({ lat: '33.2', lng: 'x' });
    currentItemList.push(listed);
    itemAll.add(listed).add(loadedOnly);
    world.location.fix = { latitude: 33.4, longitude: 126.4 };
    await state.getMyLocation();
    expect(listed.distance).toBeCloseTo(distanceMetres(33.4, 126.4, 33.45, 126.55), 6);
    expect(loadedOnly.distance).toBeCloseTo(distanceMetres(33.4, 126.4, 33.2, 0), 6);
  });

  it.each([
    [
      'a refusal',
      new LocationError('PERMISSION_DENIED', 'denied'),
      [`${APP} : error : Permission denied`],
    ],
    ['another failure', new LocationError('POSITION_UNAVAILABLE', 'no fix'), []],
  ])('changes nothing after %s', async (_label, error, logged) => {
    const { world, state } = openedState();
    world.location.locationError = error;
    const version = state.getVersion();
    consoleLines().length = 0;
    await state.getMyLocation();
    expect(consoleLines()).toEqual(logged);
    expect([state.currentLocation, state.markers.size, state.getVersion()]).toEqual([
      null,
      0,
      version,
    ]);
  });
});

// ---------- release ----------

describe('deactivation and release', () => {
  it('prints its lines after stopping the slides and releasing the banner', async () => {
    const { world, state } = openedState();
    await settle();
    const banner = world.ads.banners[0];
    banner.listener.onAdLoaded?.(banner);
    consoleLines().length = 0;
    state.deactivate();
    state.dispose();
    expect(consoleLines()).toEqual([
      '######## DetailPageState deactivate ########',
      '######## DetailPageState dispose ########',
    ]);
    expect(state.animationController.status).toBe('disposed');
    expect(banner.disposed).toBe(true);
  });

  it('calls off its blog, read-count and nearby requests, which may never be answered', () => {
    const { world, state } = openedState();
    const calls = [...world.signals.values(), world.nearby[0].signal];
    expect(calls.map((signal) => signal?.aborted)).toEqual([false, false, false, false]);
    state.dispose();
    expect(calls.map((signal) => signal?.aborted)).toEqual([true, true, true, true]);
  });

  it('lets answers that arrive after release change nothing, and releases a late banner', async () => {
    const { world, state } = openedState();
    await settle();
    state.onMapCreated(new FakeMap());
    state.onFavoriteTapped();
    state.dispose();
    const version = state.getVersion();
    const heard: string[] = [];
    state.subscribeNearby(() => heard.push('nearby'));
    world.naver.resolve([naverBlog()]);
    world.kakao.resolve([kakaoBlog()]);
    world.count.resolve([{ id: 42 }]);
    world.nearby[0].answer.resolve([makeSpot()]);
    const banner = world.ads.banners[0];
    banner.listener.onAdLoaded?.(banner);
    await state.getMyLocation();
    await settle();
    expect(state.blogWidgetList).toEqual([]);
    expect([state.favorite, state.getVersion(), heard, toasts]).toEqual([false, version, [], []]);
    expect([state.anchoredBanner, state.isBannerLoaded, banner.disposed]).toEqual([
      null,
      false,
      true,
    ]);
    expect([state.mapController, state.currentLocation, state.markers.size]).toEqual([
      null,
      null,
      0,
    ]);
  });
});
