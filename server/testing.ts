import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isLosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from '../src/util/json';
import { isJsonObject } from '../src/util/json';
import { parseJson } from '../src/util/jsonParser';
import type { ServiceKeys } from './keys';
import type { StandIn, StandInOptions } from './standIn';
import { startStandIn } from './standIn';

export const TEST_KEYS: ServiceKeys = {
  contentApiKey: 'test_content_k',
  tourApiKey: 'tour0key',
  naverClientId: 'naver_test_client_01',
  naverClientSecret: 'NaverSec01',
  kakaoRestKey: 'abcdef0123456789abcdef0123456789',
};

/** A fresh folder for one test's read counts; removed by the returned function. */
export function tempDataDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A stand-in on a free port with the test keys; tests close it themselves. */
export function startForTest(options: StandInOptions = {}): Promise<StandIn> {
  return startStandIn({ port: 0, keys: TEST_KEYS, ...options });
}

/** The form encoding that the app's clients send: URI components in UTF-8 joined by "&". */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function postForm(
  url: string,
  fields: Record<string, string>,
  signal?: AbortSignal,
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: formBody(fields),
    signal,
  });
}

export function content(standIn: StandIn, fields: Record<string, string>): Promise<Response> {
  return postForm(`${standIn.url}/gale/api/app.php`, {
    api_key: TEST_KEYS.contentApiKey,
    ...fields,
  });
}

/** Decodes a reply keeping each number's source text, as the app does. */
export async function jsonOf(response: Response): Promise<JsonObject> {
  const value = parseJson(await response.text());
  if (!isJsonObject(value)) throw new Error('reply is not a JSON object');
  return value;
}

export function objects(value: JsonValue): JsonObject[] {
  if (!Array.isArray(value)) throw new Error('not an array');
  return value.filter(isJsonObject);
}

/** A member's source form: numbers as "number:<text>", texts as they are. */
export function sourceOf(value: JsonValue | undefined): string {
  if (isLosslessNumber(value)) return `number:${value.value}`;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
