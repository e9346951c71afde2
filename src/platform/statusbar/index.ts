import { Capacitor } from '@capacitor/core';
import { phoneAdapter } from '../phone';
import type { StatusBarPort } from './types';
import { webStatusBar } from './web';

export type { StatusBarPort } from './types';

/** The status bar of the platform the app runs on, chosen once. */
export const platformStatusBar: StatusBarPort = Capacitor.isNativePlatform()
  ? phoneAdapter('statusBar')
  : webStatusBar;
