import type { AppPort } from '../../platform/app/types';
import type { PlatformKind } from '../../platform/device/types';

/**
 * Every place has an address of its own: `place/<cnt_id>` below the app's root, the id
 * percent-encoded, or `place/?id=<cnt_id>` for an id that no path segment can hold. The page shows
 * it while the place is open, a shared link carries it, and opening it (a fresh load, a reload, a
 * deep link on the phone) opens the place.
 */

const PLACE_SEGMENT = 'place/';
const ID_PARAMETER = 'id';

/** The address of the app's home screen below which the places lie: the page's base, with "/". */
export function appRoot(doc: Document = document): string {
  return new URL('./', doc.baseURI).href;
}

/**
 * The address of the place `cntId` below `root`. The empty id and "." and ".." (which the URL
 * parser resolves away, percent-encoded or not) go in the query instead of the path.
 */
export function placeAddress(root: string, cntId: string): string {
  if (cntId === '' || cntId === '.' || cntId === '..') {
    const query = new URLSearchParams([[ID_PARAMETER, cntId]]);
    return new URL(`${PLACE_SEGMENT}?${query}`, root).href;
  }
  return new URL(PLACE_SEGMENT + encodeURIComponent(cntId), root).href;
}

/** The place id that `address` names when it is a place's address below `root`; null otherwise. */
export function placeIdAt(address: string, root: string): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(root);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  const prefix = base.pathname.replace(/\/?$/, '/') + PLACE_SEGMENT;
  if (!url.pathname.startsWith(prefix)) return null;
  const segment = url.pathname.slice(prefix.length).replace(/\/$/, '');
  if (segment === '') return url.searchParams.get(ID_PARAMETER);
  if (segment.includes('/')) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The home screen's address for a page opened at `start`: the root when `start` is a place's. */
export function homeAddress(start: string, root: string): string {
  return placeIdAt(start, root) === null ? start : root;
}

type PlaceLinkListener = (cntId: string) => void;

/**
 * The links to places that have been followed, for the main screen to open. A link that comes
 * before the main screen listens (the page's own address at start) waits for it; of several,
 * only the newest.
 */
export class PlaceLinks {
  private pending: string | null = null;
  private listener: PlaceLinkListener | null = null;

  /** A link to the place `cntId` has been followed. */
  follow(cntId: string): void {
    if (this.listener === null) this.pending = cntId;
    else this.listener(cntId);
  }

  /** Hands the waiting link and every later one to `listener`; returns the function that stops. */
  listen(listener: PlaceLinkListener): () => void {
    this.listener = listener;
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) listener(waiting);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** The app's one place-link source. */
export const placeLinks = new PlaceLinks();

/**
 * Follows the page's own address at start (`start`, below the app's `root`) and, on the phone,
 * every link below `linkRoot` that opens the app. Without a link root deep links are off: the app
 * does not even listen for them.
 */
export function followPlaceLinks(
  links: PlaceLinks,
  start: string,
  root: string,
  app: AppPort,
  linkRoot: string | null,
): void {
  const started = placeIdAt(start, root);
  if (started !== null) links.follow(started);
  if (linkRoot === null) return;
  app.onUrlOpen((url) => {
    const linked = placeIdAt(url, linkRoot);
    if (linked !== null) links.follow(linked);
  });
}

/**
 * The root of the links that the app shares: in a browser the page's own, so that a link opens
 * what the address bar shows; on the phone the configured link host, or none.
 */
export function shareRoot(platform: PlatformKind, linkRoot: string | null): string | null {
  return platform === 'web' ? appRoot() : linkRoot;
}
