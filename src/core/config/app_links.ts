/**
 * The host of the chain's https app links (`VITE_APP_LINK_HOST`, a deployment setting): links on it open
 * their own path in the app. Null when the build has none, so no https link is taken as the app's.
 */
export function appLinkHostFromBuild(
  env: Record<string, string | undefined> = import.meta.env,
): string | null {
  const value = env.VITE_APP_LINK_HOST?.trim().toLowerCase();
  if (!value) return null;
  // A bare host name only: a scheme, port or path would never equal a link's host.
  return /^[a-z0-9.-]+$/.test(value) ? value : null;
}

/** The app-link host of this build. */
export const appLinkHost: string | null = appLinkHostFromBuild();
