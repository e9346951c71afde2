import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { AdMobError } from '@capacitor-community/admob';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { ANDROID_AD_DOMAIN, makeAdError } from './adError';
import { anchoredAdaptiveSize } from './adSize';
import type {
  AdRequest,
  AdSize,
  AdsPort,
  BannerAdListener,
  FloatingBannerAd,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
  RequestConfiguration,
} from './types';

const IOS_AD_DOMAIN = 'com.google.admob';

function adError(error: unknown): ReturnType<typeof makeAdError> {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  const domain = Capacitor.getPlatform() === 'ios' ? IOS_AD_DOMAIN : ANDROID_AD_DOMAIN;
  return makeAdError(typeof code === 'number' ? code : 0, domain, String(message ?? error));
}

async function removeAll(handles: Promise<PluginListenerHandle>[]): Promise<void> {
  for (const handle of handles.splice(0)) await (await handle).remove();
}

/** The SDK wants its configuration before the first request; every load waits for it. */
let configured: Promise<void> = Promise.resolve();

class NativeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(readonly adUnitId: string) {}

  /** Set when the ad is prepared: the plugin takes the immersive mode with the load. */
  setImmersiveMode(): void {}

  /** Shows the ad over the app; the full-screen callback hears how it went. */
  show(): void {
    const callback = () => this.fullScreenContentCallback;
    this.handles.push(
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () =>
        callback()?.onAdShowedFullScreenContent?.(this),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        void removeAll(this.handles);
        callback()?.onAdDismissedFullScreenContent?.(this);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        void removeAll(this.handles);
        callback()?.onAdFailedToShowFullScreenContent?.(this, adError(error));
      }),
    );
    AdMob.showInterstitial().catch((error: unknown) => {
      void removeAll(this.handles);
      callback()?.onAdFailedToShowFullScreenContent?.(this, adError(error));
    });
  }

  /** Stops reporting this ad's events. */
  dispose(): void {
    this.fullScreenContentCallback = null;
    void removeAll(this.handles);
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

/** Banners of open screens, newest last; the plugin shows one banner, the newest one's. */
const liveBanners: NativeBannerAd[] = [];

/**
 * A banner of the plugin, which floats over the WebView at the bottom centre. The screen reserves
 * its height and tells it, through `place`, how far above the bottom to sit. The plugin has one
 * banner for the whole app: a screen opened over another takes it over, and gives it back to the
 * screen below when it closes.
 */
export class NativeBannerAd implements FloatingBannerAd {
  private current: AdSize;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private margin = 0;
  /** Whether the screen shows the banner now (the main screen hides it on the map tab). */
  private wanted = true;
  /** The plugin's banner is not this one at this margin any more. */
  private stale = false;
  private pluginHidden = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    readonly adUnitId: string,
    size: AdSize,
    private readonly request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {
    this.current = size;
  }

  /** The size the SDK reports for the shown banner; the requested size until then. */
  get size(): AdSize {
    return this.current;
  }

  private get active(): boolean {
    return liveBanners[liveBanners.length - 1] === this;
  }

  /** Loads and shows the banner; the listener hears how the load went. */
  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    liveBanners.push(this);
    // The plugin's events are app-wide: each banner hears only those of its own time on screen.
    const mine =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        if (this.active) handle(...args);
      };
    this.handles.push(
      AdMob.addListener(
        BannerAdPluginEvents.SizeChanged,
        mine((size) => {
          // 0×0 comes with hiding and removal; the reserved space keeps the loaded size.
          if (size.width > 0 && size.height > 0) this.current = size;
        }),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.Loaded,
        // Showing the banner again after a screen above has closed is not a new load.
        mine(() => {
          if (this.state !== 'loading') return;
          this.state = 'loaded';
          this.listener.onAdLoaded?.(this);
        }),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.FailedToLoad,
        mine((error) => this.failed(error)),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.Opened,
        mine(() => this.listener.onAdOpened?.(this)),
      ),
      AdMob.addListener(
        BannerAdPluginEvents.Closed,
        mine(() => this.listener.onAdClosed?.(this)),
      ),
    );
    void this.show();
  }

  /** Puts the banner `margin` CSS pixels above the bottom of the screen and shows it. */
  place(margin: number): void {
    if (this.state === 'new' || this.state === 'disposed') return;
    this.wanted = true;
    if (margin !== this.margin) {
      this.margin = margin;
      this.stale = true;
    }
    if (!this.active) return;
    if (this.stale) {
      this.stale = false;
      void AdMob.removeBanner().then(() => this.show());
    } else if (this.pluginHidden) {
      this.pluginHidden = false;
      void AdMob.resumeBanner();
    }
  }

  /** Hides the banner while its screen does not show it (the main map tab). */
  hide(): void {
    this.wanted = false;
    if (!this.active || this.state !== 'loaded' || this.pluginHidden) return;
    this.pluginHidden = true;
    void AdMob.hideBanner();
  }

  /** Removes the banner for good; after this no listener is called. */
  dispose(): void {
    if (this.state === 'disposed') return;
    const wasActive = this.active;
    this.state = 'disposed';
    liveBanners.splice(liveBanners.indexOf(this), 1);
    void removeAll(this.handles);
    if (wasActive) {
      void AdMob.removeBanner().then(() => liveBanners[liveBanners.length - 1]?.takeOver());
    }
  }

  /** The screen above has closed: the plugin's banner is this one's again. */
  private takeOver(): void {
    if (this.state !== 'loading' && this.state !== 'loaded') return;
    this.pluginHidden = false;
    // A hidden banner comes back at the screen's next `place`.
    if (this.wanted) void this.show();
    else this.stale = true;
  }

  private failed(error: unknown): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.listener.onAdFailedToLoad?.(this, adError(error));
  }

  private async show(): Promise<void> {
    await configured;
    if (this.state === 'disposed') return;
    await AdMob.showBanner({
      adId: this.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: this.margin,
      npa: this.request.nonPersonalizedAds,
    }).catch((error: unknown) => this.failed(error));
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.current.width}x${this.current.height})`;
  }
}

/**
 * The ads port on @capacitor-community/admob. The plugin takes no keywords or content address:
 * of the request only the non-personalised flag reaches it.
 */
export const nativeAds = {
  updateRequestConfiguration(configuration: RequestConfiguration) {
    const tag = configuration.tagForChildDirectedTreatment;
    configured = AdMob.initialize({
      testingDevices: [...configuration.testDeviceIds],
      initializeForTesting: configuration.testDeviceIds.length > 0,
      // -1 (unspecified) leaves the tag out.
      ...(tag === -1 ? {} : { tagForChildDirectedTreatment: tag === 1 }),
    }).catch((error: unknown) => console.warn(`AdMob initialize failed: ${String(error)}`));
    return configured;
  },
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback) {
    void configured
      .then(() =>
        AdMob.prepareInterstitial({
          adId: adUnitId,
          npa: request.nonPersonalizedAds,
          // The app switches every interstitial to immersive mode once it has loaded.
          immersiveMode: true,
        }),
      )
      .then(
        () => callback.onAdLoaded(new NativeInterstitialAd(adUnitId)),
        (error: unknown) => callback.onAdFailedToLoad(adError(error)),
      );
  },
  getAnchoredAdaptiveBannerSize: (_orientation: 'portrait' | 'landscape', width: number) =>
    Promise.resolve(anchoredAdaptiveSize(width, window.innerHeight)),
  createBanner: (adUnitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener) =>
    new NativeBannerAd(adUnitId, size, request, listener),
} satisfies AdsPort;
