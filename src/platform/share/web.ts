import type { ShareContent, ShareOutcome, SharePort } from './types';

/** The names of the errors with which a browser reports that the user cancelled or refused. */
const USER_DISMISSALS = new Set(['AbortError', 'NotAllowedError']);

function shareData(content: ShareContent): ShareData {
  return { title: content.title, text: content.text, url: content.url };
}

/** The browser's Web Share API, where it has one. */
export const webShare = {
  canShare(content: ShareContent): boolean {
    return (
      typeof navigator.share === 'function' && navigator.canShare?.(shareData(content)) !== false
    );
  },
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await navigator.share(shareData(content));
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && USER_DISMISSALS.has(error.name)) return 'dismissed';
      throw error;
    }
  },
} satisfies SharePort;
