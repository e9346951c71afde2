import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Const } from '../../cmm/Const';
import { createNodeRawHttp, IDLE_LIMIT_MS } from './node';
import { CERTIFICATE_PATH, describeRawHttpContract } from './testing/rawHttpContract';

describe('the Node half of RawHttp', () => {
  const ca = readFileSync(CERTIFICATE_PATH, 'utf8');
  describeRawHttpContract(async ({ idleLimitMs }) => createNodeRawHttp({ idleLimitMs, ca }));

  it('drops a silent connection only after every time limit of the app', () => {
    const limits = Object.entries(Object.getOwnPropertyDescriptors(Const))
      .filter(([name]) => name.startsWith('TIME_LIMIT_'))
      .map(([, { value }]) => value as number);
    expect(limits.length).toBeGreaterThan(0);
    expect(IDLE_LIMIT_MS).toBeGreaterThan(Math.max(...limits));
  });
});
