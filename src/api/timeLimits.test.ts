import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Const } from '../cmm/Const';
import { KakaoApi } from './KakaoApi';
import { MainApi } from './MainApi';
import { NaverApi } from './NaverApi';
import type { RecordingServer } from './testing/recordingServer';
import { startRecordingServer } from './testing/recordingServer';
import { TourApi } from './TourApi';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  for (const host of ['VITE_URL_HOST', 'VITE_TOUR_HOST', 'VITE_NAVER_HOST', 'VITE_KAKAO_HOST']) {
    vi.stubEnv(host, server.url);
  }
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every request reaches the server and then hears nothing back.
  server.reply({ stall: 'answer' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** How `request` ends: "answered", or the name of its failure; "waiting" until then. */
function outcomeOf(request: Promise<unknown>): () => string {
  let outcome = 'waiting';
  request.then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = error instanceof Error ? error.name : String(error)),
  );
  return () => outcome;
}

describe('time limits of the requests', () => {
  it.each([
    ['pictures', () => MainApi.imageList('1'), Const.TIME_LIMIT_OPENING_MS],
    ['coupons', () => MainApi.couponList('1'), Const.TIME_LIMIT_OPENING_MS],
    ['read count', () => MainApi.increaseReadCount('1'), Const.TIME_LIMIT_READ_COUNT_MS],
    [
      'nearby spots',
      () => new TourApi().nearItemList('33.5', '126.5'),
      Const.TIME_LIMIT_SECTION_MS,
    ],
    ['Naver posts', () => new NaverApi().blogList('카페'), Const.TIME_LIMIT_SECTION_MS],
    [
      'Kakao posts',
      () => new KakaoApi().blogList(KakaoApi.sort, '카페'),
      Const.TIME_LIMIT_SECTION_MS,
    ],
  ])('%s: a request without answer fails after %i ms', async (_label, request, limit) => {
    const outcome = outcomeOf(request());
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(outcome()).toBe('TimeoutError'));
  });

  it('the place list has none: without it the app has nothing to show', async () => {
    const outcome = outcomeOf(MainApi.itemList());
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcome()).toBe('waiting');
  });
});
