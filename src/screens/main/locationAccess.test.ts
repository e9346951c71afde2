/*
 * Checks when access to the position is refused or granted, using a fake location whose service
 * and permission each case sets. A refusal has to do two things, show the toast and reject with
 * its reason, and the number of permission requests shows how far the check got.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation } from '../testing/fakes';
import { recordScreenOutput } from '../testing/screenOutput';
import { ensureLocationAccess, LOCATION_OFF_TOAST } from './locationAccess';

/**
 * Shared by all the cases, each of which compares the whole list, so it has to be empty when a
 * test starts.
 */
const { toasts } = recordScreenOutput();

describe('ensureLocationAccess', () => {
  it.each<[string, (location: FakeLocation) => void, string, number]>([
    ['the service is off', (l) => (l.enabled = false), 'Location services are disabled.', 0],
    [
      'the permission is still denied after asking',
      (l) => {
        l.permission = 'denied';
        l.permissionAfterAsking = 'denied';
      },
      'Location permissions are denied',
      1,
    ],
    [
      'the permission is denied for good',
      (l) => (l.permission = 'deniedForever'),
      'Location permissions are permanently denied, we cannot request permissions.',
      0,
    ],
    [
      'asking turns it into denied for good',
      (l) => {
        // The answer to the request is checked a second time: 'deniedForever' is not 'denied', so
        // the check after the request refuses it.
        l.permission = 'denied';
        l.permissionAfterAsking = 'deniedForever';
      },
      'Location permissions are permanently denied, we cannot request permissions.',
      1,
    ],
  ])('refuses with the toast when %s', async (_label, arrange, reason, requests) => {
    const location = new FakeLocation();
    arrange(location);
    await expect(ensureLocationAccess(location, 'now')).rejects.toThrow(reason);
    expect(toasts).toEqual([LOCATION_OFF_TOAST]);
    expect(location.requests).toBe(requests);
  });

  // The 'denied' row leaves `permissionAfterAsking` alone and relies on the fake granting the
  // permission when asked.
  it.each([
    ['given', 'whileInUse', 0],
    ['given once asked', 'denied', 1],
  ] as const)(
    'lets the position be asked for when the permission is %s',
    async (_l, permission, requests) => {
      const location = new FakeLocation();
      location.permission = permission;
      await ensureLocationAccess(location, 'now');
      expect(toasts).toEqual([]);
      expect(location.requests).toBe(requests);
    },
  );
});
