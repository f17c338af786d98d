import type { SharePort } from '../../ports/share';

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's share sheet where it has one, else the text goes to the clipboard. */
export const webShare: SharePort = {
  async share(text) {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as ShareNavigator;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: that is an answer, not a failure.
        if ((e as { name?: string }).name === 'AbortError') return 'shared';
      }
    }
    if (!nav.clipboard) throw new Error('no share sheet and no clipboard');
    await nav.clipboard.writeText(text);
    return 'copied';
  },
};
