import { afterAll, beforeAll, bench, describe, vi } from 'vitest';
import { startStandIn } from '../server/standIn';
import type { StandIn } from '../server/standIn';
import { MainApi } from '../src/api/MainApi';
import { jsonObjectOf, postForm } from '../src/api/http';
import { MainParser } from '../src/util/MainParser';

// The place list of a large region: how long the app takes from reply text to `Item`s, and
// the whole request against the stand-in content server.
const PLACES = 10_000;

let standIn: StandIn;
let replyText = '';

beforeAll(async () => {
  standIn = await startStandIn({
    port: 0,
    places: PLACES,
    dataDir: '.stand-in/bench',
    reset: true,
  });
  vi.stubEnv('VITE_URL_HOST', standIn.url);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const form = new Map([
    ['job', 'cnt_list'],
    ['api_key', import.meta.env.VITE_KEY_API as string],
  ]);
  replyText = await postForm(`${standIn.url}/gale/api/app.php`, form);
});

afterAll(async () => {
  await standIn.close();
});

describe(`place list of ${PLACES} places`, () => {
  bench('decode and parse the reply', () => {
    MainParser.parseItemList(jsonObjectOf(replyText));
  });

  bench('MainApi.itemList over HTTP', async () => {
    await MainApi.itemList();
  });
});
