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
