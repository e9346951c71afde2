import { loadAnchoredBanner } from '../ads/banner';
import type { AdsPort, BannerAd } from '../platform/ads/types';
import { reportBackgroundError } from '../ui/log';
import { ScreenState } from '../ui/base/ScreenState';

/** The state of a screen with an anchored banner: one banner asked for in its life, kept once loaded. */
export abstract class BannerScreenState extends ScreenState {
  isBannerRequested = false;
  anchoredBanner: BannerAd | null = null;
  /** The loaded banner's height; set together with `isBannerLoaded`. */
  abstract bannerHeight: number | null;
  isBannerLoaded = false;

  /** Loads this screen's banner, keeps it and shows it. */
  abstract _createAnchoredBanner(): Promise<void>;

  /** Starts `_createAnchoredBanner` at the first call only. */
  protected requestBannerOnce(): void {
    if (this.isBannerRequested !== true) {
      this.isBannerRequested = true;
      this._createAnchoredBanner().catch(reportBackgroundError);
    }
  }

  /**
   * Loads the banner of a screen `screenWidth` wide and keeps it; the refresh that shows it sets
   * `isBannerLoaded` and then runs `onShown`.
   */
  protected async loadBanner(
    ads: AdsPort,
    screenWidth: number,
    onShown?: () => void,
  ): Promise<void> {
    await loadAnchoredBanner(ads, screenWidth, {
      onLoaded: (banner) => {
        // A banner that lands after the screen has closed is released, not shown.
        if (this.released) {
          banner.dispose();
          return;
        }
        this.anchoredBanner = banner;
        this.bannerHeight = banner.size.height;
        this.setState(() => {
          this.isBannerLoaded = true;
          onShown?.();
        });
      },
    });
  }
}
