/** The marker of the user's own position, the same on both screens' maps. */

import type { PlatformKind } from '../platform/device/types';
import type { MarkerIconLoader, MarkerSpec } from '../platform/map/types';
import { getMyLocationIconPath } from '../util/markerIcon';
import { Util } from '../util/Util';

/** The id of the user's marker among a map's markers; a place's id never takes this form. */
export const KEY_MY_MARKER = 'KEY_MY_MARKER';
export const MY_LOCATION_TITLE = '내 위치';

/**
 * The user's marker at `lat`, `lng`, titled "내 위치", once its icon for `platform` has loaded;
 * rejects when the icon cannot be loaded.
 */
export async function makeUserMarker(
  loadIcon: MarkerIconLoader,
  platform: PlatformKind,
  lat: number,
  lng: number,
): Promise<MarkerSpec> {
  const icon = await loadIcon(getMyLocationIconPath(platform));
  return {
    id: KEY_MY_MARKER,
    icon,
    position: Util.LatLngFromString(String(lat), String(lng)),
    infoWindow: { title: MY_LOCATION_TITLE },
  };
}
