import type { Page, Request, Route } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * The app's outside services as the browser sees them. The stand-in answers all of them from one
 * origin, so a service is told apart by path and, for the content server, by the form's "job".
 */
export type Service =
  | 'cnt_list'
  | 'img_list'
  | 'cup_list'
  | 'read_cnt'
  | 'nearList'
  | 'naver'
  | 'kakao'
  | 'images'
  | 'tiles';

const PICTURE_PATH = /^\/(gale\/upload\/|admin\/upload\/tour\/|kakao\/thumb\/)/;
const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;

/** The service a request goes to, with the place a content request is about. */
export function serviceOf(request: Request): { service: Service; cntId?: string } | null {
  const path = new URL(request.url()).pathname;
  if (path === '/gale/api/app.php') {
    const form = new URLSearchParams(request.postData() ?? '');
    const job = form.get('job');
    if (job === 'cnt_list' || job === 'img_list' || job === 'cup_list' || job === 'read_cnt') {
      return { service: job, cntId: form.get('cnt_id') ?? undefined };
    }
    return null;
  }
  if (path === '/admin/api.php') return { service: 'nearList' };
  if (path === '/v1/search/blog.json') return { service: 'naver' };
  if (path === '/v2/search/blog') return { service: 'kakao' };
  if (PICTURE_PATH.test(path)) return { service: 'images' };
  if (TILE_PATH.test(path)) return { service: 'tiles' };
  return null;
}

/** Every request of the page to a service passes `handle`; others go on untouched. */
export async function routeServices(
  page: Page,
  handle: (route: Route, service: Service, cntId: string | undefined) => Promise<void>,
): Promise<void> {
  await page.route(
    (url) => url.protocol === 'http:' && url.hostname === '127.0.0.1',
    async (route) => {
      const target = serviceOf(route.request());
      if (target === null) await route.fallback();
      else await handle(route, target.service, target.cntId);
    },
  );
}

/**
 * The requests of the page to `service` (about place `cntId`, when given) pass `handle`; the
 * other services' requests pass `passOn`, which by default lets them go on untouched.
 */
export async function routeService(
  page: Page,
  target: { service: Service; cntId?: string },
  handle: (route: Route) => Promise<void>,
  passOn: (route: Route, service: Service) => Promise<void> = (route) => route.fallback(),
): Promise<void> {
  await routeServices(page, async (route, service, cntId) => {
    const matches =
      service === target.service && (target.cntId === undefined || cntId === target.cntId);
    await (matches ? handle(route) : passOn(route, service));
  });
}

let tile: Buffer | null = null;

/** One plain map tile; the tile build has no tile server, so the tests answer its requests. */
export function plainTile(): Buffer {
  if (tile === null) {
    const png = new PNG({ width: 256, height: 256 });
    for (let i = 0; i < png.data.length; i += 4) png.data.set([0xe4, 0xea, 0xd0, 0xff], i);
    tile = PNG.sync.write(png);
  }
  return tile;
}

/** The reply the service would give: the stand-in's, or a plain tile. */
export async function usualReply(
  route: Route,
  service: Service,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  if (service === 'tiles') {
    return { status: 200, headers: { 'content-type': 'image/png' }, body: plainTile() };
  }
  const response = await route.fetch();
  return { status: response.status(), headers: response.headers(), body: await response.body() };
}

/** The ways a network fails a reply that every service can meet. */
export type Spoil = '500' | 'bad-json' | 'refused' | 'hang';

/**
 * Answers `route` as a failing network would: a server error, half a body, a refused connection,
 * or never.
 */
export async function spoilReply(route: Route, service: Service, kind: Spoil): Promise<void> {
  if (kind === 'hang') return;
  if (kind === 'refused') return route.abort('connectionrefused');
  const reply = await usualReply(route, service);
  if (kind === '500') return route.fulfill({ ...reply, status: 500 });
  return route.fulfill({ ...reply, body: reply.body.subarray(0, reply.body.length / 2) });
}
