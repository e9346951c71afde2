import { describe, expect, it } from 'vitest';
import type { BrowserGeolocation } from './web';
import { createWebLocation } from './web';

type Answer = { latitude: number; longitude: number } | { code: number; message: string };

/**
 * A browser's geolocation: the permission state it reports and the answer to a position
 * request. A refusal of the prompt turns a "prompt" state into "denied", as browsers do.
 */
function makeNavigator(state: PermissionState | null, answer: Answer) {
  const asked: PositionOptions[] = [];
  let permission = state;
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      asked.push(options ?? {});
      if ('code' in answer) {
        if (answer.code === 1 && permission === 'prompt') permission = 'denied';
        failure?.(answer as GeolocationPositionError);
      } else {
        if (permission === 'prompt') permission = 'granted';
        success({ coords: answer } as GeolocationPosition);
      }
    },
  } as unknown as Geolocation;
  const nav: BrowserGeolocation = {
    geolocation,
    permissions:
      state === null
        ? undefined
        : { query: () => Promise.resolve({ state: permission } as PermissionStatus) },
  };
  return { nav, asked };
}

const HERE = { latitude: 33.4996, longitude: 126.5312 };
const REFUSED = { code: 1, message: 'User denied Geolocation' };
const UNAVAILABLE = { code: 2, message: 'Position unavailable' };

describe('browser location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ] as const)('reports the permission state %s as %s', async (state, expected) => {
    const { nav } = makeNavigator(state, HERE);
    await expect(createWebLocation(nav).checkPermission()).resolves.toBe(expected);
  });

  it.each([
    ['granted on the prompt', HERE, 'whileInUse'],
    ['refused on the prompt', REFUSED, 'deniedForever'],
    ['no fix', UNAVAILABLE, 'denied'],
  ] as const)('asks through a position request: %s', async (_, answer, expected) => {
    const { nav, asked } = makeNavigator('prompt', answer);
    await expect(createWebLocation(nav).requestPermission()).resolves.toBe(expected);
    expect(asked).toHaveLength(1);
  });

  it('fetches the position at high accuracy without a time limit', async () => {
    const { nav, asked } = makeNavigator('granted', HERE);
    await expect(createWebLocation(nav).getLocation()).resolves.toEqual(HERE);
    expect(asked).toEqual([{ enableHighAccuracy: true }]);
  });

  it.each([
    ['getLocation', REFUSED, 'PERMISSION_DENIED'],
    ['getLocation', UNAVAILABLE, 'POSITION_UNAVAILABLE'],
    ['getLocation', { code: 3, message: 'Timeout' }, 'TIMEOUT'],
    ['getCurrentPosition', REFUSED, 'PERMISSION_DENIED'],
  ] as const)('%s rejects with the code of the failure', async (operation, answer, code) => {
    const { nav } = makeNavigator('denied', answer);
    await expect(createWebLocation(nav)[operation]()).rejects.toMatchObject({
      name: 'LocationError',
      code,
      message: answer.message,
    });
  });

  it('counts the service as off where there is no geolocation', async () => {
    const location = createWebLocation({});
    await expect(location.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(location.getLocation()).rejects.toMatchObject({
      code: 'LOCATION_SERVICES_DISABLED',
    });
    await expect(
      createWebLocation(makeNavigator('granted', HERE).nav).isLocationServiceEnabled(),
    ).resolves.toBe(true);
  });
});
