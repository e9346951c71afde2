import { platformLocation } from '../../src/platform/location';
import type { LocationPort } from '../../src/platform/location';

declare global {
  interface Window {
    locationHarness: { location: LocationPort };
  }
}

window.locationHarness = { location: platformLocation };
document.body.dataset.ready = 'true';
