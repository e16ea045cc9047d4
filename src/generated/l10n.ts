import { appLocale, localeToString, type AppLocale } from './app_locale';
import { initializeMessagesNow } from './intl/messages_all';
import type { MessageKey } from './intl/message_keys';
import { canonicalizedLocale, messageSystem } from './intl/message_system';

const text = (name: MessageKey, english: string): string => messageSystem.message(english, name);

/**
 * The app's localised texts, in the locale last loaded. Screens read it with `useS()`; each accessor
 * falls back to its English text where the current table lacks the key.
 */
export class S {
  /** Loads the texts for `locale` and makes its name the default locale of texts and formatting. */
  static loadNow(locale: AppLocale): S {
    const name = canonicalizedLocale(localeToString(locale));
    initializeMessagesNow(name);
    messageSystem.defaultLocale = name;
    return new S();
  }

  /** As `loadNow`, completing at once. */
  static async load(locale: AppLocale): Promise<S> {
    return S.loadNow(locale);
  }

  get aboutApp(): string {
    return text('aboutApp', 'About the app');
  }
  get appName(): string {
    return text('appName', 'Kavlo');
  }
  get authTitle(): string {
    return text('authTitle', 'Login');
  }
  get birthDateHint(): string {
    return text('birthDateHint', 'Дата рождения  (дд.мм.гггг)');
  }
  get closeButton(): string {
    return text('closeButton', 'Close');
  }
  get getCode(): string {
    return text('getCode', 'Get code');
  }
  get phoneNumberHint(): string {
    return text('phoneNumberHint', 'Enter phone number');
  }
  get privacyPolicy(): string {
    return text('privacyPolicy', 'Privacy policy');
  }
  get searchCountry(): string {
    return text('searchCountry', 'Search country');
  }
  get sendingCode(): string {
    return text('sendingCode', 'Sending...');
  }
  get updateAvailable(): string {
    return text('updateAvailable', 'Time to update!');
  }
  get updateButton(): string {
    return text('updateButton', 'Update');
  }
  get updateDescription(): string {
    return text(
      'updateDescription',
      'A new version of the app is available.\nWe can always do better\nthan before, and we did!',
    );
  }
  get userAgreement(): string {
    return text('userAgreement', 'User agreement');
  }
}

/** The languages the tables cover. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([appLocale('en'), appLocale('ru')]);

/** Standard replacement of deprecated language codes (iw → he), as Intl does it. */
function languageOf(locale: AppLocale): string {
  try {
    return new Intl.Locale(locale.languageCode).language;
  } catch {
    return locale.languageCode.toLowerCase();
  }
}

/** How the localisation scope loads S: supports "en" and "ru", loads at once, never reloads. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLocales,
  isSupported(locale: AppLocale): boolean {
    const language = languageOf(locale);
    return supportedLocales.some((supported) => supported.languageCode === language);
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});
