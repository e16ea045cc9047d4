import { linkSettingsFromBuild, type LinkSettings } from '@/core/config/links';
import { linkOpener, type LinkOpener } from '@/core/services/link_opener';
import { appLogger, type Logger } from '@/core/services/logger';

export const COULD_NOT_LAUNCH = 'Could not launch ';
export const CANNOT_LAUNCH_PHONE = 'Cannot launch phone number';
export const MAP_OPEN_FAILED = 'Не удалось открыть карту';

/** How long a link of another app's scheme gets to take the page away before it counts as not opened. */
export const APP_LINK_WAIT_MS = 1500;

/** Schemes of the map app that a shop's navigation link may carry. */
export const MAP_APP_SCHEMES: readonly string[] = ['yandexmaps:', 'yandexnavi:'];

const WEB_ONLY: readonly string[] = ['https:'];

/** A link as it may appear in a log line or an error: without query, fragment or credentials. */
export function linkForLog(url: URL): string {
  const copy = new URL(url.href);
  copy.search = '';
  copy.hash = '';
  copy.username = '';
  copy.password = '';
  return copy.href;
}

function textForLog(link: string): string {
  return link.split(/[?#]/, 1)[0] ?? '';
}

/** The number a dial request goes to, or null when what is left is not a number. */
export function dialNumber(phone: string): string | null {
  let number = phone.replace(/[\s()-]/g, '');
  if (!number.startsWith('+')) {
    // A Russian number in its national form (8 and ten digits) is +7 and the same ten digits.
    if (/^8\d{10}$/.test(number)) number = `7${number.slice(1)}`;
    number = `+${number}`;
  }
  return /^\+\d+$/.test(number) ? number : null;
}

/** Opens web pages, chats, the dialler and maps outside the app, each only with the schemes it expects. */
export class UrlManager {
  constructor(
    private readonly opener: LinkOpener = linkOpener(),
    private readonly settings: LinkSettings = linkSettingsFromBuild(),
    private readonly logger: Logger = appLogger,
  ) {}

  /**
   * Opens the link if its scheme is one of `schemes` (https unless the caller expects others, such as a
   * bank app's); throws "Could not launch ..." when the scheme is refused or the link does not open.
   */
  async launchInBrowser(link: URL | string, schemes: readonly string[] = WEB_ONLY): Promise<void> {
    let url: URL;
    try {
      url = typeof link === 'string' ? new URL(link) : link;
    } catch {
      throw new Error(COULD_NOT_LAUNCH + textForLog(String(link)));
    }
    if (!(await this.tryLaunch(url, schemes))) throw new Error(COULD_NOT_LAUNCH + linkForLog(url));
  }

  /**
   * Loads an https page in this tab, leaving the app (a page opened after a wait would be a blocked
   * pop-up); throws "Could not launch ..." for any other link or when it does not load.
   */
  async launchHere(link: string): Promise<void> {
    const url = parse(link);
    if (url === null || url.protocol !== 'https:') {
      this.logger.warning('Link refused: unexpected scheme', { link: textForLog(link) });
      throw new Error(COULD_NOT_LAUNCH + textForLog(link));
    }
    let opened = false;
    try {
      opened = await this.opener.open(url, true);
    } catch {
      // Reported as not opened below.
    }
    if (!opened) throw new Error(COULD_NOT_LAUNCH + linkForLog(url));
  }

  openLoyaltyProgram(): Promise<void> {
    return this.openDocument('/documents/loyalty');
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openDocument('/documents/privacy-policy');
  }

  openPersonalDataPolicy(): Promise<void> {
    return this.openDocument('/documents/personal-data-policy');
  }

  launchTelegram(): Promise<void> {
    return this.openSetting(this.settings.telegramChannelUrl, 'VITE_TELEGRAM_CHANNEL_URL');
  }

  launchSupport(): Promise<void> {
    return this.openSetting(this.settings.telegramSupportUrl, 'VITE_TELEGRAM_SUPPORT_URL');
  }

  /** Asks the dialler to call the number as shown; only logs when that is not possible. */
  async openPhone(phone: string): Promise<void> {
    const number = dialNumber(phone);
    this.logger.debug(`Phone number to dial: ${number ?? phone}`);
    if (number === null) {
      this.logger.debug(CANNOT_LAUNCH_PHONE);
      return;
    }
    const link = new URL(`tel:${number}`);
    this.logger.debug(`Launch URI: ${linkForLog(link)}`);
    try {
      if ((await this.opener.canOpen(link)) && (await this.opener.open(link))) return;
    } catch {
      // Falls through to the same line as a refusal.
    }
    this.logger.debug(CANNOT_LAUNCH_PHONE);
  }

  /** Opens the shop's map-app link, else the web map centred on the shop; throws when neither opens. */
  async openMap(latitude: string, longitude: string, navLink: string): Promise<void> {
    const nav = parse(navLink);
    if (nav !== null && (await this.tryLaunch(nav, [...WEB_ONLY, ...MAP_APP_SCHEMES]))) return;
    const web = new URL(
      `/maps/?ll=${encodeURIComponent(longitude)},${encodeURIComponent(latitude)}&z=16`,
      this.settings.mapsWebUrl.origin,
    );
    if (await this.tryLaunch(web, WEB_ONLY)) return;
    throw new Error(MAP_OPEN_FAILED);
  }

  private async openDocument(path: string): Promise<void> {
    const site = this.settings.siteUrl;
    if (site === null) {
      this.logger.warning('Link not configured', { setting: 'VITE_SITE_URL' });
      throw new Error(COULD_NOT_LAUNCH + path);
    }
    await this.launchInBrowser(new URL(path, site.origin));
  }

  private async openSetting(url: URL | null, setting: string): Promise<void> {
    if (url === null) {
      this.logger.warning('Link not configured', { setting });
      throw new Error(COULD_NOT_LAUNCH + setting);
    }
    await this.launchInBrowser(url);
  }

  private async tryLaunch(url: URL, schemes: readonly string[]): Promise<boolean> {
    try {
      return await this.launch(url, schemes);
    } catch {
      return false;
    }
  }

  private async launch(url: URL, schemes: readonly string[]): Promise<boolean> {
    if (!hasScheme(url, schemes)) {
      this.logger.warning('Link refused: unexpected scheme', { link: linkForLog(url) });
      return false;
    }
    if (await this.opener.canOpen(url)) return this.opener.open(url);
    // Another app's scheme: the only sign it was taken is the page going to the background.
    return this.opener.tryApp(url, APP_LINK_WAIT_MS);
  }
}

/** "https" and "HTTPS:" both mean the URL protocol "https:". */
function normalScheme(scheme: string): string {
  const lower = scheme.toLowerCase();
  return lower.endsWith(':') ? lower : `${lower}:`;
}

/** Whether the link's scheme is one of `schemes` (written "https", "https:" or in capitals alike). */
export function hasScheme(url: URL, schemes: readonly string[]): boolean {
  return schemes.some((scheme) => normalScheme(scheme) === url.protocol);
}

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}
