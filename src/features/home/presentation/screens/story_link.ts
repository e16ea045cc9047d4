import { appLinkHost } from '@/core/config/app_links';
import { isInAppAddress, resolveDeepLink } from '@/core/router/deep_link';
import { appLogger } from '@/core/services/logger';
import { linkForLog, UrlManager } from '@/core/utils/url_manager';

const WEB_SCHEMES: readonly string[] = ['https:', 'http:'];

export interface StoryLinkActions {
  /** Opens an address inside the app. */
  readonly openInApp: (address: string) => void;
  /** Opens a web page in a new tab that cannot reach back into the app. */
  readonly openWeb: (url: URL) => Promise<void>;
  readonly appLinkHost: string | null;
}

/** The app's way of opening both kinds: the browser for pages, `openInApp` for its own addresses. */
export const storyLinkActions = (openInApp: (address: string) => void): StoryLinkActions => ({
  openInApp,
  openWeb: (url) => new UrlManager().launchInBrowser(url, WEB_SCHEMES),
  appLinkHost,
});

/**
 * A story button's link: the app's own links open their screen, web pages open in a new tab; any other
 * scheme (javascript:, intent:, tel:) or a text that is no absolute link is refused and logged.
 */
export async function openStoryLink(text: string, actions: StoryLinkActions): Promise<void> {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    appLogger.warning('Story link refused: not an absolute link');
    return;
  }
  const own = resolveDeepLink(url.href, actions.appLinkHost);
  if (own !== null && isInAppAddress(own)) {
    actions.openInApp(own);
    return;
  }
  if (!WEB_SCHEMES.includes(url.protocol)) {
    appLogger.warning('Story link refused: unexpected scheme', { scheme: url.protocol });
    return;
  }
  try {
    await actions.openWeb(url);
  } catch (error) {
    appLogger.warning('Story link not opened', { link: linkForLog(url), error: String(error) });
  }
}
