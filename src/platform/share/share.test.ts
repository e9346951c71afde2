import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeShare } from './native';
import { webShare } from './web';

/** The phone's share plugin, which cannot run here: each test says how it answers. */
const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const CONTENT = {
  title: '협재 에메랄드 카페',
  text: '협재 에메랄드 카페\n제주특별자치도 제주시 한림읍 협재1길 11',
  url: 'https://baramgol.example.com/place/13',
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

describe('sharing in a browser', () => {
  function browserWith(share?: (data: ShareData) => Promise<void>, canShare?: () => boolean) {
    const calls: ShareData[] = [];
    vi.stubGlobal('navigator', {
      share:
        share &&
        ((data: ShareData) => {
          calls.push(data);
          return share(data);
        }),
      canShare,
    });
    return calls;
  }

  it('hands the title, the text and the link to the Web Share API', async () => {
    const calls = browserWith(() => Promise.resolve());
    expect(webShare.canShare(CONTENT)).toBe(true);
    await expect(webShare.share(CONTENT)).resolves.toBe('shared');
    expect(calls).toEqual([CONTENT]);
  });

  it.each([
    ['has no share sheet', undefined, undefined],
    ['cannot share this content', () => Promise.resolve(), () => false],
  ])('cannot share where the browser %s', (_, share, canShare) => {
    browserWith(share, canShare);
    expect(webShare.canShare(CONTENT)).toBe(false);
  });

  it.each([['AbortError'], ['NotAllowedError']])(
    'takes %s (the user cancelled or refused) for a dismissal, not a failure',
    async (name) => {
      browserWith(() => Promise.reject(new DOMException('no', name)));
      await expect(webShare.share(CONTENT)).resolves.toBe('dismissed');
    },
  );

  it('passes on any other failure', async () => {
    browserWith(() => Promise.reject(new DOMException('bad data', 'DataError')));
    await expect(webShare.share(CONTENT)).rejects.toThrow('bad data');
  });
});

describe('sharing on the phone', () => {
  it('opens the system share sheet with the title, the text, the link and a heading', async () => {
    plugin.share.mockResolvedValue({ activityType: 'com.kakao.talk' });
    expect(nativeShare.canShare()).toBe(true);
    await expect(nativeShare.share(CONTENT)).resolves.toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({ ...CONTENT, dialogTitle: CONTENT.title });
  });

  it('takes the shells’ "Share canceled" for a dismissal', async () => {
    plugin.share.mockRejectedValue(new Error('Share canceled'));
    await expect(nativeShare.share(CONTENT)).resolves.toBe('dismissed');
  });

  it('passes on any other failure', async () => {
    plugin.share.mockRejectedValue(new Error("Can't share while sharing is in progress"));
    await expect(nativeShare.share(CONTENT)).rejects.toThrow('in progress');
  });
});
