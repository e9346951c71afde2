import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from '../platform/device';
import { createHostActions, dialNumber } from './actions';
import type { HostHelperPlugin } from './definitions';

type Call = [method: string, options?: Record<string, string>];

/** A host channel that records the calls it gets and can be made to fail. */
function makeChannel(fail?: 'reject' | 'throw') {
  const calls: Call[] = [];
  const answer = (method: string, options?: Record<string, string>): Promise<void> => {
    calls.push(options === undefined ? [method] : [method, options]);
    if (fail === 'throw') throw new Error('"' + method + '" not implemented');
    return fail === 'reject' ? Promise.reject(new Error('unimplemented')) : Promise.resolve();
  };
  const channel: HostHelperPlugin = {
    intentActionView: (o) => answer('intentActionView', o),
    intentActionMarket: () => answer('intentActionMarket'),
    intentActionNaviMap: (o) => answer('intentActionNaviMap', o),
    intentActionDial: (o) => answer('intentActionDial', o),
    iosActionTrackingAuthorization: () => answer('iosActionTrackingAuthorization'),
  };
  return { channel, calls };
}

function makeActions(platform: PlatformKind = 'android', fail?: 'reject' | 'throw') {
  const { channel, calls } = makeChannel(fail);
  return { actions: createHostActions(channel, platform), calls };
}

afterEach(() => vi.restoreAllMocks());

describe('host actions', () => {
  it('sends the directions request with its six keys in order', () => {
    const { actions, calls } = makeActions();
    actions.doActionNaviMap('카페 바람', 33.5, 126, 33.499847, 126.531243);
    expect(calls).toEqual([
      [
        'intentActionNaviMap',
        {
          INTENT_KEY_ITEM_LAT: '33.5',
          INTENT_KEY_ITEM_LNG: '126.0',
          INTENT_KEY_MY_LAT: '33.499847',
          INTENT_KEY_MY_LNG: '126.531243',
          INTENT_KEY_TITLE: '카페 바람',
          INTENT_KEY_COLOR: '#ff853c',
        },
      ],
    ]);
    expect(Object.keys(calls[0][1] ?? {})).toEqual([
      'INTENT_KEY_ITEM_LAT',
      'INTENT_KEY_ITEM_LNG',
      'INTENT_KEY_MY_LAT',
      'INTENT_KEY_MY_LNG',
      'INTENT_KEY_TITLE',
      'INTENT_KEY_COLOR',
    ]);
  });

  it('sends "0.0" for the user when no position is given', () => {
    const { actions, calls } = makeActions();
    actions.doActionNaviMap('t', 0, 0.1);
    expect(calls[0][1]).toMatchObject({
      INTENT_KEY_ITEM_LAT: '0.0',
      INTENT_KEY_ITEM_LNG: '0.1',
      INTENT_KEY_MY_LAT: '0.0',
      INTENT_KEY_MY_LNG: '0.0',
    });
  });

  it.each([
    ['doMoveToMarket', 'intentActionMarket'],
    ['doRequestTrackingAuth', 'iosActionTrackingAuthorization'],
  ] as const)('%s sends %s without an argument', (operation, method) => {
    const { actions, calls } = makeActions('ios');
    actions[operation]();
    expect(calls).toEqual([[method]]);
  });

  it('sends the dialled number under INTENT_KEY_TEL_NUM', () => {
    const { actions, calls } = makeActions();
    actions.doActionDial(' 064-712-1234, 010-1234-5678 ');
    expect(calls).toEqual([['intentActionDial', { INTENT_KEY_TEL_NUM: '064-712-1234' }]]);
  });

  it.each([
    ['ios', 3],
    ['macos', 3],
    ['android', 0],
    ['web', 0],
  ] as const)('asks for tracking consent on %s once per request (%i of 3)', (platform, sent) => {
    const { actions, calls } = makeActions(platform);
    for (let i = 0; i < 3; i++) actions.doRequestTrackingAuth();
    expect(calls).toHaveLength(sent);
  });

  it.each(['reject', 'throw'] as const)('swallows and logs a host error (%s)', async (fail) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { actions } = makeActions('ios', fail);
    expect(() => {
      actions.doActionView('https://blog.naver.com/a');
      actions.doMoveToMarket();
      actions.doActionNaviMap('t', 1, 2);
      actions.doActionDial('1');
      actions.doRequestTrackingAuth();
    }).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged).toHaveBeenCalledTimes(5);
    expect(String(logged.mock.calls[0][0])).toMatch(
      /^baramgol : host channel intentActionView failed/,
    );
  });

  it.each([
    ['https://blog.naver.com/a?b=1', 'https://blog.naver.com/a?b=1'],
    ['HTTP://Example.COM', 'http://example.com/'],
    ['  https://m.blog.naver.com/x  ', 'https://m.blog.naver.com/x'],
    ['blog.naver.com/someone', 'https://blog.naver.com/someone'],
    ['blog.naver.com:8080/someone', 'https://blog.naver.com:8080/someone'],
    ['//blog.naver.com/someone', 'https://blog.naver.com/someone'],
    ['https://blog.naver.com/a%20b', 'https://blog.naver.com/a%20b'],
    ['https://blog.naver.com/a b', 'https://blog.naver.com/a%20b'],
    ['http:evil.example', 'http://evil.example/'],
    ['https:\\\\evil.example', 'https://evil.example/'],
    ['https:/evil.example/x', 'https://evil.example/x'],
    ['https://brunch.co.kr/@jeju/12', 'https://brunch.co.kr/@jeju/12'],
    ['blog.naver.com', 'https://blog.naver.com/'],
    ['blog.naver.com?x=1', 'https://blog.naver.com/?x=1'],
    ['m.blog.naver.com/jeju_lover/2236', 'https://m.blog.naver.com/jeju_lover/2236'],
  ])('opens the web address %j as %j', (url, sent) => {
    const { actions, calls } = makeActions();
    actions.doActionView(url);
    expect(calls).toEqual([['intentActionView', { INTENT_KEY_URL: sent }]]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    ' \u0001javascript:alert(1)',
    'javascript://example.com/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'intent:#Intent;action=android.intent.action.VIEW;end',
    'file:///etc/passwd',
    'tel:0647121234',
    'market://details?id=x',
    'https://',
    'http://[::1',
    '',
    '   ',
    // A user or password: the address opens another host than the one it seems to name.
    'https://user:pass@evil.example/',
    'https://naver.com@evil.example/',
    'http://:pass@evil.example/',
    'HTTPS://blog.naver.com:x@evil.example',
    '//naver.com@evil.example/',
    'blog.naver.com@evil.example/x',
    // No scheme, and no host name to begin with.
    '/relative/path',
    'relative/path',
    './x',
    '?q=1',
    '#top',
    'host:8080/path',
    '[::1]/x',
    '///evil.example',
  ])('refuses and logs the address %j', (url) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { actions, calls } = makeActions();
    actions.doActionView(url);
    expect(calls).toEqual([]);
    expect(String(logged.mock.calls[0][0])).toContain('doActionView refused');
  });
});

describe('dialNumber', () => {
  it.each([
    ['two numbers: the first, without spaces', '064 712 1234, 010 1234 5678', '0647121234'],
    ['inner spaces without a comma stay', ' 064 712 1234 ', '064 712 1234'],
    ['plain number', '064-712-1234', '064-712-1234'],
    ['leading comma', ',010-1', ''],
    ['empty', '', ''],
  ])('%s', (_, tel, expected) => {
    expect(dialNumber(tel)).toBe(expected);
  });
});
