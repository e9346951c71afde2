import { afterEach, describe, expect, it, vi } from 'vitest';

// Const computes its configured members once per module instance, so each case loads a fresh one.
async function freshConst() {
  vi.resetModules();
  return (await import('./Const')).Const;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('Const', () => {
  it('derives the display name, the script addresses and the database name', async () => {
    vi.stubEnv('VITE_URL_HOST', 'https://content.example.com/');
    vi.stubEnv('VITE_APP_NAME', 'jeju_trip');
    const Const = await freshConst();

    expect(Const.NAME_APP).toBe(Const.NAME_PREFIX);
    expect(Const.NAME_APP).toBe('바람골');
    const scripts = [
      Const.URL_ITEM_LIST,
      Const.URL_IMAGE_LIST,
      Const.URL_INCR_READ,
      Const.URL_CUPT_LIST,
    ];
    expect(new Set(scripts)).toEqual(new Set(['https://content.example.com/gale/api/app.php']));
    expect(Const.DB_NAME).toBe('jeju_trip.db');
  });

  it('keeps a derived member once it has been read', async () => {
    vi.stubEnv('VITE_APP_NAME', 'first');
    const Const = await freshConst();
    expect(Const.DB_NAME).toBe('first.db');
    vi.stubEnv('VITE_APP_NAME', 'second');
    expect(Const.DB_NAME).toBe('first.db');
    expect(Const.APP_NAME).toBe('first');
  });

  it('names the missing variable instead of building an address with "undefined"', async () => {
    vi.stubEnv('VITE_URL_HOST', '');
    const Const = await freshConst();
    expect(() => Const.URL_ITEM_LIST).toThrow(/VITE_URL_HOST/);
  });

  it('gives the tab indices in the order of the bottom bar', async () => {
    const Const = await freshConst();
    const tabs = [Const.IDX_TAP_TOUR, Const.IDX_TAP_MAP, Const.IDX_TAP_FAVR, Const.IDX_TAP_STTG];
    expect(tabs).toEqual([0, 1, 2, 3]);
    expect(Const.MENU_ITEM_LIST[Const.IDX_TAP_FAVR]).toBe('즐겨찾기');
  });

  it('builds the ad keywords around the configured region', async () => {
    vi.stubEnv('VITE_ADMOB_REGION', 'Jeju');
    vi.stubEnv('VITE_ADMOB_TEST_DEVICES', ' a1 ,, B2 ');
    const Const = await freshConst();
    expect(Const.ADMOB_KEYWORD).toEqual(['tour', 'jeju', 'korea']);
    expect(Const.ARR_ID_TEST_DEVICE).toEqual(['a1', 'B2']);
  });
});
