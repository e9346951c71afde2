import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anchoredAdaptiveSize } from './adSize';
import type { AdRequest, InterstitialAd } from './types';
import type { FullScreenPresenter } from './web';
import { SIMULATED_LOAD_MS, createSimulatedAds } from './web';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const request: AdRequest = { keywords: ['tour'], contentUrl: '', nonPersonalizedAds: true };

/** A full-screen presenter that records what is on screen and lets the test close it. */
function makePresenter() {
  const shown: { ad: InterstitialAd; close: () => void }[] = [];
  const present: FullScreenPresenter = (ad, onClose) => {
    const entry = { ad, close: onClose };
    shown.push(entry);
    return () => shown.splice(shown.indexOf(entry), 1);
  };
  return { present, shown };
}

function loadInterstitial(outcome: 'fill' | 'nofill', events: string[]) {
  const presenter = makePresenter();
  const ads = createSimulatedAds(outcome, presenter.present);
  let loaded: InterstitialAd | null = null;
  ads.loadInterstitial(UNIT, request, {
    onAdLoaded: (ad) => {
      events.push('loaded ' + ad.toString());
      loaded = ad;
    },
    onAdFailedToLoad: (error) => events.push('failed ' + error.toString()),
  });
  vi.advanceTimersByTime(SIMULATED_LOAD_MS);
  return { presenter, ad: () => loaded };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('simulated interstitial', () => {
  it('loads, shows and is dismissed in the SDK order', () => {
    const events: string[] = [];
    const { presenter, ad } = loadInterstitial('fill', events);
    const interstitial = ad();
    if (interstitial === null) throw new Error('no ad');
    interstitial.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_, e) => events.push('failed to show ' + e.message),
    };
    interstitial.show();
    expect(presenter.shown).toHaveLength(1);
    presenter.shown[0].close();
    expect(presenter.shown).toHaveLength(0);
    interstitial.show();
    expect(events).toEqual([
      `loaded InterstitialAd(adUnitId: ${UNIT})`,
      'showed',
      'dismissed',
      'failed to show The ad has already been shown.',
    ]);
  });

  it('answers nothing before the network has answered', () => {
    const events: string[] = [];
    const ads = createSimulatedAds('fill', makePresenter().present);
    ads.loadInterstitial(UNIT, request, {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: () => events.push('failed'),
    });
    vi.advanceTimersByTime(SIMULATED_LOAD_MS - 1);
    expect(events).toEqual([]);
  });

  it('fails with "No fill." when the network has no ads', () => {
    const events: string[] = [];
    loadInterstitial('nofill', events);
    expect(events).toEqual([
      'failed LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
    ]);
  });
});

describe('simulated banner', () => {
  function makeBanner(outcome: 'fill' | 'nofill', events: string[]) {
    const ads = createSimulatedAds(outcome, makePresenter().present);
    return ads.createBanner('unit', { width: 390, height: 50 }, request, {
      onAdLoaded: (ad) => events.push('loaded ' + ad.toString()),
      onAdFailedToLoad: (_, error) =>
        events.push(`failed ${error.code} ${error.domain} ${error.message}`),
      onAdOpened: () => events.push('opened'),
      onAdClosed: () => events.push('closed'),
    });
  }

  it.each([
    ['fill', ['loaded BannerAd(adUnitId: unit, size: 390x50)']],
    ['nofill', ['failed 3 com.google.android.gms.ads No fill.']],
  ] as const)('reports its load once (%s)', (outcome, expected) => {
    const events: string[] = [];
    const banner = makeBanner(outcome, events);
    banner.load();
    banner.load();
    vi.runAllTimers();
    expect(events).toEqual(expected);
  });

  it('calls no listener after it has been released', () => {
    const events: string[] = [];
    const banner = makeBanner('fill', events);
    banner.load();
    banner.dispose();
    vi.runAllTimers();
    expect(events).toEqual([]);
  });
});

describe('anchoredAdaptiveSize', () => {
  it.each([
    [390, 844, { width: 390, height: 50 }],
    [411.7, 915, { width: 411, height: 60 }],
    [399.9, 844, { width: 399, height: 50 }],
    [720, 1280, { width: 720, height: 60 }],
    [721, 1280, { width: 721, height: 90 }],
    // Held sideways: 15 % of the height, between 50 and 90.
    [844, 390, { width: 844, height: 58 }],
    [915, 411.7, { width: 915, height: 61 }],
    [640, 320, { width: 640, height: 50 }],
    [1280, 800, { width: 1280, height: 90 }],
    [0, 844, null],
    [Number.NaN, 844, null],
  ])('width %d on a screen %d high → %j', (width, height, expected) => {
    expect(anchoredAdaptiveSize(width, height)).toEqual(expected);
  });
});
