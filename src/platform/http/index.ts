import { Capacitor, registerPlugin } from '@capacitor/core';
import type { RawHttpPlugin } from './native';
import { createNativeHttp } from './native';
import type { HttpPort } from './types';
import { webHttp } from './web';

export type { HttpPort, HttpReply, HttpRequest } from './types';

/** HTTP of the platform the app runs on, chosen once: the shell's on the phone, fetch elsewhere. */
export const platformHttp: HttpPort = Capacitor.isNativePlatform()
  ? createNativeHttp(registerPlugin<RawHttpPlugin>('RawHttp'))
  : webHttp;
