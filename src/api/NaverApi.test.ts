import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../util/json';
import { NaverApi } from './NaverApi';
import { clientTestServer } from './testing/clientTests';
import type { Reply } from './testing/recordingServer';
import { jsonReply as json } from './testing/recordingServer';

const CLIENT_ID = 'naver_client_id_2026';
const SECRET = 'S3cretNavr';
const { server, logged } = clientTestServer('VITE_NAVER_HOST', {
  VITE_NAVER_CLIENT_ID: CLIENT_ID,
  VITE_NAVER_CLIENT_SECRET: SECRET,
  VITE_APP_NAME: 'baramgol',
});

const post = (fields: Record<string, unknown> = {}) => ({
  title: '<b>해녀의 집</b> 후기',
  link: 'https://blog.example.com/1',
  description: '전복죽이 <b>맛있는</b> 집',
  bloggername: '제주러버',
  bloggerlink: 'https://blog.example.com/lover',
  postdate: '20261201',
  ...fields,
});

describe('blogList', () => {
  it('asks for the newest ten posts about the title with the client headers', async () => {
    const body = JSON.stringify({
      total: 2,
      items: [post(), post({ bloggerlink: null, postdate: '20261130' })],
    });
    server.reply({ body });

    const blogs = await new NaverApi().blogList('해녀 & #카페');

    expect(blogs.map((blog) => [blog.bloggerlink, blog.postdate])).toEqual([
      ['https://blog.example.com/lover', '20261201'],
      [null, '20261130'],
    ]);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/v1/search/blog.json');
    expect(request.query).toBe(
      'query=%ED%95%B4%EB%85%80%20%26%20%23%EC%B9%B4%ED%8E%98&display=10&start=1&sort=date',
    );
    expect(request.headers['x-naver-client-id']).toBe(CLIENT_ID);
    expect(request.headers['x-naver-client-secret']).toBe(SECRET);
    expect(logged).toEqual(['baramgol : ' + body]);
  });

  it('keeps the unreserved marks of the title unescaped', async () => {
    server.replyJson({ items: [] });
    await new NaverApi().blogList("a-b_c.d!e~f*(g)+h/i?j=k'");
    // The address keeps "'" as well, but the URL parser of fetch escapes it on the way out.
    expect(server.requests[0].query).toBe(
      'query=a-b_c.d!e~f*(g)%2Bh%2Fi%3Fj%3Dk%27&display=10&start=1&sort=date',
    );
  });

  it.each([
    ['no items', {}],
    ['items null', { items: null }],
    ['an empty items list', { items: [] }],
  ])('gives an empty list for %s', async (_label, body) => {
    server.replyJson(body);
    await expect(new NaverApi().blogList('카페')).resolves.toEqual([]);
  });

  it.each<[string, Reply, string | (new () => Error)]>([
    [
      'status 401',
      { ...json({ errorMessage: 'Authentication failed' }), status: 401 },
      'Failed to load post',
    ],
    [
      'status 500 with a valid reply',
      { ...json({ items: [post()] }), status: 500 },
      'Failed to load post',
    ],
    ['malformed UTF-8', { body: Uint8Array.from([0x7b, 0xfe, 0x7d]) }, TypeError],
  ])('fails on %s before anything is logged', async (_label, reply, error) => {
    server.reply(reply);
    await expect(new NaverApi().blogList('카페')).rejects.toThrow(error);
    expect(logged).toEqual([]);
  });

  it.each<[string, Reply, new () => Error]>([
    ['invalid JSON', { body: '{"items":[' }, SyntaxError],
    ['a JSON array', json([post()]), JsonTypeError],
    ['items an object', json({ items: post() }), JsonTypeError],
    ['an element that is not an object', json({ items: [post(), 'x'] }), JsonTypeError],
    ['a member that is a number', json({ items: [post({ postdate: 20261201 })] }), JsonTypeError],
    ['a member that is a list', json({ items: [post({ title: ['x'] })] }), JsonTypeError],
  ])('fails on %s after logging the reply', async (_label, reply, error) => {
    server.reply(reply);
    await expect(new NaverApi().blogList('카페')).rejects.toThrow(error);
    expect(logged).toHaveLength(1);
  });
});

it('exposes the headers in order: client id, then secret', () => {
  expect(Object.entries(new NaverApi().commonHeader)).toEqual([
    ['X-Naver-Client-Id', CLIENT_ID],
    ['X-Naver-Client-Secret', SECRET],
  ]);
});
