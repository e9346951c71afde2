import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLocation } from './native';

/** The phone's geolocation plugin, which cannot run here: each test says how it answers. */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });
const DISABLED = pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.');

beforeEach(() => vi.resetAllMocks());

describe('phone location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reports the plugin state %s as %s', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    plugin.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    await expect(nativeLocation.checkPermission()).resolves.toBe(expected);
    await expect(nativeLocation.requestPermission()).resolves.toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it.each([
    ['answers', true, () => Promise.resolve({ location: 'prompt' })],
    ['rejects with OS-PLUG-GLOC-0007', false, () => Promise.reject(DISABLED)],
    ['rejects with the message alone', false, () => Promise.reject(new Error(DISABLED.message))],
  ])('when the permission check %s, the service is on: %s', async (_, on, answer) => {
    plugin.checkPermissions.mockImplementation(answer);
    await expect(nativeLocation.isLocationServiceEnabled()).resolves.toBe(on);
  });

  it('passes on any other failure of the check', async () => {
    plugin.checkPermissions.mockRejectedValue(pluginError('OS-PLUG-GLOC-0002', 'boom'));
    await expect(nativeLocation.isLocationServiceEnabled()).rejects.toThrow('boom');
  });

  it('fetches the position at high accuracy, waiting as long as the fix takes', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ coords: { latitude: 33.5, longitude: 126.5 } });
    await expect(nativeLocation.getLocation()).resolves.toEqual({
      latitude: 33.5,
      longitude: 126.5,
    });
    const [options] = plugin.getCurrentPosition.mock.calls[0] as [PositionOptions];
    expect(options.enableHighAccuracy).toBe(true);
    expect(options.timeout).toBeGreaterThanOrEqual(2 ** 31 - 1);
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'PERMISSION_DENIED'],
    ['OS-PLUG-GLOC-0010', 'OS-PLUG-GLOC-0010'],
  ])('rejects a failed fix (%s) with the code %s', async (code, expected) => {
    plugin.getCurrentPosition.mockRejectedValue(pluginError(code, 'no fix'));
    await expect(nativeLocation.getLocation()).rejects.toMatchObject({
      name: 'LocationError',
      code: expected,
      message: 'no fix',
    });
  });
});
