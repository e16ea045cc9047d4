import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { AppVersionListener, useCheckForUpdatesOnOpen } from '@/features/app_version';
import { processNavigationEvent, SplashBloc } from '@/features/auth';
import { DynamicModalListener } from '@/features/dynamic_modals';
import { useS } from '@/generated/localization_scope';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { getUserHome } from '../bloc/user_home/user_home_event';
import { HomeMenuBody } from '../widgets/menu/home_menu_body';

let Extras: ComponentType | null = null;
// Fetched as soon as this screen's code has come, so it is usually there by the first frame; without
// it the home screen still works, only without its pill until the next start.
const extrasReady = import('./home_on_demand').then(
  (m) => {
    Extras = m.HomeOnDemand;
  },
  (error: unknown) => appLogger.warning('Home extras not loaded', { error: String(error) }),
);

/** The on-demand part of the home screen, drawn once its code is there. */
function HomeExtras() {
  const [, setReady] = useState(Extras !== null);
  useEffect(() => {
    // Always waited on: the code may have come between the render and this effect.
    void extrasReady.then(() => setReady(true));
  }, []);
  return Extras ? <Extras /> : null;
}

/** The home screen: the menu under its heading, the active-order pill, and the start work of every opening. */
export function HomeScreen() {
  const splashBloc = useProvided(SplashBloc);
  const userHome = useProvided(UserHomeBloc);
  const shopsList = useProvided(CoffeShopsListBloc);
  const s = useS();
  // Once per opening: StrictMode's rehearsal remount keeps this ref, so the work is not repeated.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    userHome.add(getUserHome);
    shopsList.add({ type: 'GetCoffeShops' });
    splashBloc.add(processNavigationEvent);
  }, [splashBloc, userHome, shopsList]);
  // The update check, after the loads above; the server popups follow it.
  useCheckForUpdatesOnOpen();

  return (
    <main
      style={{
        position: 'relative',
        height: 'var(--app-height)',
        overflow: 'hidden',
        background: themeColor('background'),
      }}
    >
      <HomeMenuBody />
      <h1
        style={{
          position: 'absolute',
          top: h(24),
          left: w(16),
          ...UiConstants.text18,
          fontSize: w(28),
          fontWeight: 600,
          color: themeColor('textPrimary'),
          margin: 0,
        }}
      >
        {s.appName}
      </h1>
      <HomeExtras />
      <AppVersionListener />
      <DynamicModalListener />
    </main>
  );
}
