import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPort } from './types';

/**
 * How long after the launch address has been read an event with the same address still counts
 * as the same opening: iOS hands the address that started the app both to `getLaunchUrl` and to
 * an `appUrlOpen` event kept until a listener comes, which arrives as soon as one does; Android
 * hands it to `getLaunchUrl` alone.
 */
const LAUNCH_ECHO_MS = 1000;

/** Adds a plugin listener; the returned function removes it, even before it has registered. */
function listen(register: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  void register().then((registered) => {
    handle = registered;
    if (stopped) void registered.remove();
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/** The Capacitor shell: Android delivers its back button here; iOS has none. */
export const nativeApp = {
  onBackButton(handler: () => void): () => void {
    return listen(() => App.addListener('backButton', handler));
  },
  exitApp(): void {
    void App.exitApp();
  },
  onUrlOpen(handler: (url: string) => void): () => void {
    let stopped = false;
    let atLaunch = true;
    const deliveredAtLaunch = new Set<string>();
    const deliver = (url: string): void => {
      if (stopped || url === '') return;
      if (atLaunch) {
        if (deliveredAtLaunch.has(url)) return;
        deliveredAtLaunch.add(url);
      }
      handler(url);
    };
    const stopListening = listen(() =>
      App.addListener('appUrlOpen', (event) => deliver(event.url)),
    );
    App.getLaunchUrl()
      .then((launch) => deliver(launch?.url ?? ''))
      .catch((error: unknown) => console.error(error))
      .finally(() =>
        setTimeout(() => {
          atLaunch = false;
          deliveredAtLaunch.clear();
        }, LAUNCH_ECHO_MS),
      );
    return () => {
      stopped = true;
      stopListening();
    };
  },
} satisfies AppPort;
