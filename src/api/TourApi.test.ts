import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../util/json';
import { clientTestServer } from './testing/clientTests';
import type { Reply } from './testing/recordingServer';
import { jsonReply as json } from './testing/recordingServer';
import { TourApi } from './TourApi';

const KEY = 'tour2k26';
const { server, logged } = clientTestServer('VITE_TOUR_HOST', {
  VITE_TOUR_API_KEY: KEY,
  VITE_APP_NAME: 'baramgol',
});

const envelope = (data: unknown) => ({ CODE: 'OK', MSG: '', DATA: data });

describe('nearItemList', () => {
  it('posts the position unchanged and returns the spots in the order of the reply', async () => {
    server.reply({
      body:
        '{"CODE":"OK","MSG":"","DATA":[' +
        '{"title":"용두암","mapx":126.5,"mapy":33.516,"contentid":1234,"tel":null,"addr1":"제주시 "},' +
        '{"title":"동문시장","mapx":"126.52","mapy":"33.51","dist":3.0}]}',
    });

    const spots = await new TourApi().nearItemList('33.4996', ' 126.5312');

    expect(spots.map((s) => [s.title, s.mapx, s.mapy, s.contentid, s.tel, s.dist])).toEqual([
      ['용두암', '126.5', '33.516', '1234', '', ''],
      ['동문시장', '126.52', '33.51', '', '', '3.0'],
    ]);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/admin/api.php');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect([...new URLSearchParams(request.body.toString('utf8'))]).toEqual([
      ['api_key', KEY],
      ['job', 'nearList'],
      ['lat', '33.4996'],
      ['lng', ' 126.5312'],
    ]);
    expect(logged).toEqual(['baramgol : parseNearItemList jsonList length : 2']);
  });

  it('gives an empty list and logs a length of 0 for an empty DATA', async () => {
    server.replyJson(envelope([]));
    await expect(new TourApi().nearItemList('33.5', '126.5')).resolves.toEqual([]);
    expect(logged).toEqual(['baramgol : parseNearItemList jsonList length : 0']);
  });

  it.each<[string, Reply, string | (new () => Error)]>([
    [
      'status 500 with a valid envelope',
      { ...json(envelope([])), status: 500 },
      'Failed to load post',
    ],
    ['malformed UTF-8', { body: Uint8Array.from([0x7b, 0xc3, 0x7d]) }, TypeError],
    ['invalid JSON', { body: '{"CODE":"OK"' }, SyntaxError],
    ['a JSON array', json([envelope([])]), JsonTypeError],
    ['CODE as a number', json({ CODE: 0, MSG: '', DATA: [] }), JsonTypeError],
    ['MSG as a number', json({ CODE: 'OK', MSG: 0, DATA: [] }), JsonTypeError],
    [
      'a message beside OK',
      json({ CODE: 'OK', MSG: 'quota', DATA: [] }),
      'nearItemList1 Failed to load ',
    ],
    ['another code', json({ CODE: 'ERROR', MSG: '', DATA: [] }), 'nearItemList1 Failed to load '],
    ['no code', json({ MSG: '', DATA: [] }), 'nearItemList1 Failed to load '],
    ['no message', json({ CODE: 'OK', DATA: [] }), 'nearItemList1 Failed to load '],
    ['a success without DATA', json({ CODE: 'OK', MSG: '' }), JsonTypeError],
    ['a success with DATA an object', json(envelope({ title: 'x' })), JsonTypeError],
    ['an element that is not an object', json(envelope([{ title: 'x' }, 1])), JsonTypeError],
  ])('fails on a reply with %s', async (_label, reply, error) => {
    server.reply(reply);
    await expect(new TourApi().nearItemList('33.5', '126.5')).rejects.toThrow(error);
    expect(logged).toEqual([]);
  });

  it('fails with exactly the message of a refused reply, trailing space included', async () => {
    server.replyJson({ CODE: 'OK', MSG: 'x', DATA: [] });
    await expect(new TourApi().nearItemList('33.5', '126.5')).rejects.toThrow(
      expect.objectContaining({ message: 'nearItemList1 Failed to load ' }),
    );
  });
});
