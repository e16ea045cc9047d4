/** The address that outside links open: `/link?url=<link>`. */
export const LINK_PATH = '/link';

/** The app's own link scheme. */
export const APP_SCHEME = 'kavlo';
/** The same links as a browser hands them to the registered protocol handler. */
export const WEB_PROTOCOL_SCHEME = 'web+kavlo';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Segments after the authority; a leading slash starts no segment, an empty path has none. */
function pathSegments(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/');
}

/**
 * Where a link opens in the app: the app address it redirects to, or null when it passes unchanged
 * (in-app addresses, other schemes, https links of other hosts).
 * - https on the app-link host: its path and query;
 * - kavlo://ref/<code> and kavlo://gift/<code>: "/ref/<code>" and "/gift/<code>";
 * - any other kavlo link: "/home" followed by its path (host and query dropped).
 * web+kavlo links count as kavlo links.
 */
export function resolveDeepLink(address: string, appLinkHost: string | null): string | null {
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (scheme === 'https') {
    if (appLinkHost === null || url.hostname !== appLinkHost.toLowerCase()) return null;
    return url.pathname + url.search;
  }
  if (scheme !== APP_SCHEME && scheme !== WEB_PROTOCOL_SCHEME) return null;

  const host = url.hostname.toLowerCase();
  const [first] = pathSegments(url.pathname);
  if (host === 'ref' && first !== undefined) return `/ref/${first}`;
  if (host === 'gift' && first !== undefined) return `/gift/${first}`;
  const path = url.pathname === '' || url.pathname.startsWith('/') ? url.pathname : `/${url.pathname}`;
  return `/home${path}`;
}

/** An address inside the app: a path from the root, not one that a browser reads as another host ("//x"). */
export function isInAppAddress(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\');
}
