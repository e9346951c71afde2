import { vi } from 'vitest';
import { describeHttpContract } from './testing/httpContract';

// The phone's path: the RawHttp plugin, played by its Node twin, which does what the Android and
// iOS halves do.
vi.mock('../platform/http', async () => {
  const { createNativeHttp } = await import('../platform/http/native');
  const { nodeRawHttp } = await import('../platform/http/node');
  return { platformHttp: createNativeHttp(nodeRawHttp) };
});

describeHttpContract(Error);
