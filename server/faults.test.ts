import { afterEach, describe, expect, it } from 'vitest';
import { sampleDataSet } from './data/dataSets';
import type { FaultRoute } from './faults';
import type { StandIn, StandInOptions } from './standIn';
import { textOf } from '../src/util/json';
import {
  content,
  jsonOf,
  objects,
  postForm,
  startForTest,
  tempDataDir,
  TEST_KEYS,
} from './testing';

let standIn: StandIn | null = null;
let data: ReturnType<typeof tempDataDir> | null = null;

async function start(options: StandInOptions): Promise<StandIn> {
  data = tempDataDir();
  standIn = await startForTest({ dataDir: data.dir, slowMs: 200, ...options });
  return standIn;
}

afterEach(async () => {
  await standIn?.close();
  data?.remove();
  standIn = null;
  data = null;
});

function naverRequest(url: string, signal?: AbortSignal) {
  return fetch(`${url}/v1/search/blog.json?query=${encodeURIComponent('한담 해안 카페')}`, {
    headers: {
      'X-Naver-Client-Id': TEST_KEYS.naverClientId,
      'X-Naver-Client-Secret': TEST_KEYS.naverClientSecret,
    },
    signal,
  });
}

describe('faults', () => {
  it('sends the usual body with status 500', async () => {
    const s = await start({ faults: { cnt_list: '500' } });
    const response = await content(s, { job: 'cnt_list' });
    expect(response.status).toBe(500);
    expect((await jsonOf(response)).CODE).toBe('0000');
  });

  it('answers 503 with a plain text instead of the picture when unavailable', async () => {
    const s = await start({ faults: { images: 'unavailable' } });
    const [path] = sampleDataSet().pictures.keys();
    const response = await fetch(s.url + path);
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('Service Unavailable');
  });

  it('cuts the body short with bad-json', async () => {
    const s = await start({ faults: { naver: 'bad-json' } });
    const response = await naverRequest(s.url);
    expect(response.status).toBe(200);
    await expect(jsonOf(response)).rejects.toThrow(SyntaxError);
  });

  it.each<[FaultRoute, () => Promise<unknown>]>([
    [
      'cup_list',
      async () => (await jsonOf(await content(standIn!, { job: 'cup_list', cnt_id: '9' }))).CODE,
    ],
    [
      'naver',
      async () => objects((await jsonOf(await naverRequest(standIn!.url))).items)[0].postdate,
    ],
  ])('sends a member of the wrong JSON type on %s', async (route, probe) => {
    await start({ faults: { [route]: 'wrong-type' as const } });
    expect(typeof (await probe())).not.toBe('string');
  });

  it('answers late but whole when slow', async () => {
    const s = await start({ faults: { img_list: 'slow' } });
    const reply = await jsonOf(await content(s, { job: 'img_list', cnt_id: '9' }));
    expect(objects(reply.DATA)).toHaveLength(3);
  });

  it('never answers when hanging, and logs when the client closes the request', async () => {
    const lines: string[] = [];
    const s = await start({ faults: { read_cnt: 'hang' }, log: (line) => lines.push(line) });
    const waiting = new AbortController();
    const request = postForm(
      `${s.url}/gale/api/app.php`,
      { job: 'read_cnt', api_key: TEST_KEYS.contentApiKey, cnt_id: '1' },
      waiting.signal,
    );
    await expect.poll(() => lines).toContain('POST /gale/api/app.php [read_cnt] -> (hang)');
    waiting.abort();
    await expect(request).rejects.toThrow(/abort/i);
    await expect
      .poll(() => lines)
      .toContain('POST /gale/api/app.php [read_cnt] -> (hang) closed by the client');
  });

  it('spoils only the named place when the fault names one', async () => {
    const s = await start({ faults: { 'cup_list@9': '500' } });
    expect((await content(s, { job: 'cup_list', cnt_id: '9' })).status).toBe(500);
    expect((await content(s, { job: 'cup_list', cnt_id: '8' })).status).toBe(200);
    expect((await content(s, { job: 'img_list', cnt_id: '9' })).status).toBe(200);
  });

  it('spoils only the named route', async () => {
    const s = await start({ faults: { images: '500' } });
    const place = objects((await jsonOf(await content(s, { job: 'cnt_list' }))).DATA)[0];
    const thumbnail = `${s.url}${textOf(place, 'ctx')}${textOf(place, 'thumb')}/${textOf(place, 'save_nm')}`;
    expect((await fetch(thumbnail)).status).toBe(500);
  });
});

describe('control routes', () => {
  const post = (s: StandIn, path: string, body: unknown) =>
    fetch(`${s.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('exist only when enabled', async () => {
    const s = await start({});
    expect((await post(s, 'faults', { cnt_list: '500' })).status).toBe(404);
    expect((await content(s, { job: 'cnt_list' })).status).toBe(200);
  });

  it('switch faults on and off at run time', async () => {
    const s = await start({ control: true });
    const on = await post(s, 'faults', { cnt_list: '500', kakao: 'slow' });
    expect(await on.json()).toEqual({ faults: { cnt_list: '500', kakao: 'slow' } });
    expect((await content(s, { job: 'cnt_list' })).status).toBe(500);
    await post(s, 'faults', { cnt_list: null });
    expect((await content(s, { job: 'cnt_list' })).status).toBe(200);
    await post(s, 'faults', { 'img_list@3': '500' });
    expect((await content(s, { job: 'img_list', cnt_id: '3' })).status).toBe(500);
    await post(s, 'faults', { 'img_list@3': null });
    expect((await content(s, { job: 'img_list', cnt_id: '3' })).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ['an unknown route', { everything: '500' }],
    ['a place without its id', { 'img_list@': 'hang' }],
    ['an unknown kind', { cnt_list: 'explode' }],
    ['a list', ['cnt_list']],
  ])('refuse %s', async (_label, body) => {
    const s = await start({ control: true });
    expect((await post(s, 'faults', body)).status).toBe(400);
  });

  it('reset clears faults and read counts', async () => {
    const s = await start({ control: true, faults: { cup_list: '500' } });
    await content(s, { job: 'read_cnt', cnt_id: '1' });
    await post(s, 'reset', {});
    expect((await content(s, { job: 'cup_list', cnt_id: '1' })).status).toBe(200);
    const places = objects((await jsonOf(await content(s, { job: 'cnt_list' }))).DATA);
    expect(places[0].read_cnt).toBe('132');
  });
});
