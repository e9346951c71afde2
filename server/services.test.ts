import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/util/json';
import { textOf } from '../src/util/json';
import { haversine } from './routes/tour';
import type { StandIn } from './standIn';
import {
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

beforeAll(async () => {
  data = tempDataDir();
  standIn = await startForTest({ dataDir: data.dir });
});

afterAll(async () => {
  await standIn.close();
  data.remove();
});

const TOUR_MEMBERS = [
  'addr1',
  'addr2',
  'areacode',
  'cat1',
  'cat2',
  'cat3',
  'contentid',
  'contenttypeid',
  'createdtime',
  'dist',
  'firstimage',
  'firstimage2',
  'mapx',
  'mapy',
  'mlevel',
  'modifiedtime',
  'readcount',
  'sigungucode',
  'tel',
  'title',
  'overview',
];

function nearList(fields: Record<string, string>) {
  return postForm(`${standIn.url}/admin/api.php`, {
    api_key: TEST_KEYS.tourApiKey,
    job: 'nearList',
    ...fields,
  });
}

describe('nearby-spots server', () => {
  it('lists the spots nearest the position first, in TourAPI members', async () => {
    const [lat, lng] = [33.238, 126.311];
    const reply = await jsonOf(await nearList({ lat: String(lat), lng: String(lng) }));
    expect([reply.CODE, reply.MSG]).toEqual(['OK', '']);
    const spots = objects(reply.DATA);
    expect(spots.length).toBeGreaterThan(3);
    expect(Object.keys(spots[0])).toEqual(TOUR_MEMBERS);
    const distances = spots.map((spot) =>
      haversine(lat, lng, Number(textOf(spot, 'mapy')), Number(textOf(spot, 'mapx'))),
    );
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(spots.map((spot) => Number(textOf(spot, 'dist')))).toEqual(
      distances.map((d) => expect.closeTo(d, 3)),
    );
  });

  it('sends some members as JSON numbers and a missing phone as null', async () => {
    const near = async (lat: string, lng: string) =>
      objects((await jsonOf(await nearList({ lat, lng }))).DATA);
    const rock = (await near('33.232', '126.314')).find((s) => textOf(s, 'title') === '용머리해안');
    expect(rock && [rock.contentid, rock.mapx].map(sourceOf)).toEqual([
      'number:126501',
      'number:126.314',
    ]);
    const beach = (await near('33.5563', '126.7958'))[0];
    expect([beach.title, beach.tel]).toEqual(['월정리해변', null]);
  });

  it('serves the spot pictures that it names', async () => {
    const spots = objects((await jsonOf(await nearList({ lat: '33.4589', lng: '126.9425' }))).DATA);
    const pictures = spots.map((spot) => textOf(spot, 'firstimage')).filter((a) => a !== '');
    expect(pictures.length).toBeGreaterThan(0);
    const response = await fetch(pictures[0]);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    ['a wrong key', { api_key: 'wrong000', job: 'nearList', lat: '33.5', lng: '126.5' }],
    [
      'an unknown job',
      { api_key: TEST_KEYS.tourApiKey, job: 'farList', lat: '33.5', lng: '126.5' },
    ],
    [
      'a position that is not a number',
      { api_key: TEST_KEYS.tourApiKey, job: 'nearList', lat: 'x', lng: '126.5' },
    ],
  ])('refuses %s', async (_label, fields) => {
    const reply = await jsonOf(await postForm(`${standIn.url}/admin/api.php`, fields));
    expect(reply.CODE).not.toBe('OK');
    expect(reply.MSG).not.toBe('');
  });
});

const NAVER_HEADERS = {
  'X-Naver-Client-Id': TEST_KEYS.naverClientId,
  'X-Naver-Client-Secret': TEST_KEYS.naverClientSecret,
};

function naver(title: string, headers: Record<string, string> = NAVER_HEADERS) {
  const query = `?query=${encodeURIComponent(title)}&display=10&start=1&sort=date`;
  return fetch(`${standIn.url}/v1/search/blog.json${query}`, { headers });
}

function kakao(title: string, authorization = `KakaoAK ${TEST_KEYS.kakaoRestKey}`) {
  const query = `?query=${encodeURIComponent(title + ' ')}&sort=recency`;
  return fetch(`${standIn.url}/v2/search/blog${query}`, {
    headers: { Authorization: authorization },
  });
}

describe('Naver blog search', () => {
  it.each([
    ['no headers', {}],
    ['a wrong secret', { ...NAVER_HEADERS, 'X-Naver-Client-Secret': 'wrong' }],
    ['a wrong id', { ...NAVER_HEADERS, 'X-Naver-Client-Id': 'someone_else_000000' }],
  ])('answers 401 with Naver error JSON for %s', async (_label, headers) => {
    const response = await naver('한담 해안 카페', headers);
    expect(response.status).toBe(401);
    const reply = await jsonOf(response);
    expect(reply.errorCode).toBe('024');
    expect(typeof reply.errorMessage).toBe('string');
  });

  it('finds posts about the queried place in the real reply form, newest first', async () => {
    const reply = await jsonOf(await naver('카페 & 브런치 #금능'));
    expect(Object.keys(reply)).toEqual(['lastBuildDate', 'total', 'start', 'display', 'items']);
    expect(textOf(reply, 'lastBuildDate')).toMatch(
      /^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} \+0900$/,
    );
    const items = objects(reply.items);
    expect(items.length).toBeGreaterThan(0);
    expect(textOf(reply, 'display')).toBe(String(items.length));
    for (const item of items) {
      expect(Object.keys(item)).toEqual([
        'title',
        'link',
        'description',
        'bloggername',
        'bloggerlink',
        'postdate',
      ]);
      expect(textOf(item, 'postdate')).toMatch(/^2026\d{4}$/);
      expect(textOf(item, 'bloggerlink')).toMatch(/^blog\.naver\.com\/[\w-]+$/);
      expect(textOf(item, 'description')).toContain('<b>카페 &amp; 브런치 #금능</b>');
    }
    const dates = items.map((item) => textOf(item, 'postdate'));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('returns at most `display` posts of a larger total', async () => {
    const reply = await jsonOf(await naver('한담 해안 카페'));
    const shown = objects(reply.items).length;
    expect(shown).toBeLessThanOrEqual(10);
    expect(Number(textOf(reply, 'total'))).toBeGreaterThanOrEqual(shown);
  });

  it.each([
    ['a place without posts', '종달리 수국 카페'],
    ['a text that names no place', '서울 냉면'],
  ])('finds nothing for %s', async (_label, title) => {
    const reply = await jsonOf(await naver(title));
    expect([textOf(reply, 'total'), objects(reply.items)]).toEqual(['0', []]);
  });
});

describe('Kakao blog search', () => {
  it.each([
    ['no key', ''],
    ['a wrong key', 'KakaoAK 00000000000000000000000000000000'],
    ['another scheme', `Bearer ${TEST_KEYS.kakaoRestKey}`],
  ])('answers 401 for %s', async (_label, authorization) => {
    const response = await kakao('한담 해안 카페', authorization);
    expect(response.status).toBe(401);
    expect(typeof (await jsonOf(response)).errorType).toBe('string');
  });

  it('matches the query without its trailing space and answers in the real form', async () => {
    const reply = await jsonOf(await kakao('한담 해안 카페'));
    const meta = reply.meta as JsonObject;
    expect(Object.keys(meta)).toEqual(['total_count', 'pageable_count', 'is_end']);
    const documents = objects(reply.documents);
    expect(documents.length).toBeGreaterThan(0);
    for (const doc of documents) {
      expect(Object.keys(doc)).toEqual([
        'blogname',
        'contents',
        'datetime',
        'thumbnail',
        'title',
        'url',
      ]);
      expect(textOf(doc, 'datetime')).toMatch(
        /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+09:00$/,
      );
    }
    const times = documents.map((doc) => textOf(doc, 'datetime'));
    expect(times).toEqual([...times].sort().reverse());
  });

  it('sends some posts without a thumbnail and serves the others', async () => {
    const thumbnails: string[] = [];
    for (const title of [
      '돌담정원 카페',
      '동문 고기국수',
      '한담 해안 카페',
      '성산 일출 카페',
      '우도 땅콩 카페',
    ]) {
      for (const doc of objects((await jsonOf(await kakao(title))).documents)) {
        thumbnails.push(textOf(doc, 'thumbnail'));
      }
    }
    expect(thumbnails).toContain('');
    const served = thumbnails.filter((address) => address !== '');
    expect(served.length).toBeGreaterThan(0);
    expect((await fetch(served[0])).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a place whose posts all lack a thumbnail', '세화 해변 카페', 3],
    ['a place without posts', '성산 전복죽', 0],
  ])('answers %s', async (_label, title, count) => {
    const documents = objects((await jsonOf(await kakao(title))).documents);
    expect(documents).toHaveLength(count);
    expect(documents.filter((doc) => textOf(doc, 'thumbnail') !== '')).toEqual([]);
  });
});
