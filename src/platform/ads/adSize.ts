import type { AdSize } from './types';

/** The SDK never makes an anchored adaptive banner shorter than this. */
const MIN_HEIGHT = 50;
/** Nor taller than this, nor taller than `MAX_SCREEN_SHARE` of the screen's height. */
const MAX_HEIGHT = 90;
const MAX_SCREEN_SHARE = 0.15;

/**
 * The anchored adaptive banner size for a width on a screen `screenHeight` high: by width on the
 * SDK's steps (50 high below 400 wide, 60 up to 720, 90 above), then never taller than 15 % of
 * the screen's height or 90, whichever is smaller, and never shorter than 50. So a phone held
 * sideways keeps most of its height for the app. None for a width that cannot hold a banner.
 */
export function anchoredAdaptiveSize(width: number, screenHeight: number): AdSize | null {
  const whole = Math.trunc(width);
  if (!(whole > 0)) return null;
  const byWidth = whole < 400 ? 50 : whole <= 720 ? 60 : 90;
  const tallest = Math.min(Math.floor(MAX_SCREEN_SHARE * screenHeight), MAX_HEIGHT);
  return { width: whole, height: Math.max(MIN_HEIGHT, Math.min(byWidth, tallest)) };
}
