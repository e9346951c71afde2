import type { PluginOption } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { VitePWA } from 'vite-plugin-pwa';
import { sourceOf } from './contentSecurityPolicy.ts';

/** What the browser needs to install the app: name, colours and icons. */
export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  name: '바람골',
  short_name: '바람골',
  description: '맛집/카페 안내',
  lang: 'ko',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  // COLOR_POINT, the app's orange.
  theme_color: '#ff9100',
  background_color: '#ffffff',
  icons: [
    { src: 'assets/images/ic_launcher.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'assets/images/app_icon_maskable_512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

/**
 * A matcher for the pictures of the content server at `origin`: image requests, and the page's
 * no-cors requests for the pictures that it showed before the worker took charge of it (see
 * src/platform/offline); every other request of the app uses CORS, so the search services' GETs
 * stay uncached even when they share the host. Workbox copies a matcher's source text into the
 * service worker, where captured variables do not exist, so the origin is written into that
 * source.
 */
export function contentPictureMatcher(
  origin: string,
): (options: { url: URL; request: Request }) => boolean {
  return new Function(
    'options',
    `const { destination, mode } = options.request;` +
      `return (destination === 'image' || mode === 'no-cors') && ` +
      `options.url.origin === ${JSON.stringify(origin)};`,
  ) as (options: { url: URL; request: Request }) => boolean;
}

/**
 * The offline shell: a manifest and a service worker that keeps the app and its assets, and the
 * content server's pictures once they have been shown. The app registers the worker itself, and
 * only in a browser (see src/platform/offline).
 */
export function offlineShellPlugin(contentHost: string | undefined): PluginOption {
  const contentOrigin = sourceOf(contentHost);
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: WEB_APP_MANIFEST,
    // The icons are among the images that the worker keeps anyway; listing them twice fails its
    // installation.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,png,json,txt}'],
      // The SQLite WebAssembly is bigger than Workbox's default limit of 2 MiB per file.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // Take charge of the page at its first start, so that the pictures it shows are kept too;
      // a new version takes over at once and the registration reloads the page onto it.
      skipWaiting: true,
      clientsClaim: true,
      runtimeCaching: (contentOrigin === null ? [] : [contentOrigin]).map((origin) => ({
        urlPattern: contentPictureMatcher(origin),
        handler: 'CacheFirst' as const,
        options: {
          cacheName: 'content-pictures',
          // The page asks for pictures without CORS, and such a reply arrives opaque, its status
          // hidden: an error page would be kept for good in place of the picture. The worker asks
          // with CORS (as the page's own requests to the server do), so that only a picture that
          // really came is kept, and a failed one is asked for again next time.
          fetchOptions: { mode: 'cors', credentials: 'omit' },
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 300, purgeOnQuotaError: true },
          // A server that lets no other origin read its pictures still shows them, through the
          // page's own request, but none of them is kept.
          plugins: [{ handlerDidError: async ({ request }) => fetch(request) }],
        },
      })),
    },
  });
}
