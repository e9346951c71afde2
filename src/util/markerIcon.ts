import { device } from '../platform/device';
import type { PlatformKind } from '../platform/device';

/**
 * The asset path of the map marker image of a place's `cat`: "CAFE" (exactly, case-sensitive) is
 * a cafe, any other value a restaurant. iOS has its own images.
 */
export function getIconPathByCategory(
  category: string | null | undefined,
  platform: PlatformKind = device.platform(),
): string {
  const kind = category === 'CAFE' ? 'cafe' : 'rett';
  const suffix = platform === 'ios' ? 'ios' : 'and';
  return `assets/images/marker_${kind}_${suffix}.png`;
}

/** The asset path of the marker image of the user's own position; iOS has its own image. */
export function getMyLocationIconPath(platform: PlatformKind): string {
  return platform === 'ios'
    ? 'assets/images/marker_my_loc_ios.png'
    : 'assets/images/marker_my_loc.png';
}
