/** The nearby-spots section: the first four spots near the place, each with its distance. */

import { decimalOrZero, distanceMetres, kilometreText } from '../../util/placeNumbers';
import type { TourItem } from '../../vo/api/tour/TourItem';
import type { Item } from '../../vo/Item';

/** One cell of the nearby-spots row, with what its dialog shows. */
export interface NearbySpotCell {
  readonly key: string;
  readonly title: string;
  /** Address of the spot's picture; may be empty. */
  readonly picture: string;
  /** "%.2fkm" from the place; null when the spot is at the place itself. */
  readonly distanceText: string | null;
  /** `addr1` directly followed by `addr2`. */
  readonly address: string;
  readonly overview: string;
}

/** The nearby-spots section: its heading and exactly four cells, an empty one as null. */
export interface NearbySection {
  readonly heading: string;
  readonly cells: readonly (NearbySpotCell | null)[];
}

export const NEARBY_HEADING = '주변 관광지';
const NEARBY_CELLS = 4;

/**
 * The section for the spots of `list` near `place`: one cell for each of the first four, with its
 * distance from the place (a coordinate that is not a number counts as 0), and empty cells after.
 */
export function nearbySection(place: Item, list: readonly TourItem[]): NearbySection {
  const placeLat = decimalOrZero(place.lat);
  const placeLng = decimalOrZero(place.lng);
  const cells = Array.from({ length: NEARBY_CELLS }, (_, index): NearbySpotCell | null => {
    const spot = list[index];
    if (spot === undefined) return null;
    const metres = distanceMetres(
      placeLat,
      placeLng,
      decimalOrZero(spot.mapy),
      decimalOrZero(spot.mapx),
    );
    return {
      key: `spot-${index}`,
      title: spot.title,
      picture: spot.firstimage,
      distanceText: metres > 0 ? kilometreText(metres) : null,
      address: spot.addr1 + spot.addr2,
      overview: spot.overview,
    };
  });
  return { heading: NEARBY_HEADING, cells };
}
