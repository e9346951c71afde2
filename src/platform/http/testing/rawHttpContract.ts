import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest, RecordingServer, Reply } from '../../../api/testing/recordingServer';
import { startRecordingServer } from '../../../api/testing/recordingServer';
import type { RawHttpPlugin } from '../native';
import { MOST_AT_ONCE } from '../node';

/** The certificate of the HTTPS stand-in (127.0.0.1 and localhost), in PEM. */
export const CERTIFICATE_PATH = new URL('./localhost-cert.pem', import.meta.url).pathname;
const certificate = {
  cert: readFileSync(CERTIFICATE_PATH, 'utf8'),
  key: readFileSync(new URL('./localhost-key.pem', import.meta.url), 'utf8'),
};

/** A RawHttp under test, and what it needs to be let go of. */
export interface RawHttpUnderTest extends RawHttpPlugin {
  /** How many threads it has running, where it runs requests on threads of its own. */
  threads?(): Promise<number>;
  close?(): Promise<void>;
}

/**
 * Starts a RawHttp that trusts only the stand-in's certificate for HTTPS, with `idleLimitMs` in
 * place of its own idle limit when given.
 */
export type StartRawHttp = (settings: { idleLimitMs?: number }) => Promise<RawHttpUnderTest>;

function text(base64: string): string {
  return Buffer.from(base64, 'base64').toString('latin1');
}

/**
 * What every native half of RawHttp does (Android, iOS, and the Node one of the tests): replies
 * as they came, cancels that are never lost, an idle limit, a pool of bounded size, and redirects
 * as fetch follows them.
 */
export function describeRawHttpContract(start: StartRawHttp) {
  let plain: RecordingServer;
  let secure: RecordingServer;
  let http: RawHttpUnderTest;
  let ids = 0;
  const nextId = () => `r${++ids}`;

  beforeAll(async () => {
    [plain, secure, http] = await Promise.all([
      startRecordingServer(),
      startRecordingServer(certificate),
      start({}),
    ]);
  });
  afterAll(() => Promise.all([plain.close(), secure.close(), http.close?.()]));
  beforeEach(() => {
    for (const server of [plain, secure]) {
      server.requests.length = 0;
      server.reply({ body: '{}' });
    }
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    http.request({ id: nextId(), url, method: 'GET', headers });
  const post = (url: string, body: string, headers: Record<string, string> = {}) =>
    http.request({ id: nextId(), url, method: 'POST', headers, body });

  describe('replies', () => {
    it.each<[string, Reply]>([
      ['JSON-typed number texts', { body: '{"map_lv":3.0,"size":1.024e3,"id":9007199254740993}' }],
      [
        'a BOM and bytes that are not UTF-8',
        { body: Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x80, 0xff, 0xc3, 0x7d]) },
      ],
      ['a 404 with its body', { status: 404, body: '{"error":"없음"}' }],
      ['a 500 with its body', { status: 500, body: 'Internal Server Error' }],
      ['a 204 without a body', { status: 204 }],
    ])('hands back %s byte for byte', async (_label, reply) => {
      plain.reply({ ...reply, contentType: 'application/json; charset=utf-8' });
      const answer = await get(plain.url + '/x');
      expect(answer.status).toBe(reply.status ?? 200);
      expect(Buffer.from(answer.bytes, 'base64')).toEqual(Buffer.from(reply.body ?? ''));
    });

    it('hands back an 8 MiB body intact', async () => {
      const body = randomBytes(8 * 1024 * 1024);
      plain.reply({ body, contentType: 'application/octet-stream' });
      const answer = await get(plain.url + '/large');
      expect(Buffer.from(answer.bytes, 'base64').equals(body)).toBe(true);
    });

    it('sends a form with Korean text as its UTF-8 bytes, and the headers as given', async () => {
      const body = 'name=바람골&memo=제주 카페 ☕ "따옴표" \\ 끝';
      const type = 'application/x-www-form-urlencoded; charset=utf-8';
      await post(plain.url + '/form.php?q=a%26b%20', body, { 'Content-Type': type, 'X-Key': 'k' });
      const [request] = plain.requests;
      expect(request).toMatchObject({ method: 'POST', path: '/form.php', query: 'q=a%26b%20' });
      expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
      expect(request.headers).toMatchObject({ 'content-type': type, 'x-key': 'k' });
    });

    it('answers 64 requests at once, each with its own reply', async () => {
      plain.reply((request) => ({ body: request.path }));
      const paths = Array.from({ length: 64 }, (_, n) => `/n/${n}`);
      const answers = await Promise.all(paths.map((path) => get(plain.url + path)));
      expect(answers.map((answer) => text(answer.bytes))).toEqual(paths);
    });
  });

  describe('failures', () => {
    it('rejects as TRANSPORT when nothing listens', async () => {
      const gone = await startRecordingServer();
      await gone.close();
      await expect(get(gone.url)).rejects.toMatchObject({ code: 'TRANSPORT' });
    });

    it('drops a connection that stays silent for its idle limit, as TRANSPORT', async () => {
      const impatient = await start({ idleLimitMs: 500 });
      try {
        plain.reply({ stall: 'answer' });
        const reply = impatient.request({
          id: 'silent',
          url: plain.url,
          method: 'GET',
          headers: {},
        });
        await expect(reply).rejects.toMatchObject({ code: 'TRANSPORT' });
        await expect.poll(() => plain.requests[0]?.calledOff).toBe(true);
      } finally {
        await impatient.close?.();
      }
    });
  });

  describe('cancel', () => {
    it('rejects a request that hangs and closes its connection', async () => {
      plain.reply({ stall: 'answer' });
      const id = nextId();
      const reply = http.request({ id, url: plain.url + '/hang', method: 'GET', headers: {} });
      const rejected = expect(reply).rejects.toMatchObject({ code: 'TRANSPORT' });
      await expect.poll(() => plain.requests.length).toBe(1);
      await http.cancel({ id });
      await rejected;
      await expect.poll(() => plain.requests[0].calledOff).toBe(true);
    });

    it('settles 200 requests each cancelled at once, and keeps no connection or thread', async () => {
      plain.reply({ stall: 'answer' });
      let settled = 0;
      const cancels: Promise<void>[] = [];
      for (let n = 0; n < 200; n++) {
        const id = nextId();
        const reply = http.request({ id, url: `${plain.url}/c/${n}`, method: 'GET', headers: {} });
        cancels.push(http.cancel({ id }));
        reply.then(
          () => settled++,
          () => settled++,
        );
      }
      await Promise.all(cancels);
      await expect.poll(() => settled, { timeout: 10_000 }).toBe(200);
      await expect
        .poll(() => plain.requests.every((request) => request.calledOff), { timeout: 10_000 })
        .toBe(true);
      if (http.threads) expect(await http.threads()).toBeLessThanOrEqual(MOST_AT_ONCE);

      plain.reply({ body: 'after' });
      expect(text((await get(plain.url + '/after')).bytes)).toBe('after');
    });
  });

  describe('redirects, as fetch follows them', () => {
    /** Answers `redirect` at /from, and `final` anywhere else. */
    function redirectOnce(
      server: RecordingServer,
      redirect: Reply,
      final: Reply = { body: 'end' },
    ) {
      server.reply((request) => (request.path === '/from' ? redirect : final));
    }
    const moved = (status: number, location: string): Reply => ({
      status,
      body: 'moved',
      headers: { Location: location },
    });
    const summary = ({ method, path, body, headers }: RecordedRequest) => ({
      method,
      path,
      body: body.toString('utf8'),
      type: headers['content-type'],
    });

    it.each([301, 302, 303, 307, 308])('follows a %i of a GET, the same GET', async (status) => {
      redirectOnce(plain, moved(status, '/to'));
      const answer = await get(plain.url + '/from', { 'X-Key': 'k' });
      expect({ status: answer.status, body: text(answer.bytes) }).toEqual({
        status: 200,
        body: 'end',
      });
      expect(plain.requests.map((request) => [request.method, request.path])).toEqual([
        ['GET', '/from'],
        ['GET', '/to'],
      ]);
      expect(plain.requests[1].headers['x-key']).toBe('k');
    });

    it('follows http: to https:', async () => {
      redirectOnce(plain, moved(301, secure.url + '/to'));
      secure.reply({ body: 'secure' });
      const answer = await get(plain.url + '/from');
      expect(text(answer.bytes)).toBe('secure');
      expect(secure.requests.map((request) => request.path)).toEqual(['/to']);
    });

    it.each([301, 302, 303])(
      'goes on after a %i of a POST as a GET without a body',
      async (status) => {
        redirectOnce(plain, moved(status, '/to'));
        const type = 'application/x-www-form-urlencoded; charset=utf-8';
        const answer = await post(plain.url + '/from', 'job=바람', { 'Content-Type': type });
        expect(text(answer.bytes)).toBe('end');
        expect(plain.requests.map(summary)).toEqual([
          { method: 'POST', path: '/from', body: 'job=바람', type },
          { method: 'GET', path: '/to', body: '', type: undefined },
        ]);
        expect(plain.requests[1].headers['content-length'] ?? '0').toBe('0');
      },
    );

    it.each([307, 308])('sends a POST again after a %i, body and all', async (status) => {
      redirectOnce(plain, moved(status, '/to'));
      const type = 'application/x-www-form-urlencoded; charset=utf-8';
      await post(plain.url + '/from', 'job=바람', { 'Content-Type': type });
      expect(plain.requests.map(summary)).toEqual([
        { method: 'POST', path: '/from', body: 'job=바람', type },
        { method: 'POST', path: '/to', body: 'job=바람', type },
      ]);
    });

    it('resolves a relative Location against the address it answers', async () => {
      plain.reply((request) =>
        request.path === '/a/b/from' ? moved(302, '../to?x=1') : { body: 'end' },
      );
      await get(plain.url + '/a/b/from');
      expect(plain.requests.map((request) => `${request.path}?${request.query}`)).toEqual([
        '/a/b/from?',
        '/a/to?x=1',
      ]);
    });

    it.each([
      [20, 'follows'],
      [21, 'rejects'],
    ])('%i redirects in a row: %s', async (count, outcome) => {
      // /r/<n> sends to /r/<n - 1>, and /r/0 answers.
      plain.reply((request) => {
        const left = Number(request.path.slice('/r/'.length));
        return left === 0 ? { body: 'end' } : moved(302, `/r/${left - 1}`);
      });
      const answer = get(`${plain.url}/r/${count}`);
      if (outcome === 'follows') expect(text((await answer).bytes)).toBe('end');
      else await expect(answer).rejects.toMatchObject({ code: 'TRANSPORT' });
      // The 21st answer is a redirect either way; it is not followed.
      expect(plain.requests).toHaveLength(21);
    });

    it.each<[string, Reply, number, string]>([
      ['a redirect without a Location', { status: 302, body: 'nowhere' }, 302, 'nowhere'],
      ['the status and body at the end', moved(302, '/to'), 404, 'not here'],
    ])('hands back %s', async (_label, redirect, status, body) => {
      redirectOnce(plain, redirect, { status: 404, body: 'not here' });
      const answer = await get(plain.url + '/from');
      expect({ status: answer.status, body: text(answer.bytes) }).toEqual({ status, body });
    });

    it('keeps Authorization to the same origin and drops it to another', async () => {
      plain.reply((request) =>
        request.path === '/from' ? moved(302, '/same') : moved(302, secure.url + '/other'),
      );
      await get(plain.url + '/from', { Authorization: 'KakaoAK k' });
      expect(plain.requests.map((request) => request.headers.authorization)).toEqual([
        'KakaoAK k',
        'KakaoAK k',
      ]);
      expect(secure.requests[0].headers.authorization).toBeUndefined();
    });

    it('rejects as TRANSPORT a redirect to an address that is not HTTP', async () => {
      redirectOnce(plain, moved(302, 'ftp://127.0.0.1/x'));
      await expect(get(plain.url + '/from')).rejects.toMatchObject({ code: 'TRANSPORT' });
    });
  });
}
