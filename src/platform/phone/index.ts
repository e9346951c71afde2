import { Capacitor } from '@capacitor/core';
import type { PhoneAdapters } from './adapters';

let loaded: PhoneAdapters | null = null;

/**
 * Runs `start` once the phone's adapters have loaded, from a chunk that a browser never loads:
 * in a browser at once.
 */
export function afterPhoneAdapters(start: () => void): void {
  if (!Capacitor.isNativePlatform()) {
    start();
    return;
  }
  void import('./adapters').then((adapters) => {
    loaded = adapters.phoneAdapters;
    start();
  });
}

/**
 * The phone's adapter `name` as a port that the app's modules can pick while they are evaluated,
 * before the adapters have loaded: each call goes to the adapter itself, which is in by then.
 */
export function phoneAdapter<K extends keyof PhoneAdapters>(name: K): PhoneAdapters[K] {
  return new Proxy({} as PhoneAdapters[K], {
    get(_port, key) {
      if (loaded === null) throw new Error(`The phone's ${name} adapter is used before it loaded`);
      const adapter = loaded[name];
      const value: unknown = Reflect.get(adapter, key);
      return typeof value === 'function' ? value.bind(adapter) : value;
    },
  });
}
