import { describe, it, vi } from 'vitest';
import { addressLikeText, fuzz } from '../util/testing/arbitraries';
import { createHostActions, dialNumber } from './actions';
import type { HostHelperPlugin } from './definitions';

describe('doActionView on generated addresses', () => {
  it('hands the host only http: and https: addresses, in their parsed form', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const sent: string[] = [];
    const channel = {
      intentActionView: async ({ INTENT_KEY_URL }: { INTENT_KEY_URL: string }) => {
        sent.push(INTENT_KEY_URL);
      },
    } as HostHelperPlugin;
    const actions = createHostActions(channel, 'android');
    fuzz(
      'doActionView',
      addressLikeText,
      (address) => {
        sent.length = 0;
        actions.doActionView(address);
        return sent.slice();
      },
      {
        check: (calls) => {
          for (const url of calls) {
            const parsed = new URL(url);
            if (!['http:', 'https:'].includes(parsed.protocol) || parsed.href !== url) {
              throw new Error(`sent ${JSON.stringify(url)}`);
            }
          }
        },
      },
    );
    vi.restoreAllMocks();
  });
});

describe('dialNumber on generated texts', () => {
  it('gives a trimmed number, the first of several without spaces', () => {
    fuzz('dialNumber', addressLikeText, dialNumber, {
      check: (number, tel) => {
        const several = tel.trim().includes(',');
        if (several ? /[ ,]/.test(number) : number !== tel.trim()) {
          throw new Error(`dialled ${JSON.stringify(number)}`);
        }
      },
    });
  });
});
