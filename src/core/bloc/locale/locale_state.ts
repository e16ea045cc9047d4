import type { AppLocale } from '@/generated/app_locale';

/** The saved locale, or null when none is saved. Equal when the locales are equal. */
export interface LocaleState {
  readonly kind: 'LocaleState';
  readonly locale: AppLocale | null;
}

export function localeState(locale: AppLocale | null = null): LocaleState {
  return { kind: 'LocaleState', locale };
}
