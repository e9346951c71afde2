import type { AdSize } from './types';

/**
 * The anchored adaptive banner size for a portrait width, on the SDK's steps: 50 high below 400
 * wide, 60 up to 720, 90 above. None for a width that cannot hold a banner.
 */
export function anchoredAdaptiveSize(width: number): AdSize | null {
  const whole = Math.trunc(width);
  if (!(whole > 0)) return null;
  const height = whole < 400 ? 50 : whole <= 720 ? 60 : 90;
  return { width: whole, height };
}
