import type { HostActions } from '../../host/definitions';
import type { AdsPort } from '../../platform/ads/types';
import type { DevicePort } from '../../platform/device/types';
import type { LocationPort } from '../../platform/location/types';
import type { MarkerIconLoader } from '../../platform/map/types';
import type { Coupon } from '../../vo/Coupon';
import type { Item } from '../../vo/Item';
import type { ItemImage } from '../../vo/ItemImage';

/** The content server, as the main screen uses it; each `signal` calls its request off. */
export interface PlaceApi {
  itemList(): Promise<Item[]>;
  /** The place list kept from an earlier run; null when there is none. */
  keptItemList(): Promise<Item[] | null>;
  imageList(cntId: string, signal?: AbortSignal): Promise<ItemImage[]>;
  couponList(cntId: string, signal?: AbortSignal): Promise<Coupon[]>;
}

/** The favourites store, as the main screen uses it. */
export interface FavouritesStore {
  selectFavoriteList(): Promise<{ id: number; regDttm: string }[]>;
  deleteFavorite(id: number): Promise<void>;
}

/** Everything outside the main screen's own logic, handed in so that tests can stand in for it. */
export interface MainPagePorts {
  api: PlaceApi;
  favourites: FavouritesStore;
  location: LocationPort;
  ads: AdsPort;
  host: HostActions;
  device: DevicePort;
  loadMarkerIcon: MarkerIconLoader;
  /**
   * Starts making the detail page of `item` out of sight (its code, its first layout), so that
   * `openDetail` need not wait; a page prepared before is discarded.
   */
  prepareDetail(item: Item): void;
  /** Sets up and shows the detail page for `item`; resolves when it has been popped. */
  openDetail(item: Item): Promise<void>;
  /** Discards the page prepared for an opening that ends without showing it. */
  discardDetail(): void;
  /** Runs `action` once, `ms` milliseconds from now. */
  delayed(ms: number, action: () => void): void;
  /**
   * The links to places that have been followed (the page's address at start, deep links):
   * hands each place id to `listener`; returns the function that stops.
   */
  listenForPlaceLinks(listener: (cntId: string) => void): () => void;
}
