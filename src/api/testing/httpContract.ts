import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  getText,
  holdRequestsUntil,
  isTransportError,
  LOAD_FAILED_MESSAGE,
  postForm,
  sendFormAhead,
} from '../http';
import type { RequestLimits } from '../http';
import type { RecordingServer } from './recordingServer';
import { startRecordingServer } from './recordingServer';

/**
 * What the request helper promises, against a real server. Each platform's test file runs it on
 * that platform's HTTP; `transportErrorClass` is the class of the error a request without answer
 * fails with there.
 */
export function describeHttpContract(
  transportErrorClass: abstract new (...args: never[]) => Error,
) {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.reply({ body: '{}' });
  });

  describe('postForm', () => {
    it('sends the fields in insertion order, form-encoded as UTF-8, with the charset declared', async () => {
      const form = new Map([
        ['job', 'img_list'],
        ['a b&c=d', '제주 café +100%'],
        ['empty', ''],
      ]);
      await postForm(server.url + '/x/y.php', form);

      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.path).toBe('/x/y.php');
      expect(request.headers['content-type']).toBe(
        'application/x-www-form-urlencoded; charset=utf-8',
      );
      expect(request.body.toString('latin1')).toBe(
        'job=img_list&a+b%26c%3Dd=%EC%A0%9C%EC%A3%BC+caf%C3%A9+%2B100%25&empty=',
      );
      expect([...new URLSearchParams(request.body.toString('utf8'))]).toEqual([...form]);
    });
  });

  describe('sendFormAhead', () => {
    const form = new Map([
      ['job', 'cnt_list'],
      ['api_key', 'k'],
    ]);

    it('sends once; the next identical postForm takes that reply, a later one sends again', async () => {
      server.reply({ body: 'first' });
      sendFormAhead(server.url + '/a.php', form);
      await expect.poll(() => server.requests.length).toBe(1);
      server.reply({ body: 'second' });

      await expect(postForm(server.url + '/b.php', form)).resolves.toBe('second');
      await expect(postForm(server.url + '/a.php', new Map([['job', 'cnt_list']]))).resolves.toBe(
        'second',
      );
      await expect(postForm(server.url + '/a.php', form)).resolves.toBe('first');
      await expect(postForm(server.url + '/a.php', form)).resolves.toBe('second');
      expect(server.requests.map((request) => request.path)).toEqual([
        '/a.php',
        '/b.php',
        '/a.php',
        '/a.php',
      ]);
    });

    it('hands a failed reply to the postForm that takes it', async () => {
      server.reply({ status: 500, body: '{}' });
      sendFormAhead(server.url + '/a.php', form);
      await expect(postForm(server.url + '/a.php', form)).rejects.toThrow(LOAD_FAILED_MESSAGE);
    });
  });

  describe('holdRequestsUntil', () => {
    const form = new Map([['job', 'held']]);

    /** Paths the server has been asked for, once a request sent around the hold has its answer. */
    async function pathsSoFar(): Promise<string[]> {
      await fetch(server.url + '/barrier');
      return server.requests.map((request) => request.path);
    }

    it.each([
      ['fulfils', (release: { resolve(): void; reject(error: Error): void }) => release.resolve()],
      [
        'fails',
        (release: { resolve(): void; reject(error: Error): void }) =>
          release.reject(new Error('x')),
      ],
    ])('sends what was asked while held once the release %s', async (_label, letGo) => {
      let release!: { resolve(): void; reject(error: Error): void };
      holdRequestsUntil(new Promise<void>((resolve, reject) => (release = { resolve, reject })));
      const replies = Promise.all([
        postForm(server.url + '/1.php', form),
        getText(server.url + '/2', {}),
      ]);
      expect(await pathsSoFar()).toEqual(['/barrier']);

      letGo(release);
      await expect(replies).resolves.toEqual(['{}', '{}']);
      expect((await pathsSoFar()).sort()).toEqual(['/1.php', '/2', '/barrier', '/barrier']);
      await getText(server.url + '/3', {});
      expect(server.requests.at(-1)?.path).toBe('/3');
    });

    it('holds until every hold made meanwhile has let go', async () => {
      let first!: () => void;
      let second!: () => void;
      holdRequestsUntil(new Promise<void>((resolve) => (first = resolve)));
      holdRequestsUntil(new Promise<void>((resolve) => (second = resolve)));
      const reply = getText(server.url + '/held', {});
      first();
      expect(await pathsSoFar()).toEqual(['/barrier']);
      second();
      await expect(reply).resolves.toBe('{}');
    });
  });

  describe('getText', () => {
    it('sends the headers and keeps the address as given', async () => {
      await getText(server.url + '/v1/s?query=a%26b%23c%20&n=1', {
        'X-One': 'first',
        'X-Two': 'second',
      });

      const [request] = server.requests;
      expect(request.method).toBe('GET');
      expect(request.path).toBe('/v1/s');
      expect(request.query).toBe('query=a%26b%23c%20&n=1');
      expect(request.headers['x-one']).toBe('first');
      expect(request.headers['x-two']).toBe('second');
    });
  });

  /** The two ways of sending, each with a fixed request. */
  const SENDERS = [
    [
      'postForm',
      (url: string, limits?: RequestLimits) => postForm(url, new Map([['job', 'x']]), limits),
    ],
    ['getText', (url: string, limits?: RequestLimits) => getText(url, {}, limits)],
  ] as const;

  describe.each(SENDERS)('%s reply handling', (_name, send) => {
    it('keeps the reply text exactly, JSON-typed numbers and line ends included', async () => {
      const text = '{"map_lv":3.0,"size":1.024e3,"file_id":9007199254740993,\r\n"t":"x"}\r\n';
      server.reply({ body: text, contentType: 'application/json; charset=utf-8' });
      await expect(send(server.url)).resolves.toBe(text);
    });

    it('decodes the body as UTF-8 whatever charset the reply declares', async () => {
      server.reply({
        body: Buffer.from('{"t":"바람골 café"}', 'utf8'),
        contentType: 'text/plain; charset=iso-8859-1',
      });
      await expect(send(server.url)).resolves.toBe('{"t":"바람골 café"}');
    });

    it.each([201, 204, 301, 401, 404, 500])(
      'fails on status %i, whatever the body',
      async (status) => {
        server.reply({ status, body: '{"CODE":"0000","DATA":[]}' });
        await expect(send(server.url)).rejects.toThrow(new Error(LOAD_FAILED_MESSAGE));
      },
    );

    it.each([
      ['a stray continuation byte', [0x7b, 0x80, 0x7d]],
      ['a truncated sequence', [0x22, 0xec, 0xa0, 0x22]],
      ['a Latin-1 letter', [0x22, 0xe9, 0x22]],
    ])('fails on malformed UTF-8: %s', async (_label, bytes) => {
      server.reply({ body: Uint8Array.from(bytes) });
      await expect(send(server.url)).rejects.toThrow(TypeError);
    });

    it('fails with the transport error when nothing listens', async () => {
      const gone = await startRecordingServer();
      await gone.close();
      const failure = await send(gone.url).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(transportErrorClass);
      expect(isTransportError(failure)).toBe(true);
    });

    it.each([
      ['a status other than 200', { status: 500 }],
      ['malformed UTF-8', { body: Uint8Array.from([0x7b, 0x80, 0x7d]) }],
    ])(
      'does not take a reply that failed for a request without answer: %s',
      async (_label, reply) => {
        server.reply(reply);
        const failure = await send(server.url).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(Error);
        expect(isTransportError(failure)).toBe(false);
      },
    );
  });

  describe.each(SENDERS)('%s limits', (_name, send) => {
    it('takes a reply that comes within the time limit', async () => {
      server.reply({ body: '{"a":1}' });
      await expect(send(server.url, { timeoutMs: 5_000 })).resolves.toBe('{"a":1}');
    });

    it.each([
      ['says nothing', 'answer'],
      ['stops halfway through the body', 'body'],
    ] as const)(
      'fails with a TimeoutError and hangs up when the server %s',
      async (_label, stall) => {
        server.reply({ body: '{"CODE":"0000","DATA":[]}', stall });
        const failure = await send(server.url, { timeoutMs: 100 }).catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(DOMException);
        expect(failure).toMatchObject({ name: 'TimeoutError', message: 'No reply within 100 ms' });
        await expect.poll(() => server.requests[0]?.calledOff).toBe(true);
      },
    );

    it('fails with the reason of its signal and hangs up when called off', async () => {
      server.reply({ stall: 'answer' });
      const caller = new AbortController();
      const reply = send(server.url, { timeoutMs: 60_000, signal: caller.signal });
      await expect.poll(() => server.requests.length).toBe(1);
      const reason = new DOMException('gone', 'AbortError');
      caller.abort(reason);
      await expect(reply).rejects.toBe(reason);
      await expect.poll(() => server.requests[0].calledOff).toBe(true);
    });

    it('fails when called off without a time limit', async () => {
      server.reply({ stall: 'answer' });
      const caller = new AbortController();
      const reply = send(server.url, { signal: caller.signal });
      await expect.poll(() => server.requests.length).toBe(1);
      caller.abort();
      await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    });

    it('sends nothing once called off while requests are held', async () => {
      let release!: () => void;
      holdRequestsUntil(new Promise<void>((resolve) => (release = resolve)));
      const caller = new AbortController();
      const reply = send(server.url + '/called-off', { timeoutMs: 60_000, signal: caller.signal });
      caller.abort();
      release();
      await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
      await fetch(server.url + '/barrier');
      expect(server.requests.map((request) => request.path)).toEqual(['/barrier']);
    });
  });
}
