import { appLogger } from './logger';

/** How handing a text to the system share sheet ended. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet and the clipboard, behind a seam that tests replace. */
export interface ShareSheet {
  /** Offers `text` with the subject `title`; 'unavailable' where the browser cannot share it. */
  shareText(text: string, title: string): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard as plain text; false when the write was refused or is impossible. */
  copyText(text: string): Promise<boolean>;
}

/** Web Share and the Clipboard API of the page's browser. */
export const browserShareSheet: ShareSheet = {
  async shareText(text, title) {
    const data = { text, title };
    if (typeof navigator.share !== 'function') return 'unavailable';
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal leaves the clipboard as the way out.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      appLogger.info('Share sheet refused the text', { error: String(error) });
      return 'unavailable';
    }
  },

  async copyText(text) {
    try {
      if (!navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      appLogger.info('Clipboard write refused', { error: String(error) });
      return false;
    }
  },
};
