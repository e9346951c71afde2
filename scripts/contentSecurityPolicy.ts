import type { Plugin } from 'vite';

/** The build variables that name the servers the app talks to. */
const SERVICE_HOSTS = ['VITE_URL_HOST', 'VITE_TOUR_HOST', 'VITE_NAVER_HOST', 'VITE_KAKAO_HOST'];

/**
 * The origin of an address or of a Leaflet tile template, as a CSP source; `{s}` (the tile
 * servers' sub-domain letter) becomes a wildcard label. Null for an empty or unreadable setting.
 */
export function sourceOf(address: string | undefined): string | null {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed.replaceAll('{s}', 'subdomain-wildcard'));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin.replace('subdomain-wildcard', '*');
  } catch {
    return null;
  }
}

/**
 * The app's Content-Security-Policy for the given build variables. Scripts and workers come only
 * from the app itself ('wasm-unsafe-eval' lets the SQLite WebAssembly compile); requests go only
 * to the configured servers and the tile server. Pictures may also come from any https: address:
 * blog thumbnails and tourist-spot pictures are served from hosts that the search services pick,
 * and a picture cannot run code. Styles allow inline ones, which React and Leaflet write.
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const services = unique(SERVICE_HOSTS.map((name) => sourceOf(env[name])));
  const tiles = unique([sourceOf(env.VITE_MAP_TILE_URL)]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", ...services, ...tiles],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...services, ...tiles],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

function unique(sources: (string | null)[]): string[] {
  return [...new Set(sources.filter((source): source is string => source !== null))];
}

/** Writes the policy as the first element of every built page's head. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    // The dev server runs inline scripts of its own (module reloading), so only builds get it.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
