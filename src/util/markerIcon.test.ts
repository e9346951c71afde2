import { describe, expect, it } from 'vitest';
import { getIconPathByCategory, getMyLocationIconPath } from './markerIcon';

describe('getIconPathByCategory', () => {
  it.each([
    ['CAFE', 'ios', 'assets/images/marker_cafe_ios.png'],
    ['CAFE', 'android', 'assets/images/marker_cafe_and.png'],
    ['CAFE', 'web', 'assets/images/marker_cafe_and.png'],
    ['CAFE', 'macos', 'assets/images/marker_cafe_and.png'],
    ['cafe', 'ios', 'assets/images/marker_rett_ios.png'],
    ['REST', 'android', 'assets/images/marker_rett_and.png'],
    ['', 'ios', 'assets/images/marker_rett_ios.png'],
    [undefined, 'android', 'assets/images/marker_rett_and.png'],
    [null, 'web', 'assets/images/marker_rett_and.png'],
  ] as const)('%s on %s → %s', (category, platform, expected) => {
    expect(getIconPathByCategory(category, platform)).toBe(expected);
  });

  it('uses the running platform when none is given (a browser counts as Android)', () => {
    expect(getIconPathByCategory('CAFE')).toBe('assets/images/marker_cafe_and.png');
  });
});

describe('getMyLocationIconPath', () => {
  it.each([
    ['ios', 'assets/images/marker_my_loc_ios.png'],
    ['android', 'assets/images/marker_my_loc.png'],
    ['web', 'assets/images/marker_my_loc.png'],
  ] as const)('on %s → %s', (platform, expected) => {
    expect(getMyLocationIconPath(platform)).toBe(expected);
  });
});
