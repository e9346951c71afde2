import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPort } from './types';

/** The Capacitor shell: Android delivers its back button here; iOS has none. */
export const nativeApp = {
  onBackButton(handler: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('backButton', handler).then((registered) => {
      handle = registered;
      if (stopped) void registered.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
  exitApp(): void {
    void App.exitApp();
  },
} satisfies AppPort;
