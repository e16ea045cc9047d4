import { appLogger } from './logger';

/** How handing a text or a file to the system share sheet ended. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet and the clipboard, behind a seam that tests replace. */
export interface ShareSheet {
  /** Offers `text` with the subject `title`; 'unavailable' where the browser cannot share it. */
  shareText(text: string, title: string): Promise<ShareOutcome>;
  /**
   * Offers `file` with the subject `title` and no text; 'unavailable' where the browser shares no such
   * file or refused it for want of a fresh tap. Any other failure throws.
   */
  shareFile(file: File, title: string): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard as plain text; false when the write was refused or is impossible. */
  copyText(text: string): Promise<boolean>;
}

const errorName = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

/** Hands `data` to Web Share where the browser takes it; a closed sheet is 'dismissed', a refusal throws. */
async function offer(data: ShareData): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') return 'unavailable';
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (errorName(error) === 'AbortError') return 'dismissed';
    throw error;
  }
}

/** Web Share and the Clipboard API of the page's browser. */
export const browserShareSheet: ShareSheet = {
  async shareText(text, title) {
    try {
      return await offer({ text, title });
    } catch (error) {
      // Any refusal leaves the clipboard as the way out.
      appLogger.info('Share sheet refused the text', { error: String(error) });
      return 'unavailable';
    }
  },

  async shareFile(file, title) {
    // A browser without canShare predates file sharing: it would drop the file and share the title.
    if (typeof navigator.canShare !== 'function') return 'unavailable';
    try {
      return await offer({ files: [file], title });
    } catch (error) {
      // A share that came too long after the tap (a slow file before it) is refused this way.
      if (errorName(error) !== 'NotAllowedError') throw error;
      appLogger.info('Share sheet refused the file', { error: String(error) });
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
