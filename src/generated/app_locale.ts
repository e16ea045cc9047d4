/** A locale as the app handles it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Builds a locale; an empty country code counts as none, so equal locales compare equal by value. */
export function appLocale(languageCode: string, countryCode?: string | null): AppLocale {
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** "ru", or "en_US" with a country. */
export function localeToString(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
