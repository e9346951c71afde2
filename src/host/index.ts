import { registerPlugin } from '@capacitor/core';
import { Config } from '../cmm/Const';
import type { HostHelperPlugin } from './definitions';

export * from './definitions';

/**
 * The host helper channel. A shell that brings its own native plugin of this name answers every
 * method it declares (Capacitor takes a native plugin's methods first); otherwise the phone half
 * built on maintained plugins answers on Android and iOS, and web pages in a browser.
 */
export const HostHelper = registerPlugin<HostHelperPlugin>(Config.hostChannel(), {
  web: () => import('./web').then((m) => new m.HostHelperWeb()),
  android: () => import('./phone').then((m) => new m.HostHelperPhone('android')),
  ios: () => import('./phone').then((m) => new m.HostHelperPhone('ios')),
});
