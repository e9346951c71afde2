import { Const } from './cmm/Const';
import type { LocationPort } from './platform/location/types';
import type { SqliteDb } from './platform/sqlite/types';
import type { Item } from './vo/Item';

/**
 * The app-wide state that both screens share. The collections hold the same `Item` objects by
 * reference: a distance written by one screen is seen by the other.
 */

/** Every loaded place, in arrival order; members are told apart by identity. */
export const itemAll = new Set<Item>();
/** The list that the list tabs, the sort and the markers work on. */
export const currentItemList: Item[] = [];
/** The snapshot kept while the search is open. */
export const searchItemList: Item[] = [];

/** Flags and handles of the run. */
export const app: {
  /** The open favourites database; null until it has been opened. */
  sqlite: SqliteDb | null;
  /** The place list has arrived. */
  IS_LOAD_COMPLETE: boolean;
  /** The automatic location request has been scheduled. */
  IS_SHOW_AGREE_MY_LOC: boolean;
  /** The automatic location request has been answered: a position, a refusal or an error. */
  IS_AUTO_LOCATION_ANSWERED: boolean;
} = {
  sqlite: null,
  IS_LOAD_COMPLETE: false,
  IS_SHOW_AGREE_MY_LOC: false,
  IS_AUTO_LOCATION_ANSWERED: false,
};

let location: LocationPort | null = null;
let locationFactory: (() => LocationPort) | null = null;

/** Chooses how the location service is made; `main()` does this once with the platform's adapter. */
export function provideLocationService(factory: () => LocationPort): void {
  locationFactory = factory;
  location = null;
}

/** The location service, created on first use. */
export function locationService(): LocationPort {
  if (location === null) {
    if (locationFactory === null) throw new Error('No location service has been provided');
    location = locationFactory();
  }
  return location;
}

/** The theme's shades: all ten are the accent colour. */
export const primaryColorMap: ReadonlyMap<number, number> = new Map(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade) => [shade, Const.COLOR_POINT]),
);
