import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './standIn';
import { formBody, startForTest, tempDataDir, TEST_KEYS } from './testing';

const data = tempDataDir();
const standIns: Record<'cors' | 'none', StandIn | null> = { cors: null, none: null };

beforeAll(async () => {
  standIns.cors = await startForTest({ dataDir: data.dir + '/cors' });
  standIns.none = await startForTest({ dataDir: data.dir + '/none', cors: false });
});

afterAll(async () => {
  await Promise.all([standIns.cors?.close(), standIns.none?.close()]);
  data.remove();
});

/** The Access-Control-* headers of a reply. */
function corsHeaders(reply: Response): string[] {
  return [...reply.headers.keys()].filter((name) => name.startsWith('access-control-'));
}

const requests: [string, (url: string) => Promise<Response>][] = [
  [
    'a content POST',
    (url) =>
      fetch(url + '/gale/api/app.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBody({ job: 'cnt_list', api_key: TEST_KEYS.contentApiKey }),
      }),
  ],
  ['a Naver search', (url) => fetch(url + '/v1/search/blog.json?query=a')],
  [
    'a preflight',
    (url) =>
      fetch(url + '/v1/search/blog.json', {
        method: 'OPTIONS',
        headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'GET' },
      }),
  ],
];

describe('CORS headers', () => {
  it.each(requests)('allow any origin on %s by default', async (_label, send) => {
    const reply = await send(standIns.cors!.url);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(requests)('are left out entirely on %s with cors: false', async (_label, send) => {
    const reply = await send(standIns.none!.url);
    expect(corsHeaders(reply)).toEqual([]);
  });
});
