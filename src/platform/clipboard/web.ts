import type { ClipboardPort } from './types';

/**
 * The browser's asynchronous clipboard. It exists only on secure pages (https:, or the machine's
 * own address) and writes only while the page has the user's attention, as right after a tap.
 */
export const webClipboard = {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard === undefined) throw new Error('The clipboard is not available here');
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardPort;
