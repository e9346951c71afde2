import type { LocationFix, LocationPermission, LocationPort } from './types';
import { LocationError } from './types';

/** The parts of `navigator` that the browser adapter reads. */
export interface BrowserGeolocation {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

/** Codes of `GeolocationPositionError`, as the location service names them. */
const POSITION_ERROR_CODES: Record<number, string> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

/** The browser's permission states, as the phone reports them. "prompt" can still be asked. */
const PERMISSION_STATES: Record<PermissionState, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
};

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function locationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  return new LocationError(
    (typeof code === 'number' && POSITION_ERROR_CODES[code]) || 'POSITION_UNAVAILABLE',
    typeof message === 'string' ? message : String(error),
  );
}

/**
 * The location port on `navigator.geolocation` and `navigator.permissions`. A browser has no
 * "location services are off" state of its own: the service counts as on wherever geolocation
 * exists.
 */
export function createWebLocation(nav: BrowserGeolocation = navigator): LocationPort {
  // Chromium never answers a position request made while it is still delivering the previous
  // answer, and then answers none at all; the location steps ask twice in a row, so each request
  // starts in a task of its own.
  const fix = (): Promise<LocationFix> => nextTask().then(() => position());

  const position = (): Promise<LocationFix> =>
    new Promise((resolve, reject) => {
      const geolocation = nav.geolocation;
      if (geolocation === undefined) {
        reject(new LocationError('LOCATION_SERVICES_DISABLED', 'Geolocation is not available'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(locationError(error)),
        { enableHighAccuracy: true },
      );
    });

  const checkPermission = async (): Promise<LocationPermission> => {
    if (nav.permissions === undefined) return 'denied';
    const status = await nav.permissions.query({ name: 'geolocation' });
    return PERMISSION_STATES[status.state];
  };

  return {
    isLocationServiceEnabled: () => Promise.resolve(nav.geolocation !== undefined),
    checkPermission,
    // Browsers have no separate permission request: asking for a position shows the prompt.
    async requestPermission() {
      try {
        await fix();
        return 'whileInUse';
      } catch {
        // A refusal leaves the browser's state at "denied"; a failed fix leaves it as it was.
        return checkPermission();
      }
    },
    getCurrentPosition: fix,
    getLocation: fix,
  };
}
