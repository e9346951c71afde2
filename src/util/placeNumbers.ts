/** Readings of a place's number texts, and the distance between two positions. */

import type { Item } from '../vo/Item';

// Optional sign, digits with an optional point (or a point and digits), optional exponent.
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal text as a number, white space around it allowed; anything else, an overflow to
 * infinity included, is 0.
 */
export function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

/** A text read as a decimal integer ("12", " -3 " yes; "1.5", "0x1f" no), or null. */
export function decimalIntOrNull(text: string): number | null {
  return DECIMAL_INT.test(text) ? Number.parseInt(text, 10) : null;
}

/** A text read as a decimal integer; 0 when it is not one. */
export function decimalInt(text: string): number {
  return decimalIntOrNull(text) ?? 0;
}

const EARTH_RADIUS_M = 6_378_137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres (haversine on a sphere of radius 6,378,137 m). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = radians(lat2 - lat1);
  const dLambda = radians(lng2 - lng1);
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** Metres as the "%.2fkm" badge text: 850 → "0.85km". */
export function kilometreText(metres: number): string {
  return (metres / 1000).toFixed(2) + 'km';
}

/** Writes into each place its distance in metres from the user at `lat`, `lng`. */
export function writeDistances(items: Iterable<Item>, lat: number, lng: number): void {
  for (const item of items) {
    item.distance = distanceMetres(lat, lng, decimalOrZero(item.lat), decimalOrZero(item.lng));
  }
}
