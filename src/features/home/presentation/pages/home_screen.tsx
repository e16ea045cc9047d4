import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { AppVersionListener, useCheckForUpdatesOnOpen } from '@/features/app_version';
import { processNavigationEvent, SplashBloc } from '@/features/auth';
import { DynamicModalListener } from '@/features/dynamic_modals';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { HomeBloc } from '../bloc/home/home_bloc';
import type { HomeState } from '../bloc/home/home_state';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { getUserHome } from '../bloc/user_home/user_home_event';
import { HomeLogo } from '../widgets/app_bar/home_logo';
import {
  HOME_COLLAPSED_HEIGHT,
  HOME_EXPANDED_HEIGHT,
  HOME_TOP_INSET,
  HomeMenuBody,
} from '../widgets/menu/home_menu_body';
import { PagerController } from '../widgets/menu/menu_controllers';

interface ExtrasProps {
  readonly pageController: PagerController;
}

let Extras: ComponentType<ExtrasProps> | null = null;
// Fetched as soon as this screen's code has come, so it is usually there by the first frame; without
// it the home screen still works, only without its pill until the next start.
const extrasReady = import('./home_on_demand').then(
  (m) => {
    Extras = m.HomeOnDemand;
  },
  (error: unknown) => appLogger.warning('Home extras not loaded', { error: String(error) }),
);

/** The on-demand part of the home screen, drawn once its code is there; until then the header's frame. */
function HomeExtras(props: ExtrasProps) {
  const [, setReady] = useState(Extras !== null);
  useEffect(() => {
    // Always waited on: the code may have come between the render and this effect.
    void extrasReady.then(() => setReady(true));
  }, []);
  return Extras ? <Extras {...props} /> : <AppBarFrame />;
}

/** The app bar's place while its code comes: the header's colour at its height, and the logo. */
function AppBarFrame() {
  const expanded = useBlocState(useProvided(HomeBloc), (s: HomeState) => s.headerIsExpanded);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `calc(${expanded ? HOME_EXPANDED_HEIGHT : HOME_COLLAPSED_HEIGHT} + ${HOME_TOP_INSET})`,
        background: themeColor('primary'),
        borderBottomLeftRadius: w(16),
        borderBottomRightRadius: w(16),
      }}
    >
      <h1
        style={{
          position: 'absolute',
          top: `calc(${HOME_TOP_INSET} + ${h(8)})`,
          left: 0,
          right: 0,
          height: h(36),
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HomeLogo />
      </h1>
    </div>
  );
}

/** The home screen: the menu under the app bar, the active-order pill, and the start work of every opening. */
export function HomeScreen() {
  const splashBloc = useProvided(SplashBloc);
  const userHome = useProvided(UserHomeBloc);
  const shopsList = useProvided(CoffeShopsListBloc);
  // The menu's pages and the app bar's chips turn the same pager, which outlives menu updates.
  const [pageController] = useState(() => new PagerController());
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
      <HomeMenuBody pageController={pageController} />
      <HomeExtras pageController={pageController} />
      <AppVersionListener />
      <DynamicModalListener />
    </main>
  );
}

// The points shop's tiles come from this chunk, so the tile's code is not split out of it.
export { KavloProductCard, kavloProductCardExtent } from '@/core/widgets/kavlo_product_card';
