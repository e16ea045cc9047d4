import { useEffect } from 'react';
import { useBlocState } from '@/core/bloc';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeRoot } from '@/core/theme/app_theme_root';
import { themeColor } from '@/core/theme/custom_theme';
import type { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope, useS } from '@/generated/localization_scope';

interface AppProps {
  readonly themeBloc: ThemeBloc;
  readonly localeBloc: LocaleBloc;
}

/** The app component: texts, theme and scaling around the screens. */
export function App({ themeBloc, localeBloc }: AppProps) {
  const { themeMode } = useBlocState(themeBloc);
  useEffect(() => {
    themeBloc.add({ type: 'GetCurrentThemeMode' });
    localeBloc.add({ type: 'GetCurrentLocale' });
  }, [themeBloc, localeBloc]);

  // Both slots get the light theme: the stored mode never changes the colours.
  return (
    <LocalizationScope locale={appLocale('ru')}>
      <AppThemeRoot
        theme={new AppTheme().lightTheme}
        darkTheme={new AppTheme().lightTheme}
        themeMode={themeMode}
      >
        <StartScreen />
      </AppThemeRoot>
    </LocalizationScope>
  );
}

/** What the app shows until its screens and router are wired in. */
function StartScreen() {
  const s = useS();
  return (
    <main style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', padding: w(24) }}>
      <h1
        style={{
          ...UiConstants.text18,
          fontSize: w(28),
          color: themeColor('textPrimary'),
          margin: `${h(12)} 0`,
        }}
      >
        {s.appName}
      </h1>
    </main>
  );
}
