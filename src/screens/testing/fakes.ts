/** Fixtures and fakes of the platform ports, shared by the screens' state tests. */

import { Const } from '../../cmm/Const';
import type {
  AdError,
  AdsPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  InterstitialAd,
  InterstitialLoadCallback,
} from '../../platform/ads/types';
import type { LocationFix, LocationPermission, LocationPort } from '../../platform/location/types';
import type { CameraPosition, MapController } from '../../platform/map/types';
import { TourItem } from '../../vo/api/tour/TourItem';
import { Coupon } from '../../vo/Coupon';
import { Item } from '../../vo/Item';

let nextId = 100;
export function makeItem(fields: Partial<Item> = {}): Item {
  const item = Item.empty();
  Object.assign(item, {
    cnt_id: String(nextId++),
    title: '제주 식당',
    lat: '33.5',
    lng: '126.5',
    reg_date: '2024-01-01 09:00:00',
    read_cnt: '0',
    ...fields,
  });
  return item;
}

/** A coupon with an offer, a description and an end date, changed by `fields`. */
export function makeCoupon(fields: Partial<Coupon> = {}): Coupon {
  return Object.assign(new Coupon(), {
    cup_tit: '10% 할인',
    cu_desc: '음료 주문 시',
    cu_date: '2026-12-31 23:59:59',
    ...fields,
  });
}

/** A nearby spot a little north-east of the default place, changed by `fields`. */
export function makeSpot(fields: Partial<TourItem> = {}): TourItem {
  return Object.assign(new TourItem(), {
    title: '용두암',
    mapy: '33.51',
    mapx: '126.51',
    ...fields,
  });
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function adError(message = 'No fill'): AdError {
  return { code: 3, domain: 'com.google.android.gms.ads', message, toString: () => message };
}

export class FakeInterstitial implements InterstitialAd {
  readonly adUnitId = Const.ID_ADMOB_FULL_DETAIL;
  fullScreenContentCallback: InterstitialAd['fullScreenContentCallback'] = null;
  shown = 0;
  disposed = false;
  immersive = false;
  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }
  show(): void {
    this.shown++;
  }
  dispose(): void {
    this.disposed = true;
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, adError('busy'));
  }
  toString(): string {
    return 'InterstitialAd';
  }
}

export class FakeBanner implements BannerAd {
  readonly adUnitId = Const.ID_ADMOB_MAIN_BANNER;
  disposed = false;
  loads = 0;
  constructor(
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}
  load(): void {
    this.loads++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The ad network: interstitial loads wait until the test answers them. */
export class FakeAds implements AdsPort {
  configurations: unknown[] = [];
  interstitialLoads: InterstitialLoadCallback[] = [];
  bannerWidths: number[] = [];
  banners: FakeBanner[] = [];
  bannerSize: AdSize | null = { width: 390, height: 61 };

  updateRequestConfiguration(configuration: unknown): Promise<void> {
    this.configurations.push(configuration);
    return Promise.resolve();
  }
  loadInterstitial(_unit: string, _request: unknown, callback: InterstitialLoadCallback): void {
    this.interstitialLoads.push(callback);
  }
  getAnchoredAdaptiveBannerSize(_orientation: string, width: number): Promise<AdSize | null> {
    this.bannerWidths.push(width);
    return Promise.resolve(this.bannerSize);
  }
  createBanner(_unit: string, size: AdSize, _r: unknown, listener: BannerAdListener): BannerAd {
    const banner = new FakeBanner(size, listener);
    this.banners.push(banner);
    return banner;
  }
  /** Answers the latest interstitial load. */
  answerInterstitial(outcome: 'fill' | 'fail'): FakeInterstitial | null {
    const callback = this.interstitialLoads.at(-1)!;
    if (outcome === 'fail') {
      callback.onAdFailedToLoad(adError());
      return null;
    }
    const ad = new FakeInterstitial();
    callback.onAdLoaded(ad);
    return ad;
  }
}

/** GPS: what the phone answers is set per test. */
export class FakeLocation implements LocationPort {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  permissionAfterAsking: LocationPermission = 'whileInUse';
  positionError: Error | null = null;
  fix: LocationFix = { latitude: 33.499847, longitude: 126.531243 };
  locationError: Error | null = null;
  requests = 0;
  isLocationServiceEnabled = () => Promise.resolve(this.enabled);
  checkPermission = () => Promise.resolve(this.permission);
  requestPermission = () => {
    this.requests++;
    return Promise.resolve(this.permissionAfterAsking);
  };
  getCurrentPosition = () =>
    this.positionError ? Promise.reject(this.positionError) : Promise.resolve(this.fix);
  getLocation = () =>
    this.locationError ? Promise.reject(this.locationError) : Promise.resolve(this.fix);
}

export class FakeMap implements MapController {
  moves: CameraPosition[] = [];
  animateCamera(camera: CameraPosition): Promise<void> {
    this.moves.push(camera);
    return Promise.resolve();
  }
  getCamera(): CameraPosition {
    return this.moves.at(-1) ?? { target: { latitude: 0, longitude: 0 }, zoom: 1 };
  }
}
