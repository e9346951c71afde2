import { Const } from '../cmm/Const';
import type { AdsPort, BannerAd } from '../platform/ads/types';
import { log } from '../ui/log';
import { request } from './request';

/** Where a screen's banner stands: nothing yet, or the loaded banner in a box of that size. */
export type AdLayout =
  { kind: 'empty' } | { kind: 'banner'; banner: BannerAd; width: number; height: number };

/** What a screen hears from its anchored banner. */
export interface AnchoredBannerHandlers {
  /** The banner has loaded; the screen takes it over and releases it when it closes. */
  onLoaded(banner: BannerAd): void;
}

/**
 * Loads the anchored adaptive banner of a screen `screenWidth` wide. The width is cut to a whole
 * number, not rounded, because the SDK sizes banners for whole logical pixels. A failed load is
 * released and not retried; a missing size means the screen shows no banner.
 */
export async function loadAnchoredBanner(
  ads: AdsPort,
  screenWidth: number,
  handlers: AnchoredBannerHandlers,
): Promise<void> {
  const size = await ads.getAnchoredAdaptiveBannerSize('portrait', Math.trunc(screenWidth));
  if (size === null) {
    log('Unable to get height of anchored banner.');
    return;
  }
  const banner = ads.createBanner(Const.ID_ADMOB_MAIN_BANNER, size, request(), {
    onAdLoaded: (ad) => {
      log('BannerAd loaded.');
      handlers.onLoaded(ad);
    },
    onAdFailedToLoad: (ad, error) => {
      log('BannerAd failedToLoad: ' + error.toString());
      ad.dispose();
    },
    onAdOpened: () => log('BannerAd onAdOpened.'),
    onAdClosed: () => log('BannerAd onAdClosed.'),
  });
  banner.load();
}
