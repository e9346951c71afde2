import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePort } from './types';

/** Both shells reject a share that the user closes with this message. */
const CANCELLED = 'Share canceled';

/** The system share sheet of Android and iOS (`@capacitor/share`). */
export const nativeShare = {
  // Both shells always have one.
  canShare: (): boolean => true,
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({
        title: content.title,
        text: content.text,
        url: content.url,
        // Android only: the heading of the chooser.
        dialogTitle: content.title,
      });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return 'dismissed';
      throw error;
    }
  },
} satisfies SharePort;
