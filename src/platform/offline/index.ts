/// <reference types="vite-plugin-pwa/client" />
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { Const } from '../../cmm/Const';

/**
 * Browser only: registers the service worker that keeps the app and its pictures for offline use,
 * so the app installs and opens without a connection. The phone shell already carries the app;
 * a cached copy there would outlive every update of the shell.
 */
export function registerOfflineShell(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Registered once the page has loaded, so that fetching the app for offline use does not
  // compete with the first place list.
  const workers = navigator.serviceWorker;
  if (workers.controller === null) {
    workers.addEventListener('controllerchange', () => keepPicturesShown(Const.URL_HOST), {
      once: true,
    });
  }
  void registerSW();
}

/**
 * The pictures of the content server that the page showed before the worker took charge of it
 * went past the worker, which keeps only what it sees: they are asked for once more, through it.
 * The browser's own cache mostly answers, so nothing is downloaded twice.
 */
function keepPicturesShown(contentHost: string): void {
  const origin = new URL(contentHost).origin;
  const shown = new Set<string>();
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.initiatorType === 'img' && new URL(entry.name).origin === origin) {
      shown.add(entry.name);
    }
  }
  for (const address of shown) {
    // An answer the worker cannot keep changes nothing on the screen.
    fetch(address, { mode: 'no-cors', credentials: 'omit' }).catch(() => undefined);
  }
}
