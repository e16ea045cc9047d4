/** Opening links outside the app, behind one small interface. */
export interface LinkOpener {
  /** Whether the platform is known to open the link (https pages and tel dial requests). */
  canOpen(url: URL): Promise<boolean>;
  /**
   * Asks the platform to open the link; false when it refused, for example a blocked pop-up. `inPlace`
   * loads it in this tab instead, leaving the app.
   */
  open(url: URL, inPlace?: boolean): Promise<boolean>;
  /**
   * Hands a link of another app's scheme to the platform; true when the page became hidden within
   * `waitMs`, which is the only sign that some app took it.
   */
  tryApp(url: URL, waitMs: number): Promise<boolean>;
}

// Callers name the schemes they accept; http only reaches here for links that allow it (popups).
const OPENABLE = new Set(['https:', 'http:', 'tel:']);

/** window.open for pages, the location for dial requests and other apps' schemes. */
export const browserLinkOpener: LinkOpener = {
  canOpen: async (url) => OPENABLE.has(url.protocol),
  open: async (url, inPlace = false) => {
    if (url.protocol === 'tel:' || inPlace) {
      window.location.href = url.href;
      return true;
    }
    const opened = window.open(url.href, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app.
    opened.opener = null;
    return true;
  },
  tryApp: (url, waitMs) =>
    new Promise((resolve) => {
      const onHidden = () => {
        if (document.visibilityState === 'hidden') finish(true);
      };
      const onPageHide = () => finish(true);
      const timer = window.setTimeout(() => finish(false), waitMs);
      function finish(hidden: boolean) {
        window.clearTimeout(timer);
        document.removeEventListener('visibilitychange', onHidden);
        window.removeEventListener('pagehide', onPageHide);
        resolve(hidden);
      }
      document.addEventListener('visibilitychange', onHidden);
      window.addEventListener('pagehide', onPageHide);
      window.location.href = url.href;
    }),
};

let current: LinkOpener = browserLinkOpener;

/** The link opener in use. */
export function linkOpener(): LinkOpener {
  return current;
}

/** Replaces the link opener (tests use a fake); returns a function that puts the previous one back. */
export function setLinkOpener(next: LinkOpener): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
