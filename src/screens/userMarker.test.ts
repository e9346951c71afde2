/*
 * Checks the marker built for the user's own position: the icon chosen for each platform, the
 * position brought into range, and the failure passed on when the icon does not load.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerIcon } from '../platform/map/types';
import { KEY_MY_MARKER, makeUserMarker } from './userMarker';

/**
 * Echoes the path as the icon's url, so the finished marker shows which file was asked for.
 */
const loadIcon = async (path: string): Promise<MarkerIcon> => ({
  url: path,
  width: 24,
  height: 32,
});

describe('makeUserMarker', () => {
  it.each([
    ['android', 'assets/images/marker_my_loc.png'],
    ['ios', 'assets/images/marker_my_loc_ios.png'],
    ['web', 'assets/images/marker_my_loc.png'],
  ] as const)('marks the user on %s with %s', async (platform, icon) => {
    const marker = await makeUserMarker(loadIcon, platform, 33.5, 126.5);
    expect(marker).toEqual({
      id: KEY_MY_MARKER,
      icon: { url: icon, width: 24, height: 32 },
      position: { latitude: 33.5, longitude: 126.5 },
      infoWindow: { title: '내 위치' },
    });
  });

  it('clamps the latitude and wraps the longitude of the position', async () => {
    // Latitude 95 stops at 90, while longitude 190 goes round to 190 - 360 = -170.
    const marker = await makeUserMarker(loadIcon, 'android', 95, 190);
    expect(marker.position).toEqual({ latitude: 90, longitude: -170 });
  });

  it('fails when its icon cannot be loaded', async () => {
    const failing = () => Promise.reject(new Error('no icon'));
    await expect(makeUserMarker(failing, 'android', 0, 0)).rejects.toThrow('no icon');
  });
});
