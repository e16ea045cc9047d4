import { useCallback, useMemo, useRef } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { BsManager } from '@/core/utils/bs_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { BusketBloc, CurrentCoffeShopBloc } from '@/features/home';
import { scaffoldKey, useItemCardBloc } from '@/features/home/sheets';
import type { RepeatWorld } from './repeat_order';

/** The repeat's world as the calling component sees it. */
export function useRepeatWorld(): RepeatWorld {
  const itemCard = useItemCardBloc();
  const busket = useProvided(BusketBloc);
  const shops = useProvided(CurrentCoffeShopBloc);
  const navigator = useAppNavigator();
  const context = useUiContext();
  return useMemo(
    () => ({
      itemCard,
      busket,
      shops,
      scaffold: scaffoldKey,
      navigator,
      context,
      showBusket: (on) => new BsManager(on).showBusket(),
    }),
    [itemCard, busket, shops, navigator, context],
  );
}

/** Runs the first repeat asked of this screen or sheet; later taps are ignored, since it is on its way out. */
export function useOnce(): (action: () => void) => void {
  const done = useRef(false);
  return useCallback((action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
  }, []);
}
