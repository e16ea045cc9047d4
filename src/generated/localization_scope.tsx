import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocale } from './app_locale';
import { S } from './l10n';

const SContext = createContext<S | null>(null);

/** Loads the texts for `locale` (at once) and provides S to the tree below. */
export function LocalizationScope({ locale, children }: { locale: AppLocale; children?: ReactNode }) {
  const { languageCode, countryCode } = locale;
  // Loading is synchronous, so the first screen already renders in the right language.
  const s = useMemo(() => S.loadNow({ languageCode, countryCode }), [languageCode, countryCode]);
  return <SContext.Provider value={s}>{children}</SContext.Provider>;
}

/** The texts of the nearest LocalizationScope; a screen outside one is a wiring fault. */
export function useS(): S {
  const s = useContext(SContext);
  if (!s) throw new Error('useS: no LocalizationScope above this component');
  return s;
}

/** The texts of the nearest LocalizationScope, or null outside one. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}
