import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../util/json';
import { MainApi } from './MainApi';
import { clientTestServer } from './testing/clientTests';
import type { Reply } from './testing/recordingServer';
import { jsonReply as json } from './testing/recordingServer';

const KEY = 'content_key_ab';
const { server, logged: printed } = clientTestServer('VITE_URL_HOST', { VITE_KEY_API: KEY });

const scriptUrl = () => server.url + '/gale/api/app.php';
const envelope = (data: unknown, code: unknown = '0000') => ({ CODE: code, MSG: '', DATA: data });
const sentForm = () => [...new URLSearchParams(server.requests[0].body.toString('utf8'))];

describe('itemList', () => {
  it('posts the list job and returns the places in the order of DATA', async () => {
    server.reply({
      body: '{"CODE":"0000","MSG":"","DATA":[{"cnt_id":12,"title":"해녀의 집","lat":33.5},{"cnt_id":"3","title":"카페 A"}]}',
    });

    const items = await MainApi.itemList();

    expect(items.map((item) => [item.cnt_id, item.title, item.lat])).toEqual([
      ['12', '해녀의 집', '33.5'],
      ['3', '카페 A', ''],
    ]);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/gale/api/app.php');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.body.toString('utf8')).toBe(`job=cnt_list&api_key=${KEY}`);
    expect(printed).toEqual([
      'itemList url : ' + scriptUrl(),
      'requestParam : {job: cnt_list}',
      'itemList length : 2',
    ]);
  });

  it('takes the places sent ahead, as decoded when the reply came, without asking again', async () => {
    server.replyJson(envelope([{ cnt_id: '7', title: '애월 카페' }]));

    const ahead = await MainApi.sendItemListAhead();
    expect(printed).toEqual([]);
    const items = await MainApi.itemList();

    expect(items).toBe(ahead);
    expect(items.map((item) => item.title)).toEqual(['애월 카페']);
    expect(server.requests).toHaveLength(1);
    expect(printed).toEqual([
      'itemList url : ' + scriptUrl(),
      'requestParam : {job: cnt_list}',
      'itemList length : 1',
    ]);
  });

  it('prints a length of 0 for an empty DATA', async () => {
    server.replyJson(envelope([]));
    await expect(MainApi.itemList()).resolves.toEqual([]);
    expect(printed.at(-1)).toBe('itemList length : 0');
  });
});

describe('imageList', () => {
  it.each([
    ['a text with spaces and Korean letters', '제주 12 é', 'cnt_id=%EC%A0%9C%EC%A3%BC+12+%C3%A9'],
    ['a number', 12, 'cnt_id=12'],
  ])('sends the cnt_id %s intact and prints nothing', async (_label, cntId, encoded) => {
    server.replyJson(
      envelope([{ save_nm: 'a.jpg', path: '/p', ctx: '/c', size: '10' }, { save_nm: 'b.jpg' }]),
    );

    const images = await MainApi.imageList(cntId);

    expect(images.map((image) => [image.save_nm, image.path, image.ctx])).toEqual([
      ['a.jpg', '/p', '/c'],
      ['b.jpg', '', ''],
    ]);
    expect(server.requests[0].body.toString('utf8')).toBe(`job=img_list&api_key=${KEY}&${encoded}`);
    expect(sentForm()).toEqual([
      ['job', 'img_list'],
      ['api_key', KEY],
      ['cnt_id', String(cntId)],
    ]);
    expect(printed).toEqual([]);
  });
});

describe('couponList', () => {
  it('prints the form without the key, the coupons and their number', async () => {
    server.replyJson(
      envelope([
        {
          cup_id: '1',
          cnt_id: '12',
          cup_tit: '10% 할인',
          cu_desc: '음료',
          cu_date: '2026-12-31 00:00:00',
          use_yn: 'Y',
        },
        { cup_id: '2' },
      ]),
    );

    const coupons = await MainApi.couponList('12');

    expect(coupons.map((coupon) => coupon.cup_id)).toEqual(['1', '2']);
    expect(sentForm()).toEqual([
      ['job', 'cup_list'],
      ['api_key', KEY],
      ['cnt_id', '12'],
    ]);
    expect(printed).toEqual([
      'requestParam : {job: cup_list, cnt_id: 12}',
      'couponList : [Coupon{cup_id: 1, cnt_id: 12, cup_tit: 10% 할인, cu_desc: 음료, cu_date: 2026-12-31 00:00:00, use_yn: Y}, ' +
        'Coupon{cup_id: 2, cnt_id: , cup_tit: , cu_desc: , cu_date: , use_yn: }]',
      'couponList length : 2',
    ]);
  });
});

describe('increaseReadCount', () => {
  it('completes with true and prints the reply on CODE 0000', async () => {
    server.reply({
      body: '{"CODE":"0000","MSG":"","DATA":{"read_cnt":13,"ok":true},"DATA_SUB":null}',
    });

    await expect(MainApi.increaseReadCount('12')).resolves.toBe(true);

    expect(sentForm()).toEqual([
      ['job', 'read_cnt'],
      ['api_key', KEY],
      ['cnt_id', '12'],
    ]);
    expect(printed).toEqual([
      'increaseReadCount url : ' + scriptUrl(),
      'jsonMap : {CODE: 0000, MSG: , DATA: {read_cnt: 13, ok: true}, DATA_SUB: null}',
    ]);
  });

  it.each([
    ['another code', { CODE: '9999', MSG: 'denied' }],
    ['no code', { MSG: '' }],
  ])('completes with false and prints no reply for %s', async (_label, body) => {
    server.replyJson(body);
    await expect(MainApi.increaseReadCount('12')).resolves.toBe(false);
    expect(printed).toEqual(['increaseReadCount url : ' + scriptUrl()]);
  });
});

const operations = {
  itemList: () => MainApi.itemList(),
  imageList: () => MainApi.imageList('12'),
  couponList: () => MainApi.couponList('12'),
  increaseReadCount: () => MainApi.increaseReadCount('12'),
};
type Operation = keyof typeof operations;
const lists: Operation[] = ['itemList', 'imageList', 'couponList'];
const all: Operation[] = [...lists, 'increaseReadCount'];

const full = [{ cnt_id: '1', cup_id: '1', save_nm: 'a.jpg' }];

describe.each<[string, Reply, Operation[], string | (new () => Error)]>([
  [
    'status 500 with a valid envelope',
    { ...json(envelope(full)), status: 500 },
    all,
    'Failed to load post',
  ],
  ['malformed UTF-8', { body: Uint8Array.from([0x7b, 0xff, 0x7d]) }, all, TypeError],
  ['invalid JSON', { body: '{"CODE":"0000",' }, all, SyntaxError],
  [
    'JSON cut 100,000 lists deep',
    { body: '{"CODE":"0000","DATA":' + '['.repeat(100_000) },
    all,
    SyntaxError,
  ],
  ['a JSON array', json([envelope(full)]), all, JsonTypeError],
  ['CODE as a number', json({ CODE: 0, DATA: full }), all, JsonTypeError],
  ['MSG as a number', json({ CODE: '0000', MSG: 1, DATA: full }), all, JsonTypeError],
  ['DATA an object', json(envelope({ a: full })), lists, JsonTypeError],
  ['DATA absent', json({ CODE: '0000' }), lists, JsonTypeError],
  ['an element that is not an object', json(envelope([...full, 'x'])), lists, JsonTypeError],
  [
    'a picture member that is a number',
    json(envelope([{ save_nm: 'a.jpg', size: 10 }])),
    ['imageList'],
    JsonTypeError,
  ],
])('a reply with %s', (_label, reply, affected, error) => {
  it.each(affected)('fails %s', async (operation) => {
    server.reply(reply);
    await expect(operations[operation]()).rejects.toThrow(error);
  });
});

describe.each([
  ['another code', json(envelope(full, '0001'))],
  ['no code', json({ DATA: full })],
  ['a null code and no DATA', json({ CODE: null })],
])('a refused reply with %s', (_label, reply) => {
  it.each(lists)('gives %s an empty list', async (operation) => {
    server.reply(reply);
    await expect(operations[operation]()).resolves.toEqual([]);
  });
});

it('reads a reply that carries a member nested 100,000 lists deep', async () => {
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  server.reply({
    body: `{"CODE":"0000","DATA_SUB":${deep},"DATA":[{"cnt_id":"1","kword":${deep}}]}`,
  });
  const [item] = await MainApi.itemList();
  expect(item.cnt_id).toBe('1');
  expect(item.kword).toBe(deep);
});

it('reads a picture member sent as a text, which as a number would fail', async () => {
  server.replyJson(envelope([{ save_nm: 'a.jpg', size: '10' }]));
  await expect(MainApi.imageList('12')).resolves.toHaveLength(1);
});
