import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/util/json';
import { textOf } from '../src/util/json';
import type { StandIn } from './standIn';
import {
  content,
  jsonOf,
  objects,
  postForm,
  sourceOf,
  startForTest,
  tempDataDir,
  TEST_KEYS,
} from './testing';

let standIn: StandIn;
let data: ReturnType<typeof tempDataDir>;

beforeEach(async () => {
  data = tempDataDir();
  standIn = await startForTest({ dataDir: data.dir });
});

afterEach(async () => {
  await standIn.close();
  data.remove();
});

async function places(): Promise<JsonObject[]> {
  return objects((await jsonOf(await content(standIn, { job: 'cnt_list' }))).DATA);
}

function placeById(list: JsonObject[], cntId: string): JsonObject {
  const place = list.find((item) => textOf(item, 'cnt_id') === cntId);
  if (!place) throw new Error(`no place ${cntId}`);
  return place;
}

describe('content server', () => {
  it('lists every place in the success envelope', async () => {
    const response = await content(standIn, { job: 'cnt_list' });
    expect(response.status).toBe(200);
    const reply = await jsonOf(response);
    expect(Object.keys(reply)).toEqual(['CODE', 'MSG', 'DATA', 'DATA_SUB', 'DATA_ADD']);
    expect([reply.CODE, reply.MSG, reply.DATA_SUB, reply.DATA_ADD]).toEqual([
      '0000',
      '',
      null,
      null,
    ]);
    expect(objects(reply.DATA).length).toBeGreaterThanOrEqual(40);
  });

  it('sends numbers exactly as written', async () => {
    const place = placeById(await places(), '12');
    const members = [place.cnt_id, place.lat, place.lng, place.map_lv, place.fmstr_id];
    expect([...members, place.file_id].map(sourceOf)).toEqual([
      'number:12',
      'number:33.5',
      'number:126.5',
      'number:3.0',
      'number:1.024e3',
      'number:9007199254740993',
    ]);
  });

  it.each([
    ['a wrong key', { api_key: 'wrong_key_xxxx', job: 'cnt_list' }],
    ['no key', { job: 'img_list', cnt_id: '1' }],
    ['an unknown job', { api_key: TEST_KEYS.contentApiKey, job: 'delete_all' }],
  ])('refuses %s with a code other than 0000 and a message', async (_label, fields) => {
    const reply = await jsonOf(await postForm(`${standIn.url}/gale/api/app.php`, fields));
    expect(reply.CODE).not.toBe('0000');
    expect(typeof reply.CODE).toBe('string');
    expect(reply.MSG).not.toBe('');
  });

  it('decodes UTF-8 percent-encoded form values', async () => {
    const keys = { ...TEST_KEYS, contentApiKey: '바람골 키&=+%' };
    const other = await startForTest({ dataDir: data.dir, keys });
    try {
      const fields = { job: 'cnt_list', api_key: keys.contentApiKey };
      const reply = await jsonOf(await postForm(`${other.url}/gale/api/app.php`, fields));
      expect(reply.CODE).toBe('0000');
    } finally {
      await other.close();
    }
  });

  it.each([
    ['img_list', '9', 3],
    ['img_list', '7', 0],
    ['cup_list', '9', 3],
    ['cup_list', '2', 0],
    ['cup_list', 'no such place', 0],
  ])('answers %s of place %s with %i records', async (job, cntId, count) => {
    const reply = await jsonOf(await content(standIn, { job, cnt_id: cntId }));
    expect(reply.CODE).toBe('0000');
    expect(objects(reply.DATA)).toHaveLength(count);
  });

  it('serves the thumbnail and the main pictures at the addresses the app builds', async () => {
    const place = placeById(await places(), '9');
    const thumb = `${standIn.url}${textOf(place, 'ctx')}${textOf(place, 'thumb')}/${textOf(place, 'save_nm')}`;
    const images = objects(
      (await jsonOf(await content(standIn, { job: 'img_list', cnt_id: '9' }))).DATA,
    );
    const mains = images.map(
      (image) =>
        `${standIn.url}${textOf(image, 'ctx')}${textOf(image, 'path')}/main/${textOf(image, 'save_nm')}`,
    );
    for (const address of [thumb, ...mains]) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      expect(png.width).toBeGreaterThan(100);
    }
    expect(new Set(mains).size).toBe(3);
  });

  it('has no picture at the thumbnail address of a place without photos', async () => {
    const place = placeById(await places(), '7');
    const thumb = `${standIn.url}${textOf(place, 'ctx')}${textOf(place, 'thumb')}/${textOf(place, 'save_nm')}`;
    expect(thumb).toBe(`${standIn.url}/`);
    expect((await fetch(thumb)).status).toBe(404);
  });
});

describe('read counts', () => {
  it('raises the count that the place list reports, keeping the JSON type', async () => {
    const before = await places();
    const raised = await jsonOf(await content(standIn, { job: 'read_cnt', cnt_id: '12' }));
    await content(standIn, { job: 'read_cnt', cnt_id: '20' });
    expect(raised.CODE).toBe('0000');
    const after = await places();
    expect(Number(textOf(placeById(after, '12'), 'read_cnt'))).toBe(
      Number(textOf(placeById(before, '12'), 'read_cnt')) + 1,
    );
    expect(sourceOf(placeById(after, '20').read_cnt)).toBe('number:58');
  });

  it('keeps the counts across a restart with the same folder, and forgets them on reset', async () => {
    await content(standIn, { job: 'read_cnt', cnt_id: '3' });
    await content(standIn, { job: 'read_cnt', cnt_id: '3' });
    await standIn.close();
    standIn = await startForTest({ dataDir: data.dir });
    expect(textOf(placeById(await places(), '3'), 'read_cnt')).toBe('247');
    await standIn.close();
    standIn = await startForTest({ dataDir: data.dir, reset: true });
    expect(textOf(placeById(await places(), '3'), 'read_cnt')).toBe('245');
  });

  it('refuses to count a place that does not exist', async () => {
    const reply = await jsonOf(await content(standIn, { job: 'read_cnt', cnt_id: '99999' }));
    expect(reply.CODE).not.toBe('0000');
  });
});
