import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

/** The phone's clipboard plugin, which cannot run here. */
const plugin = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

const ADDRESS = '제주특별자치도 제주시 중앙로 1 (삼도이동)';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

describe('the clipboard', () => {
  it('writes the text through the browser’s clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await webClipboard.writeText(ADDRESS);
    expect(writeText).toHaveBeenCalledWith(ADDRESS);
  });

  it('fails where the browser has no clipboard, and when it refuses', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webClipboard.writeText(ADDRESS)).rejects.toThrow('not available');
    const refusal = new DOMException('Write permission denied.', 'NotAllowedError');
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(refusal) } });
    await expect(webClipboard.writeText(ADDRESS)).rejects.toBe(refusal);
  });

  it('writes the text as a string through the phone’s clipboard plugin', async () => {
    plugin.write.mockResolvedValue(undefined);
    await nativeClipboard.writeText(ADDRESS);
    expect(plugin.write).toHaveBeenCalledWith({ string: ADDRESS });
  });

  it('passes on the plugin’s failure', async () => {
    plugin.write.mockRejectedValue(new Error('Invalid data'));
    await expect(nativeClipboard.writeText(ADDRESS)).rejects.toThrow('Invalid data');
  });
});
