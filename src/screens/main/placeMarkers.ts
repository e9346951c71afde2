/** The main map's place markers: one per place of the list, made as their icons load. */

import type { PlatformKind } from '../../platform/device/types';
import type { MarkerIconLoader, MarkerSpec } from '../../platform/map/types';
import { reportBackgroundError } from '../../ui/log';
import { getIconPathByCategory } from '../../util/markerIcon';
import { Util } from '../../util/Util';
import type { Item } from '../../vo/Item';
import { KEY_MY_MARKER } from '../userMarker';

/** Place markers show no information window; one object serves them all. */
const NO_INFO_WINDOW = Object.freeze({});

export interface PlaceMarkerOptions {
  /** The map's markers by id; the user's marker in it is left alone. */
  readonly markers: Map<string, MarkerSpec>;
  readonly loadIcon: MarkerIconLoader;
  readonly platform: () => PlatformKind;
  /** A tap on the marker of `item`. */
  readonly onTap: (item: Item) => void;
  /** Every icon of the newest run has loaded or failed: the map has its markers to put on. */
  readonly onPlaced: () => void;
}

/**
 * Puts the places' markers into the map's markers, keyed by `cnt_id`, so that the map holds at
 * most one per place. A newer run drops the markers of an older one whose icons are still
 * loading, which would otherwise come back after the newer run's removal.
 */
export class PlaceMarkers {
  private run = 0;

  constructor(private readonly options: PlaceMarkerOptions) {}

  /** Replaces the place markers by those of `places`. */
  place(places: readonly Item[]): void {
    const { markers, loadIcon, onTap, onPlaced } = this.options;
    for (const id of [...markers.keys()]) {
      if (id !== KEY_MY_MARKER) markers.delete(id);
    }
    const run = ++this.run;
    const platform = this.options.platform();
    // One function for every marker, which finds its place by its order: thousands of markers
    // would otherwise hold a function each. The list itself changes with every sort.
    const ordered = places.slice();
    const tapped = ({ order }: MarkerSpec) => {
      if (order !== undefined) onTap(ordered[order]);
    };
    const makings = places.map(async (item, index) => {
      const icon = await loadIcon(getIconPathByCategory(item.cat, platform));
      if (run !== this.run) return;
      markers.set(item.cnt_id, {
        id: item.cnt_id,
        icon,
        position: Util.LatLngFromString(item.lat, item.lng),
        infoWindow: NO_INFO_WINDOW,
        onTap: tapped,
        label: item.title,
        order: index,
      });
    });
    void Promise.allSettled(makings).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') reportBackgroundError(outcome.reason);
      }
      if (run === this.run) onPlaced();
    });
  }
}
