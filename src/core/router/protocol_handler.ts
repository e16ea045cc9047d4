import { appLogger, type Logger } from '@/core/services/logger';
import { LINK_PATH, WEB_PROTOCOL_SCHEME } from './deep_link';

/** Where the browser sends a web+kavlo link; %s is the whole link, escaped. */
export const PROTOCOL_HANDLER_URL = `${LINK_PATH}?url=%s`;

/**
 * Asks the browser to open web+kavlo links in the app. Browsers without the API, and those that
 * refuse (an insecure origin, a private window), leave such links unhandled; the app works on.
 */
export function registerKavloProtocol(
  nav: Pick<Navigator, 'registerProtocolHandler'> | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator,
  logger: Logger = appLogger,
): boolean {
  if (typeof nav?.registerProtocolHandler !== 'function') return false;
  try {
    nav.registerProtocolHandler(WEB_PROTOCOL_SCHEME, PROTOCOL_HANDLER_URL);
    return true;
  } catch (error) {
    logger.info('web+kavlo links are not handled by this browser', { error: String(error) });
    return false;
  }
}
