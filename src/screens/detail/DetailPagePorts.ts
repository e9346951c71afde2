import type { HostActions } from '../../host/definitions';
import type { AdsPort } from '../../platform/ads/types';
import type { ClipboardPort } from '../../platform/clipboard/types';
import type { DevicePort } from '../../platform/device/types';
import type { LocationPort } from '../../platform/location/types';
import type { MarkerIconLoader } from '../../platform/map/types';
import type { SharePort } from '../../platform/share/types';
import type { Blog as KakaoBlog } from '../../vo/api/kakao/Blog';
import type { Blog as NaverBlog } from '../../vo/api/naver/Blog';
import type { TourItem } from '../../vo/api/tour/TourItem';

// Each `signal` calls its request off; the request then fails.

/** Kakao's blog search, as one client made for one request. */
export interface KakaoBlogClient {
  blogList(sort: string, title: string, signal?: AbortSignal): Promise<KakaoBlog[]>;
}

/** Naver's blog search, as one client made for one request. */
export interface NaverBlogClient {
  blogList(title: string, signal?: AbortSignal): Promise<NaverBlog[]>;
}

/** The nearby-spots server, as one client made for one request. */
export interface NearbySpotsClient {
  nearItemList(lat: string, lng: string, signal?: AbortSignal): Promise<TourItem[]>;
}

/** The favourites store, as the detail screen uses it. */
export interface DetailFavourites {
  countFavorite(id: number): Promise<{ id: number }[]>;
  insertFavorite(id: number): Promise<void>;
  deleteFavorite(id: number): Promise<void>;
}

/** Everything outside the detail screen's own logic, handed in so that tests can stand in for it. */
export interface DetailPagePorts {
  /** Raises the place's read count on the content server. */
  increaseReadCount(cntId: string, signal?: AbortSignal): Promise<boolean>;
  /** Each call makes a fresh client: clients of outside services keep nothing between requests. */
  makeKakaoApi(): KakaoBlogClient;
  makeNaverApi(): NaverBlogClient;
  makeTourApi(): NearbySpotsClient;
  favourites: DetailFavourites;
  location: Pick<LocationPort, 'getLocation'>;
  ads: AdsPort;
  host: HostActions;
  device: DevicePort;
  loadMarkerIcon: MarkerIconLoader;
  share: SharePort;
  clipboard: ClipboardPort;
  /** The link that opens the place `cntId`; null where the app has none to give (see placeLinks). */
  placeLink(cntId: string): string | null;
}
