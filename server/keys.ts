import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The access keys that each stand-in service accepts. */
export interface ServiceKeys {
  contentApiKey: string;
  tourApiKey: string;
  naverClientId: string;
  naverClientSecret: string;
  kakaoRestKey: string;
}

const DEVELOPMENT_ENV = fileURLToPath(new URL('../.env.development', import.meta.url));

/** NAME=value lines; blank lines and # comments are skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

/**
 * The keys that the app built from .env.development sends; a VITE_* variable of the process
 * takes the place of the file's value, as it does for the app's own build.
 */
export function loadServiceKeys(
  env: NodeJS.ProcessEnv = process.env,
  envFile: string = DEVELOPMENT_ENV,
): ServiceKeys {
  const file = parseEnvFile(readFileSync(envFile, 'utf8'));
  const value = (name: string): string => {
    const text = (env[name] ?? file[name] ?? '').trim();
    if (text === '') throw new Error(`${name} is not set in ${envFile} or the environment`);
    return text;
  };
  return {
    contentApiKey: value('VITE_KEY_API'),
    tourApiKey: value('VITE_TOUR_API_KEY'),
    naverClientId: value('VITE_NAVER_CLIENT_ID'),
    naverClientSecret: value('VITE_NAVER_CLIENT_SECRET'),
    kakaoRestKey: value('VITE_KAKAO_REST_KEY'),
  };
}
