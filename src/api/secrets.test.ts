import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { KakaoApi } from './KakaoApi';
import { MainApi } from './MainApi';
import { NaverApi } from './NaverApi';
import type { RecordingServer } from './testing/recordingServer';
import { startRecordingServer } from './testing/recordingServer';
import { TourApi } from './TourApi';

const SECRETS = {
  VITE_KEY_API: 'secret_api_key',
  VITE_TOUR_API_KEY: 'tk7q2x9z',
  VITE_NAVER_CLIENT_ID: 'NaverClientId_20Char',
  VITE_NAVER_CLIENT_SECRET: 'NvSecret42',
  VITE_KAKAO_REST_KEY: 'f00dfacecafebabe0123456789abcdef',
};
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  for (const host of ['VITE_URL_HOST', 'VITE_TOUR_HOST', 'VITE_NAVER_HOST', 'VITE_KAKAO_HOST']) {
    vi.stubEnv(host, server.url);
  }
  for (const [name, value] of Object.entries(SECRETS)) vi.stubEnv(name, value);
});
afterAll(() => server.close());

it('sends every key to the server but never writes one to the console', async () => {
  const written: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(args.map(String).join(' '));
    });
  }
  const row = { cnt_id: '1', cup_id: '1', save_nm: 'a.jpg', title: 'x' };
  server.replyJson({ CODE: '0000', MSG: '', DATA: [row], items: [row], documents: [row] });
  await MainApi.itemList();
  await MainApi.imageList('1');
  await MainApi.couponList('1');
  await MainApi.increaseReadCount('1');
  await new NaverApi().blogList('x');
  await new KakaoApi().blogList(KakaoApi.sort, 'x');
  server.replyJson({ CODE: 'OK', MSG: '', DATA: [row] });
  await new TourApi().nearItemList('33.5', '126.5');

  const wire = server.requests
    .map((r) => r.query + r.body.toString('utf8') + JSON.stringify(r.headers))
    .join('\n');
  expect(written.length).toBeGreaterThan(0);
  for (const secret of Object.values(SECRETS)) {
    expect(wire).toContain(secret);
    for (const line of written) expect(line).not.toContain(secret);
  }
});
