import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Const from '../cmm/Const';
import { NAVIGATION_APPS, OPENED_SCHEMES } from './launchTargets';
import type { PhonePlugins } from './phone';
import { HostHelperPhone, navigationAppUrls } from './phone';
import { ENCODED_TITLE, naviOptions } from './testing/naviOptions';

vi.mock('../cmm/Const', async (original) => {
  const actual = await original<typeof Const>();
  return {
    ...actual,
    Config: {
      ...actual.Config,
      webNaviUrl: () => settings.webNaviUrl,
      webStoreUrl: () => settings.webStoreUrl,
      iosAppStoreId: () => settings.iosAppStoreId,
    },
  };
});

const settings = { webNaviUrl: '', webStoreUrl: '', iosAppStoreId: '' };

/** Fakes of the maintained plugins that record what they were asked. */
function makePlugins(installed: string[] = []) {
  const calls: string[] = [];
  const plugins: PhonePlugins = {
    launcher: {
      canOpenUrl: async ({ url }) => {
        calls.push(`canOpenUrl ${url}`);
        return { value: installed.some((scheme) => url.startsWith(scheme)) };
      },
      openUrl: async ({ url }) => {
        calls.push(`openUrl ${url}`);
        return { completed: installed.some((scheme) => url.startsWith(scheme)) };
      },
    },
    browser: {
      open: async ({ url }) => {
        calls.push(`browser ${url}`);
      },
    },
    app: {
      getInfo: async () => ({
        id: 'kr.example.baramgol',
        name: '바람골',
        build: '1',
        version: '1',
      }),
    },
    ads: {
      requestTrackingAuthorization: async () => {
        calls.push('requestTrackingAuthorization');
      },
    },
  };
  return { plugins, calls };
}

beforeEach(() => {
  Object.assign(settings, { webNaviUrl: '', webStoreUrl: '', iosAppStoreId: '' });
});

describe('navigationAppUrls', () => {
  it('puts every value in percent-encoded, and the start only when it is known', () => {
    expect(navigationAppUrls(naviOptions(), 'kr.example.baramgol')).toEqual([
      `nmap://route/car?dlat=33.5&dlng=126.0&dname=${ENCODED_TITLE}&appname=kr.example.baramgol`,
      'kakaomap://route?ep=33.5,126.0&by=CAR',
    ]);
    expect(
      navigationAppUrls(
        naviOptions({ INTENT_KEY_MY_LAT: '33.499847', INTENT_KEY_MY_LNG: '126.531243' }),
        'a&b',
      ),
    ).toEqual([
      `nmap://route/car?slat=33.499847&slng=126.531243&dlat=33.5&dlng=126.0&dname=${ENCODED_TITLE}&appname=a%26b`,
      'kakaomap://route?sp=33.499847,126.531243&ep=33.5,126.0&by=CAR',
    ]);
  });
});

describe.each(['android', 'ios'] as const)('HostHelperPhone on %s', (platform) => {
  it('opens a web page in the browser tab, and refuses any other scheme', async () => {
    const { plugins, calls } = makePlugins();
    const host = new HostHelperPhone(platform, plugins);
    await host.intentActionView({ INTENT_KEY_URL: 'https://blog.naver.com/a?b=1' });
    await expect(
      host.intentActionView({ INTENT_KEY_URL: 'intent://x#Intent;end' }),
    ).rejects.toThrow('not a web page');
    expect(calls).toEqual(['browser https://blog.naver.com/a?b=1']);
  });

  it('dials through the launcher with a tel: address, encoded', async () => {
    const { plugins, calls } = makePlugins(['tel:']);
    const host = new HostHelperPhone(platform, plugins);
    await host.intentActionDial({ INTENT_KEY_TEL_NUM: '064 712 1234' });
    await host.intentActionDial({ INTENT_KEY_TEL_NUM: '+82#1' });
    await expect(host.intentActionDial({ INTENT_KEY_TEL_NUM: '' })).rejects.toThrow();
    expect(calls).toEqual(['openUrl tel:064%20712%201234', 'openUrl tel:%2B82%231']);
  });

  it('rejects a number that no dialler takes', async () => {
    const { plugins } = makePlugins();
    await expect(
      new HostHelperPhone(platform, plugins).intentActionDial({ INTENT_KEY_TEL_NUM: '1' }),
    ).rejects.toThrow('no dialler');
  });

  it.each([
    ['Naver Map', ['nmap:', 'kakaomap:'], `nmap://route/car?dlat=33.5`],
    ['Kakao Map', ['kakaomap:'], 'kakaomap://route?ep=33.5,126.0&by=CAR'],
  ])('starts %s when it is installed', async (_label, installed, opened) => {
    const { plugins, calls } = makePlugins(installed);
    await new HostHelperPhone(platform, plugins).intentActionNaviMap(naviOptions());
    expect(calls.filter((call) => call.startsWith('openUrl'))).toHaveLength(1);
    expect(calls.at(-1)).toContain(`openUrl ${opened}`);
  });

  it('opens the web directions page when no navigation app is installed', async () => {
    settings.webNaviUrl = 'https://map.example.com/d?to={lat},{lng}&name={title}';
    const { plugins, calls } = makePlugins();
    await new HostHelperPhone(platform, plugins).intentActionNaviMap(naviOptions());
    expect(calls.filter((call) => !call.startsWith('canOpenUrl'))).toEqual([
      `browser https://map.example.com/d?to=33.5,126.0&name=${ENCODED_TITLE}`,
    ]);
  });

  it('rejects directions with neither an app nor a web page', async () => {
    const { plugins, calls } = makePlugins();
    await expect(
      new HostHelperPhone(platform, plugins).intentActionNaviMap(naviOptions()),
    ).rejects.toThrow();
    expect(calls.every((call) => call.startsWith('canOpenUrl'))).toBe(true);
  });
});

describe.each(['android', 'ios'] as const)('the addresses on %s', (platform) => {
  it('use only the schemes that the shell declares, one route address per navigation app', async () => {
    settings.webNaviUrl = 'https://map.example.com/d?to={lat},{lng}';
    settings.webStoreUrl = 'https://store.example.com/baramgol';
    settings.iosAppStoreId = '123456789';
    const { plugins, calls } = makePlugins(['tel:']);
    const host = new HostHelperPhone(platform, plugins);
    await host.intentActionView({ INTENT_KEY_URL: 'http://blog.example.com/a' });
    await host.intentActionMarket();
    await host.intentActionNaviMap(naviOptions());
    await host.intentActionDial({ INTENT_KEY_TEL_NUM: '064-712-1234' });

    const schemes = calls.map((call) => new URL(call.slice(call.indexOf(' ') + 1)).protocol);
    expect(schemes.every((scheme) => OPENED_SCHEMES[platform].includes(scheme.slice(0, -1)))).toBe(
      true,
    );
    expect(
      navigationAppUrls(naviOptions(), 'kr.example.baramgol').map((url) => url.split(':')[0]),
    ).toEqual(NAVIGATION_APPS.map((app) => app.scheme));
  });
});

describe('intentActionMarket', () => {
  it.each([
    [
      'android with the store app',
      'android',
      ['market:'],
      '',
      'openUrl market://details?id=kr.example.baramgol',
    ],
    [
      'android without it',
      'android',
      [],
      '',
      'browser https://play.google.com/store/apps/details?id=kr.example.baramgol',
    ],
    [
      'ios with an App Store id',
      'ios',
      ['itms-apps:'],
      '123456789',
      'openUrl itms-apps://apps.apple.com/app/id123456789?action=write-review',
    ],
    ['ios without one', 'ios', ['itms-apps:'], '', 'browser https://store.example.com/baramgol'],
  ] as const)('opens the store page: %s', async (_label, platform, installed, storeId, last) => {
    settings.iosAppStoreId = storeId;
    settings.webStoreUrl = 'https://store.example.com/baramgol';
    const { plugins, calls } = makePlugins([...installed]);
    await new HostHelperPhone(platform, plugins).intentActionMarket();
    expect(calls.at(-1)).toBe(last);
  });
});

describe('iosActionTrackingAuthorization', () => {
  it.each([
    ['ios', ['requestTrackingAuthorization']],
    ['android', []],
  ] as const)('asks the ad plugin for the prompt on %s only', async (platform, expected) => {
    const { plugins, calls } = makePlugins();
    await new HostHelperPhone(platform, plugins).iosActionTrackingAuthorization();
    expect(calls).toEqual(expected);
  });
});
