import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOAD_FAILED_MESSAGE, postForm } from '../api/http';
import type { RecordingServer } from '../api/testing/recordingServer';
import { startRecordingServer } from '../api/testing/recordingServer';
import type { ReplyStore } from './lastReply';
import { LastReply } from './lastReply';

/** A store in memory that records what it is given and can be made to fail. */
function makeStore(copy: string | null = null, failing = false) {
  const written: string[] = [];
  const store: ReplyStore = {
    read: async () => {
      if (failing) throw new Error('store unreadable');
      return copy;
    },
    write: async (text) => {
      if (failing) throw new Error('store full');
      written.push(text);
    },
  };
  return { store, written };
}

let server: RecordingServer;
let unreachable: string;

beforeAll(async () => {
  server = await startRecordingServer();
  const gone = await startRecordingServer();
  unreachable = gone.url;
  await gone.close();
});
afterAll(() => server.close());

const request = (url: string) => () => postForm(url, new Map([['job', 'cnt_list']]));
const decode = (text: string) => JSON.parse(text) as unknown;

describe('LastReply', () => {
  it('decodes a fresh reply and keeps it as the copy', async () => {
    server.reply({ body: '{"n":1}' });
    const { store, written } = makeStore('{"n":0}');
    await expect(new LastReply(store).load(request(server.url), decode)).resolves.toEqual({ n: 1 });
    expect(written).toEqual(['{"n":1}']);
  });

  it('decodes the copy when the request gets no answer', async () => {
    const { store, written } = makeStore('{"n":0}');
    await expect(new LastReply(store).load(request(unreachable), decode)).resolves.toEqual({
      n: 0,
    });
    expect(written).toEqual([]);
  });

  it.each([
    ['there is no copy', makeStore(null).store],
    ['the store cannot be read', makeStore('{"n":0}', true).store],
    ['there is no store', null],
  ])('fails with the transport error when %s', async (_label, store) => {
    await expect(new LastReply(store).load(request(unreachable), decode)).rejects.toThrow(
      TypeError,
    );
  });

  it('reports a server that answers with an error, copy or not', async () => {
    server.reply({ status: 500, body: '{"n":1}' });
    const { store } = makeStore('{"n":0}');
    await expect(new LastReply(store).load(request(server.url), decode)).rejects.toThrow(
      LOAD_FAILED_MESSAGE,
    );
  });

  it('keeps no reply that does not decode', async () => {
    server.reply({ body: '{"n":' });
    const { store, written } = makeStore();
    await expect(new LastReply(store).load(request(server.url), decode)).rejects.toThrow(
      SyntaxError,
    );
    expect(written).toEqual([]);
  });

  it('gives the fresh result even when the copy cannot be written', async () => {
    server.reply({ body: '{"n":2}' });
    const { store } = makeStore(null, true);
    await expect(new LastReply(store).load(request(server.url), decode)).resolves.toEqual({ n: 2 });
  });
});

describe('LastReply.copy', () => {
  it.each([
    ['the kept copy, decoded', makeStore('{"n":1}').store, { n: 1 }],
    ['none without a copy', makeStore(null).store, null],
    ['none for a copy that does not decode', makeStore('{"n":').store, null],
    ['none for a store that cannot be read', makeStore('{"n":1}', true).store, null],
    ['none without a store', null, null],
  ])('%s', async (_label, store, expected) => {
    await expect(new LastReply(store).copy(decode)).resolves.toEqual(expected);
  });
});
