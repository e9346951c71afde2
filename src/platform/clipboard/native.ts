import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './types';

/** The system clipboard of Android and iOS (`@capacitor/clipboard`). */
export const nativeClipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
