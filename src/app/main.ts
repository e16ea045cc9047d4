import { createElement, StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import { dotenv } from '@/core/config/dotenv';
import { DependensyInject } from '@/core/di/dependensy_inject';
import { sl } from '@/core/di/service_locator';
import { FirebaseMessagingManager } from '@/core/repository/push/firebase_manager';
import { NotificationManager } from '@/core/repository/push/notification_manager';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { StartupErrorApp } from '@/core/widgets/startup_error_screen';
import { App } from './app';
import { initFirebase, loadTimezones, lockOrientation, setMapSurface } from './platform_steps';
import { Startup } from './startup';

let root: Root | null = null;

function show(element: ReactElement): void {
  root ??= createRoot(document.getElementById('root')!);
  root.render(element);
}

const startup = new Startup({
  loadTimezones,
  setMapSurface,
  initFirebase,
  loadEnv: () => dotenv.load('/.env'),
  inject: () => new DependensyInject().injectWithMode(),
  initNotifications: () => NotificationManager.initNotifications(),
  initMessaging: () => FirebaseMessagingManager.initialize(),
  lockOrientation,
  resetLocator: () => sl.reset(),
  showApp: () =>
    show(
      createElement(
        StrictMode,
        null,
        createElement(App, { themeBloc: sl.get(ThemeBloc), localeBloc: sl.get(LocaleBloc) }),
      ),
    ),
  showStartupError: (onRetry) => show(createElement(StartupErrorApp, { onRetry })),
});

/** The process entry point. */
export function main(): Promise<void> {
  return startup.main();
}
