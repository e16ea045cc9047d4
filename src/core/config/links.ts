/** Outside addresses the app opens, from build settings; one place so no host is scattered in code. */
export interface LinkSettings {
  /** The chain's web site, holding the documents; null when the build has none. */
  readonly siteUrl: URL | null;
  /** The partner channel in Telegram. */
  readonly telegramChannelUrl: URL | null;
  /** The support chat bot in Telegram. */
  readonly telegramSupportUrl: URL | null;
  /** The web map that opens when the map app does not. */
  readonly mapsWebUrl: URL;
}

export const DEFAULT_MAPS_WEB_URL = 'https://yandex.ru';

/** The address when it is an absolute https one; anything else (another scheme, no address) is null. */
export function httpsUrl(value: string | undefined): URL | null {
  if (value === undefined || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function linkSettingsFromBuild(
  env: Record<string, string | undefined> = import.meta.env,
): LinkSettings {
  return {
    siteUrl: httpsUrl(env.VITE_SITE_URL),
    telegramChannelUrl: httpsUrl(env.VITE_TELEGRAM_CHANNEL_URL),
    telegramSupportUrl: httpsUrl(env.VITE_TELEGRAM_SUPPORT_URL),
    mapsWebUrl: httpsUrl(env.VITE_MAPS_WEB_URL) ?? new URL(DEFAULT_MAPS_WEB_URL),
  };
}
