import { Capacitor } from '@capacitor/core';
import { Const } from '../../cmm/Const';

/** The worker that the offline shell's build writes beside the page (its default name). */
const SERVICE_WORKER = './sw.js';

/**
 * Browser only: registers the service worker that keeps the app and its pictures for offline use,
 * so the app installs and opens without a connection. The phone shell already carries the app;
 * a cached copy there would outlive every update of the shell.
 */
export function registerOfflineShell(): void {
  // The development server builds no worker.
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator))
    return;
  const workers = navigator.serviceWorker;
  let hadWorker = workers.controller !== null;
  // A new worker takes charge of the page as soon as it is active (it skips waiting): the first
  // one keeps what the page already showed; a later one, a new version of the app, is loaded.
  workers.addEventListener('controllerchange', () => {
    if (hadWorker) {
      window.location.reload();
      return;
    }
    hadWorker = true;
    keepPicturesShown(Const.URL_HOST);
  });
  // Registered once the page has loaded, so that fetching the app for offline use does not
  // compete with the first place list.
  whenLoaded(() => {
    // Without the worker the app works as before, online only.
    workers.register(SERVICE_WORKER, { scope: './' }).catch(() => undefined);
  });
}

function whenLoaded(then: () => void): void {
  if (document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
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
