import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { RecordingServer } from './recordingServer';
import { makeRecordingServer } from './recordingServer';

/**
 * The set-up of a client's tests, to call at the top level of a test file: before all tests a
 * recording server starts, the build variable `hostVariable` points at it and `settings` are set;
 * before each test the server forgets its requests and the console lines start anew.
 */
export function clientTestServer(
  hostVariable: string,
  settings: Readonly<Record<string, string>> = {},
): { server: RecordingServer; logged: string[] } {
  const server = makeRecordingServer();
  const logged: string[] = [];
  beforeAll(async () => {
    await server.listen();
    vi.stubEnv(hostVariable, server.url);
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    logged.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
  });
  return { server, logged };
}
