/// <reference types="vite-plugin-pwa/client" />
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

/**
 * Browser only: registers the service worker that keeps the app and its pictures for offline use,
 * so the app installs and opens without a connection. The phone shell already carries the app;
 * a cached copy there would outlive every update of the shell.
 */
export function registerOfflineShell(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Registered once the page has loaded, so that fetching the app for offline use does not
  // compete with the first place list.
  void registerSW();
}
