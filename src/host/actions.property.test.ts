import fc from 'fast-check';
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { addressLikeText, fuzz } from '../util/testing/arbitraries';
import { createHostActions, dialNumber } from './actions';
import type { HostHelperPlugin } from './definitions';

/** The addresses that `doActionView` of `address` hands the host. */
function sentFor(address: string): string[] {
  const sent: string[] = [];
  const channel = {
    intentActionView: async ({ INTENT_KEY_URL }: { INTENT_KEY_URL: string }) => {
      sent.push(INTENT_KEY_URL);
    },
  } as HostHelperPlugin;
  createHostActions(channel, 'android').doActionView(address);
  return sent;
}

function expectNothingSent(calls: string[]): void {
  if (calls.length > 0) throw new Error(`sent ${JSON.stringify(calls)}`);
}

/** Host names as blog links carry them: two or three lower-case labels, none in punycode. */
const hostName = fc
  .array(
    fc.stringMatching(/^[a-z][a-z0-9-]{0,8}[a-z0-9]$/).filter((label) => !/^..--/.test(label)),
    { minLength: 2, maxLength: 3 },
  )
  .map((labels) => labels.join('.'));

describe('doActionView on generated addresses', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands the host only http: and https: addresses, in their parsed form, without a user', () => {
    fuzz('doActionView', addressLikeText, sentFor, {
      check: (calls) => {
        for (const url of calls) {
          const parsed = new URL(url);
          if (
            !['http:', 'https:'].includes(parsed.protocol) ||
            parsed.href !== url ||
            parsed.username !== '' ||
            parsed.password !== ''
          ) {
            throw new Error(`sent ${JSON.stringify(url)}`);
          }
        }
      },
    });
  });

  it('refuses every address that carries a user or a password', () => {
    const credentialed = fc
      .tuple(
        fc.constantFrom('https://', 'http://', 'HTTPS://', 'https:', '//', '', ' '),
        fc.oneof(fc.constantFrom('naver.com', 'blog.naver.com'), fc.stringMatching(/^[\w.-]+$/)),
        fc.constantFrom('', ':', ':pass', ':naver.com'),
        hostName,
        fc.webPath(),
      )
      .map(([scheme, user, password, host, path]) => `${scheme}${user}${password}@${host}${path}`);
    fuzz('doActionView with a user', credentialed, sentFor, { check: expectNothingSent });
  });

  it('refuses a text without a scheme that does not start with a host name', () => {
    const unhosted = fc.oneof(
      fc
        .tuple(fc.constantFrom('/', './', '../', '?', '#', '\\', '@', ':'), fc.string())
        .filter(([, rest]) => !rest.startsWith('/'))
        .map(([start, rest]) => start + rest),
      fc
        .tuple(fc.stringMatching(/^[a-z0-9-]+$/), fc.constantFrom('', '/', ':8080/', '?q'))
        .map(([label, rest]) => label + rest),
    );
    fuzz('doActionView without a host', unhosted, sentFor, { check: expectNothingSent });
  });

  it('opens a text without a scheme that starts with a host name, over https', () => {
    const hostFirst = fc
      .tuple(fc.constantFrom('', '//'), hostName, fc.constantFrom('', ':8080'), fc.webPath())
      .map((parts) => parts.join(''));
    fuzz('doActionView host first', hostFirst, sentFor, {
      check: (calls, text) => {
        const expected = new URL('https://' + text.replace(/^\/\//, '')).href;
        if (calls.length !== 1 || calls[0] !== expected) {
          throw new Error(`sent ${JSON.stringify(calls)}`);
        }
      },
    });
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
