/** One request of a chain of redirects: where it goes and what it sends. */
export interface Hop {
  url: URL;
  method: string;
  headers: Readonly<Record<string, string>>;
  /** Sent as its UTF-8 bytes. */
  body?: string;
}

/** Redirects followed for one request; the next one fails it, as in fetch. */
export const MOST_REDIRECTS = 20;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// Headers that describe a body; they go when the body goes.
const BODY_HEADERS = new Set([
  'content-encoding',
  'content-language',
  'content-location',
  'content-type',
]);

/** Why a request that a redirect sends elsewhere cannot go on. */
export class RedirectError extends Error {}

function without(headers: Readonly<Record<string, string>>, names: ReadonlySet<string>) {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !names.has(name.toLowerCase())),
  );
}

/**
 * The request that follows the answer `status` with `location` (its Location header) to `hop`,
 * after `redirects` redirects, as the Fetch standard follows redirects: to http: and https: only,
 * 301 and 302 after a POST and 303 after anything but a GET or HEAD go on as a GET without a body, 307
 * and 308 send the same request again, and a request that goes to another origin loses its
 * Authorization header. Null when this answer is the last one (no redirect, or no Location).
 * Throws a RedirectError when fetch fails the request instead.
 */
export function nextHop(
  hop: Hop,
  status: number,
  location: string | undefined,
  redirects: number,
): Hop | null {
  if (!REDIRECT_STATUSES.has(status) || location === undefined) return null;
  let url: URL;
  try {
    url = new URL(location, hop.url);
  } catch {
    throw new RedirectError(`Redirected to an address that is none: ${location}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RedirectError(`Redirected to an address that is not HTTP: ${url.href}`);
  }
  if (redirects >= MOST_REDIRECTS) throw new RedirectError('Redirected too many times');
  const next = { ...hop, url };
  const keepsMethod = hop.method === 'GET' || hop.method === 'HEAD';
  if ((status === 303 && !keepsMethod) || (status <= 302 && hop.method === 'POST')) {
    next.method = 'GET';
    next.body = undefined;
    next.headers = without(hop.headers, BODY_HEADERS);
  }
  if (url.origin !== hop.url.origin)
    next.headers = without(next.headers, new Set(['authorization']));
  return next;
}
