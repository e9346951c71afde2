import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeApp } from './native';

type UrlListener = (event: { url: string }) => void;

/** The shell's App plugin, which cannot run here: the tests deliver its events by hand. */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, ((event: never) => void)[]>(),
  removed: [] as string[],
  launchUrl: vi.fn(),
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: (event: never) => void) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return Promise.resolve({
        remove: () => {
          plugin.removed.push(name);
          return Promise.resolve();
        },
      });
    },
    getLaunchUrl: () => plugin.launchUrl(),
    exitApp: () => plugin.exitApp(),
  },
}));

function openUrl(url: string): void {
  for (const listener of plugin.listeners.get('appUrlOpen') ?? [])
    (listener as UrlListener)({ url });
}

beforeEach(() => {
  vi.useFakeTimers();
  plugin.listeners.clear();
  plugin.removed.length = 0;
  plugin.launchUrl.mockReset();
});

afterEach(() => vi.useRealTimers());

describe('links that open the app on the phone', () => {
  it('hands on the address the app was started with (Android: getLaunchUrl alone)', async () => {
    plugin.launchUrl.mockResolvedValue({ url: 'https://baramgol.example.com/place/13' });
    const opened: string[] = [];
    nativeApp.onUrlOpen((url) => opened.push(url));
    await vi.runAllTimersAsync();
    expect(opened).toEqual(['https://baramgol.example.com/place/13']);
  });

  it('counts the launch address once when iOS also sends it as an event', async () => {
    plugin.launchUrl.mockResolvedValue({ url: 'https://baramgol.example.com/place/13' });
    const opened: string[] = [];
    nativeApp.onUrlOpen((url) => opened.push(url));
    openUrl('https://baramgol.example.com/place/13');
    await vi.advanceTimersByTimeAsync(10);
    openUrl('https://baramgol.example.com/place/13');
    expect(opened).toEqual(['https://baramgol.example.com/place/13']);
  });

  it('hands on every later link, the launch address again included', async () => {
    plugin.launchUrl.mockResolvedValue({ url: 'https://baramgol.example.com/place/13' });
    const opened: string[] = [];
    nativeApp.onUrlOpen((url) => opened.push(url));
    await vi.runAllTimersAsync();
    openUrl('https://baramgol.example.com/place/9');
    openUrl('https://baramgol.example.com/place/13');
    expect(opened).toEqual([
      'https://baramgol.example.com/place/13',
      'https://baramgol.example.com/place/9',
      'https://baramgol.example.com/place/13',
    ]);
  });

  it.each([
    ['no launch address', undefined],
    ['an empty one', { url: '' }],
  ])('hands on nothing at start for %s', async (_, launch) => {
    plugin.launchUrl.mockResolvedValue(launch);
    const opened: string[] = [];
    nativeApp.onUrlOpen((url) => opened.push(url));
    await vi.runAllTimersAsync();
    expect(opened).toEqual([]);
  });

  it('stops listening, even before the listener has registered', async () => {
    plugin.launchUrl.mockResolvedValue(undefined);
    const opened: string[] = [];
    const stop = nativeApp.onUrlOpen((url) => opened.push(url));
    stop();
    await vi.runAllTimersAsync();
    openUrl('https://baramgol.example.com/place/9');
    expect(opened).toEqual([]);
    expect(plugin.removed).toEqual(['appUrlOpen']);
  });

  it('logs a launch-address call that fails, and still hears later links', async () => {
    plugin.launchUrl.mockRejectedValue(new Error('bridge gone'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened: string[] = [];
    nativeApp.onUrlOpen((url) => opened.push(url));
    await vi.runAllTimersAsync();
    openUrl('https://baramgol.example.com/place/9');
    expect(opened).toEqual(['https://baramgol.example.com/place/9']);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});
