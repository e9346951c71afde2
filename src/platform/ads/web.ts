import { ANDROID_AD_DOMAIN, makeAdError } from './adError';
import { anchoredAdaptiveSize } from './adSize';
import type {
  AdRequest,
  AdSize,
  AdsPort,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
} from './types';

/** How long the simulated network takes to answer an ad request. */
export const SIMULATED_LOAD_MS = 300;

/** Shows a full-screen ad; `onClose` runs when the user closes it. Returns a remover. */
export type FullScreenPresenter = (ad: InterstitialAd, onClose: () => void) => () => void;

const noFill = () => makeAdError(3, ANDROID_AD_DOMAIN, 'No fill.');

/** A banner of the simulated network; `BannerAdView` draws it as a marked house placeholder. */
export class SimulatedBannerAd implements BannerAd {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly fill: boolean,
    private readonly listener: BannerAdListener,
  ) {}

  /** Asks the simulated network; its answer comes after `SIMULATED_LOAD_MS`. */
  load(): void {
    if (this.disposed || this.timer !== null) return;
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      if (this.fill) this.listener.onAdLoaded?.(this);
      else this.listener.onAdFailedToLoad?.(this, noFill());
    }, SIMULATED_LOAD_MS);
  }

  /** A tap on the placeholder: its landing page opens and, there being none, closes again. */
  click(): void {
    if (this.disposed) return;
    this.listener.onAdOpened?.(this);
    this.listener.onAdClosed?.(this);
  }

  /** After this no listener is called, also for a load still on its way. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}

class SimulatedInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private removeOverlay: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly present: FullScreenPresenter,
  ) {}

  setImmersiveMode(): void {
    // A browser has no system bars to hide.
  }

  show(): void {
    if (this.state !== 'ready') {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        makeAdError(1, ANDROID_AD_DOMAIN, 'The ad has already been shown.'),
      );
      return;
    }
    this.state = 'showing';
    this.removeOverlay = this.present(this, () => {
      if (this.state !== 'showing') return;
      this.close();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dispose(): void {
    this.close();
    this.fullScreenContentCallback = null;
  }

  private close(): void {
    this.state = 'done';
    this.removeOverlay?.();
    this.removeOverlay = null;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

/**
 * The ad network of a browser build: every request fills, or none does, as the build is
 * configured. Its ads are house placeholders that say plainly that they are test ads.
 */
export function createSimulatedAds(
  outcome: 'fill' | 'nofill',
  present: FullScreenPresenter,
): AdsPort {
  const fill = outcome === 'fill';
  return {
    updateRequestConfiguration: () => Promise.resolve(),
    loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback) {
      setTimeout(() => {
        if (fill) callback.onAdLoaded(new SimulatedInterstitialAd(adUnitId, present));
        else callback.onAdFailedToLoad(noFill());
      }, SIMULATED_LOAD_MS);
    },
    getAnchoredAdaptiveBannerSize: (_orientation, width) =>
      Promise.resolve(anchoredAdaptiveSize(width, window.innerHeight)),
    createBanner: (adUnitId, size, _request, listener) =>
      new SimulatedBannerAd(adUnitId, size, fill, listener),
  };
}
