import { httpsUrl } from './links';

/** The sister brand's settings that its partner achievement uses; apart from links.ts, read only by that card. */
export interface PartnerSettings {
  /** The brand's chat bot (https) that the partner chip opens; null when the build has none. */
  readonly botUrl: URL | null;
  /** Its messenger handle, "@" and the Latin name in lower case, which marks an achievement as the partner's. */
  readonly handle: string | null;
}

export function partnerSettingsFromBuild(
  env: Record<string, string | undefined> = import.meta.env,
): PartnerSettings {
  const text = env.VITE_PARTNER_HANDLE?.trim().toLowerCase() ?? '';
  return {
    botUrl: httpsUrl(env.VITE_PARTNER_BOT_URL),
    handle: text === '' || text === '@' ? null : text.startsWith('@') ? text : `@${text}`,
  };
}
