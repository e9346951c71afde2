import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { loadServiceKeys } from './keys';
import { tempDataDir } from './testing';

let folder: ReturnType<typeof tempDataDir> | null = null;

afterEach(() => folder?.remove());

function envFile(text: string): string {
  folder = tempDataDir();
  const file = join(folder.dir, '.env.development');
  writeFileSync(file, text);
  return file;
}

const FILE = `# keys of the stand-ins
VITE_KEY_API=file_content_k
VITE_TOUR_API_KEY=tour1111
VITE_NAVER_CLIENT_ID=file_naver_client_id
VITE_NAVER_CLIENT_SECRET=FileSecret
VITE_KAKAO_REST_KEY=ffffffffffffffffffffffffffffffff
`;

it('takes the keys of the development file, a VITE_ variable taking precedence', () => {
  const keys = loadServiceKeys({ VITE_TOUR_API_KEY: 'env22222' }, envFile(FILE));
  expect(keys).toEqual({
    contentApiKey: 'file_content_k',
    tourApiKey: 'env22222',
    naverClientId: 'file_naver_client_id',
    naverClientSecret: 'FileSecret',
    kakaoRestKey: 'ffffffffffffffffffffffffffffffff',
  });
});

it('names a key that is set nowhere', () => {
  const file = envFile(FILE.replace(/^VITE_KAKAO_REST_KEY=.*$/m, 'VITE_KAKAO_REST_KEY='));
  expect(() => loadServiceKeys({}, file)).toThrow(/VITE_KAKAO_REST_KEY/);
});

it('accepts the app built from the committed development file', () => {
  expect(loadServiceKeys({}).contentApiKey).toMatch(/^[a-z_]{14}$/);
});
