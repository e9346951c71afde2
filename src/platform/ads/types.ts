/** An ad SDK error: code, domain and message; `toString` gives all three. */
export interface AdError {
  code: number;
  domain: string;
  message: string;
  toString(): string;
}

export interface AdSize {
  width: number;
  height: number;
}

/** The SDK's request configuration. */
export interface RequestConfiguration {
  /** -1: unspecified. */
  tagForChildDirectedTreatment: -1 | 0 | 1;
  testDeviceIds: readonly string[];
}

/** The settings of one ad request. */
export interface AdRequest {
  keywords: readonly string[];
  contentUrl: string;
  nonPersonalizedAds: boolean;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
}

/** A loaded interstitial. Single use: after it has been shown, load a new one. */
export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Android only: hides the system bars while the ad shows. */
  setImmersiveMode(immersive: boolean): void;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallback {
  onAdLoaded: (ad: InterstitialAd) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

export interface BannerAdListener {
  onAdLoaded?: (ad: BannerAd) => void;
  onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
  onAdOpened?: (ad: BannerAd) => void;
  onAdClosed?: (ad: BannerAd) => void;
}

/** A banner; `load` starts loading it, the listener reports the outcome. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): void;
  dispose(): void;
  toString(): string;
}

/**
 * The phone's banner, which the SDK draws over the page: its screen keeps the space free and
 * tells it where that space is.
 */
export interface FloatingBannerAd extends BannerAd {
  /** Shows the banner `margin` CSS pixels above the bottom of the screen. */
  place(margin: number): void;
  /** Hides the banner while its screen does not show it. */
  hide(): void;
}

export function isFloatingBanner(ad: BannerAd): ad is FloatingBannerAd {
  return 'place' in ad && 'hide' in ad;
}

/** The ads SDK. */
export interface AdsPort {
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  /** The anchored adaptive banner size for a whole-number width, or null when there is none. */
  getAnchoredAdaptiveBannerSize(
    orientation: 'portrait' | 'landscape',
    width: number,
  ): Promise<AdSize | null>;
  createBanner(
    adUnitId: string,
    size: AdSize,
    request: AdRequest,
    listener: BannerAdListener,
  ): BannerAd;
}
