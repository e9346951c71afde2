import { registerPlugin } from '@capacitor/core';
import { Config } from '../cmm/Const';
import type { HostHelperPlugin } from './definitions';

export * from './definitions';

/** The host helper channel: the native shell's plugin on the phone, web pages in a browser. */
export const HostHelper = registerPlugin<HostHelperPlugin>(Config.hostChannel(), {
  web: () => import('./web').then((m) => new m.HostHelperWeb()),
});
