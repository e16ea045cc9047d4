import { useMemo, useState } from 'react';
import { RouterProvider } from 'react-router';
import { useBlocState } from '@/core/bloc';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { AppNavigatorContext } from '@/core/router/app_navigator';
import { AppRouter } from '@/core/router/app_router';
import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeRoot } from '@/core/theme/app_theme_root';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { OverlayHost, SnackBarHost } from '@/core/widgets/overlay';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';

/** The app component: texts, theme and the router's screens, with the toasts, sheets and dialogs above them. */
export function App() {
  const [router] = useState(() => sl.get(AppRouter));
  const { themeMode } = useBlocState(useProvided(ThemeBloc));
  // Rebuilt on every language state, though the app's locale stays Russian whatever it holds.
  useBlocState(useProvided(LocaleBloc));
  // Both slots get the light theme: the stored mode never changes the colours.
  const theme = useMemo(() => new AppTheme().lightTheme, []);
  const darkTheme = useMemo(() => new AppTheme().lightTheme, []);

  return (
    <LocalizationScope locale={appLocale('ru')}>
      <AppThemeRoot theme={theme} darkTheme={darkTheme} themeMode={themeMode}>
        <AppNavigatorContext.Provider value={router}>
          <RouterProvider router={router.router} />
          <OverlayHost />
          <SnackBarHost />
        </AppNavigatorContext.Provider>
      </AppThemeRoot>
    </LocalizationScope>
  );
}
