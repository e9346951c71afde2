import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../util/json';
import { KakaoApi } from './KakaoApi';
import { clientTestServer } from './testing/clientTests';
import type { Reply } from './testing/recordingServer';
import { jsonReply as json } from './testing/recordingServer';

const REST_KEY = '00112233445566778899aabbccddeeff';
const { server, logged } = clientTestServer('VITE_KAKAO_HOST', { VITE_KAKAO_REST_KEY: REST_KEY });

const doc = (fields: Record<string, unknown> = {}) => ({
  blogname: '제주 여행기',
  contents: '고기국수 <b>맛집</b>',
  thumbnail: 'https://img.example.com/t.jpg',
  title: '고기국수',
  url: 'https://blog.example.com/2',
  datetime: '2026-12-01T10:00:00.000+09:00',
  ...fields,
});

describe('blogList', () => {
  it('searches the title and a space, sorted by the given word, with the key header', async () => {
    server.replyJson({ meta: { total_count: 2 }, documents: [doc(), doc({ thumbnail: '' })] });

    const blogs = await new KakaoApi().blogList(KakaoApi.sort, '해녀 & #카페');

    expect(blogs.map((blog) => [blog.title, blog.thumbnail])).toEqual([
      ['고기국수', 'https://img.example.com/t.jpg'],
      ['고기국수', ''],
    ]);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/v2/search/blog');
    expect(request.query).toBe(
      'query=%ED%95%B4%EB%85%80%20%26%20%23%EC%B9%B4%ED%8E%98%20&sort=recency',
    );
    expect(request.headers.authorization).toBe('KakaoAK ' + REST_KEY);
    expect(logged).toEqual([]);
  });

  it.each(['', '카페', 'a b '])('ends the query value of %j in %20', async (title) => {
    server.replyJson({ documents: [] });
    await new KakaoApi().blogList(KakaoApi.sort, title);
    expect(new URLSearchParams(server.requests[0].query).get('query')).toBe(title + ' ');
    expect(server.requests[0].query).toMatch(/^query=[^&]*%20&sort=recency$/);
  });

  it.each([
    ['no documents', {}],
    ['documents null', { documents: null }],
    ['an empty documents list', { documents: [] }],
  ])('gives an empty list for %s', async (_label, body) => {
    server.replyJson(body);
    await expect(new KakaoApi().blogList(KakaoApi.sort, '카페')).resolves.toEqual([]);
  });

  it.each<[string, Reply, string | (new () => Error)]>([
    [
      'status 401',
      { ...json({ errorType: 'AccessDeniedError' }), status: 401 },
      'Failed to load post',
    ],
    [
      'status 500 with a valid reply',
      { ...json({ documents: [doc()] }), status: 500 },
      'Failed to load post',
    ],
    ['malformed UTF-8', { body: Uint8Array.from([0x7b, 0xed, 0xa0, 0x80, 0x7d]) }, TypeError],
    ['invalid JSON', { body: '{"documents":' }, SyntaxError],
    ['a JSON array', json([doc()]), JsonTypeError],
    ['documents an object', json({ documents: doc() }), JsonTypeError],
    ['an element that is not an object', json({ documents: [doc(), null] }), JsonTypeError],
    ['a member that is a number', json({ documents: [doc({ thumbnail: 0 })] }), JsonTypeError],
    ['a member that is true', json({ documents: [doc({ url: true })] }), JsonTypeError],
  ])('fails on %s and logs nothing', async (_label, reply, error) => {
    server.reply(reply);
    await expect(new KakaoApi().blogList(KakaoApi.sort, '카페')).rejects.toThrow(error);
    expect(logged).toEqual([]);
  });
});

it('has the sort word "recency" and the header "Authorization: KakaoAK <key>"', () => {
  expect(KakaoApi.sort).toBe('recency');
  expect(new KakaoApi().commonHeader).toEqual({ Authorization: 'KakaoAK ' + REST_KEY });
});
