/*
 * Binds the start-up sequence to the real platform, service and rendering steps and starts it.
 * `Startup` gets the steps as callbacks and runs them; the app and the start-up error screen both
 * reach the page through one shared React root. Before handing over, the entry point starts the
 * preload for the current address and installs the hooks that do not wait for the sequence.
 */
import { createElement, StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { dotenv } from '@/core/config/dotenv';
import { DependensyInject } from '@/core/di/dependensy_inject';
import { sl } from '@/core/di/service_locator';
import { appRouter } from '@/core/router/app_router';
import { registerKavloProtocol } from '@/core/router/protocol_handler';
import { defaultDownloadCache, serveWorkerMediaRequests } from '@/core/services/download_cache';
import { FirebaseMessagingManager } from '@/core/repository/push/firebase_manager';
import { NotificationManager } from '@/core/repository/push/notification_manager';
import { installPushTestHook } from '@/core/repository/push/push_test_hook';
import { markStartup } from '@/core/utils/startup_marks';
import { StartupErrorApp } from '@/core/widgets/startup_error_screen';
import { installNfcTestHook } from '@/features/wallet';
import { initFirebase, loadTimezones, lockOrientation, setMapSurface } from './platform_steps';
import { buildApp } from './root';
import { Startup } from './startup';

let root: Root | null = null;

function show(element: ReactElement): void {
  // Created at the first call and then kept, so a successful retry replaces the error screen
  // inside the same root; a second `createRoot` on one element makes React warn.
  root ??= createRoot(document.getElementById('root')!);
  root.render(element);
}

const startup = new Startup({
  loadTimezones,
  setMapSurface,
  initFirebase,
  loadEnv: () => dotenv.load('/.env').then(() => markStartup('env-loaded')),
  inject: () => new DependensyInject().injectWithMode(),
  initNotifications: () => NotificationManager.initNotifications(),
  initMessaging: () => FirebaseMessagingManager.initialize(),
  lockOrientation,
  resetLocator: () => sl.reset(),
  showApp: () => {
    markStartup('root-shown');
    show(createElement(StrictMode, null, buildApp()));
    registerKavloProtocol();
  },
  showStartupError: (onRetry) => show(createElement(StartupErrorApp, { onRetry })),
});

/** The process entry point. */
export function main(): Promise<void> {
  markStartup('script-run');
  // The query is passed along with the path because a `/link` address carries its target in the
  // `url` parameter.
  appRouter.preloadScreens(window.location.pathname + window.location.search);
  installPushTestHook(); // test builds only; compiled out of production builds
  installNfcTestHook(); // the same
  serveWorkerMediaRequests(defaultDownloadCache);
  return startup.main();
}
