import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBannerAd, nativeAds } from './native';
import type { AdRequest } from './types';

/** The AdMob plugin, which needs the phone: it records calls and lets a test fire its events. */
const admob = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  return {
    listeners,
    emit(event: string, data?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    addListener: (event: string, listener: (data?: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
      return Promise.resolve({
        remove: () => Promise.resolve(listeners.get(event)?.delete(listener)),
      });
    },
    initialize: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn(),
    showBanner: vi.fn(() => Promise.resolve()),
    hideBanner: vi.fn(() => Promise.resolve()),
    resumeBanner: vi.fn(() => Promise.resolve()),
    removeBanner: vi.fn(() => Promise.resolve()),
  };
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: admob,
}));

const request: AdRequest = { keywords: ['tour'], contentUrl: '', nonPersonalizedAds: true };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  admob.listeners.clear();
});

describe('AdMob adapter', () => {
  it.each([
    [-1, ['a'], { testingDevices: ['a'], initializeForTesting: true }],
    [
      1,
      [],
      { testingDevices: [], initializeForTesting: false, tagForChildDirectedTreatment: true },
    ],
    [
      0,
      [],
      { testingDevices: [], initializeForTesting: false, tagForChildDirectedTreatment: false },
    ],
  ] as const)(
    'hands child-directed %i and the test devices to initialize',
    async (tag, ids, expected) => {
      await nativeAds.updateRequestConfiguration({
        tagForChildDirectedTreatment: tag,
        testDeviceIds: ids,
      });
      expect(admob.initialize).toHaveBeenCalledWith(expected);
    },
  );

  it.each([
    ['loads', () => Promise.resolve({ adUnitId: 'u' }), ['InterstitialAd(adUnitId: u)']],
    [
      'fails',
      () => Promise.reject({ code: 3, message: 'No fill.' }),
      ['LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)'],
    ],
  ])('reports an interstitial that %s', async (_, answer, expected) => {
    admob.prepareInterstitial.mockImplementation(answer);
    const events: string[] = [];
    nativeAds.loadInterstitial('u', request, {
      onAdLoaded: (ad) => events.push(ad.toString()),
      onAdFailedToLoad: (error) => events.push(error.toString()),
    });
    await settle();
    expect(events).toEqual(expected);
    expect(admob.prepareInterstitial).toHaveBeenCalledWith({
      adId: 'u',
      npa: true,
      immersiveMode: true,
    });
  });

  it('shows the banner at the bottom centre, keeps its loaded size and moves it when placed', async () => {
    const events: string[] = [];
    const banner = nativeAds.createBanner('b', { width: 390, height: 50 }, request, {
      onAdLoaded: (ad) => events.push(`loaded ${ad.size.width}x${ad.size.height}`),
    });
    banner.load();
    await settle();
    expect(admob.showBanner).toHaveBeenCalledWith({
      adId: 'b',
      adSize: 'ADAPTIVE_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
      npa: true,
    });
    admob.emit('bannerAdSizeChanged', { width: 390, height: 61 });
    admob.emit('bannerAdLoaded');
    admob.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    expect(events).toEqual(['loaded 390x61']);
    expect(banner.size).toEqual({ width: 390, height: 61 });

    if (!(banner instanceof NativeBannerAd)) throw new Error('not the phone banner');
    banner.place(56);
    await settle();
    expect(admob.removeBanner).toHaveBeenCalledTimes(1);
    expect(admob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ margin: 56 }));
    banner.hide();
    banner.place(56);
    expect(admob.hideBanner).toHaveBeenCalledTimes(1);
    expect(admob.resumeBanner).toHaveBeenCalledTimes(1);

    banner.dispose();
    await settle();
    admob.emit('bannerAdLoaded');
    expect(events).toHaveLength(1);
    expect(admob.removeBanner).toHaveBeenCalledTimes(2);
  });

  it('lends the one plugin banner to a screen opened above and takes it back when it closes', async () => {
    const events: string[] = [];
    const listener = (name: string) => ({ onAdLoaded: () => events.push(name + ' loaded') });
    const main = nativeAds.createBanner(
      'main',
      { width: 390, height: 50 },
      request,
      listener('main'),
    );
    main.load();
    await settle();
    admob.emit('bannerAdLoaded');
    if (!(main instanceof NativeBannerAd)) throw new Error('not the phone banner');
    main.place(56);
    await settle();

    const detail = nativeAds.createBanner(
      'detail',
      { width: 390, height: 50 },
      request,
      listener('detail'),
    );
    detail.load();
    await settle();
    admob.emit('bannerAdLoaded');
    main.place(80);
    expect(events).toEqual(['main loaded', 'detail loaded']);
    expect(admob.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ adId: 'detail' }));

    detail.dispose();
    await settle();
    admob.emit('bannerAdLoaded');
    expect(admob.showBanner).toHaveBeenLastCalledWith(
      expect.objectContaining({ adId: 'main', margin: 80 }),
    );
    expect(events).toEqual(['main loaded', 'detail loaded']);
    main.dispose();
  });
});
