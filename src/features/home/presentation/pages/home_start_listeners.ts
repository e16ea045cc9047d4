import { useCallback, useEffect, useRef } from 'react';
import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { useAppNavigator } from '@/core/router/app_navigator';
import { AuthRepository } from '@/features/auth';
import { appLogger } from '@/core/services/logger';
import { BsManager } from '@/core/utils/bs_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import type { CurrentCoffeShopState } from '../bloc/current_coffe_shop/current_coffe_shop_state';
import {
  applyStoredReferral,
  askCoffeeShopBeforeFirstOrder,
  offerNearestShop,
  openPendingGiftIfAny,
} from './home_start_tasks';

/**
 * The start work of each opening of home, in this order and not waited for: a stored referral code,
 * the gift link kept while signing in, the first-pick question.
 */
export function useHomeStartTasks(): void {
  const ui = useUiContext();
  const navigator = useAppNavigator();
  const currentCoffeShop = useProvided(CurrentCoffeShopBloc);
  const auth = useProvided(AuthRepository);
  // StrictMode's rehearsal remount keeps the ref, so neither runs twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const prefs = sl.get(SharedPrefsRepository);
    const api = sl.get(ApiService);
    applyStoredReferral(prefs, api).catch((error: unknown) =>
      appLogger.error('Referral code could not be applied', { error: String(error) }),
    );
    openPendingGiftIfAny(prefs, ui, (location) => navigator.push(location)).catch((error: unknown) =>
      appLogger.info('Pending gift not opened', { error: String(error) }),
    );
    askCoffeeShopBeforeFirstOrder({
      signedIn: () => auth.checkAuth(),
      prefs,
      api,
      repository: sl.get(CoffeShopRepository),
      currentCoffeShop,
      ui,
      showFirstPick: (onPick) => new BsManager(ui).showFirstPickCoffeeShop(onPick),
    }).catch((error: unknown) => appLogger.info('First pick not asked', { error: String(error) }));
  }, [ui, navigator, currentCoffeShop, auth]);
}

/**
 * Answers each nearby shop on offer: guessed in the shop sheet, or passed over for a newcomer. An offer
 * made before this code came is answered when it comes, so the shop choice never stalls on it.
 */
export function useNearestShopOffer(): void {
  const currentCoffeShop = useProvided(CurrentCoffeShopBloc);
  const ui = useUiContext();
  const answered = useRef<CurrentCoffeShopState | null>(null);

  const answer = useCallback(
    (state: CurrentCoffeShopState) => {
      if (state.kind !== 'CurrentCoffeShopNoHas' || answered.current === state) return;
      answered.current = state;
      offerNearestShop(state.coffeShop, {
        prefs: sl.get(SharedPrefsRepository),
        currentCoffeShop,
        ui,
        showGuess: (shop) => new BsManager(ui).showPicCoffeShop(true, shop, currentCoffeShop),
      }).catch((error: unknown) => appLogger.error('Nearby shop not offered', { error: String(error) }));
    },
    [currentCoffeShop, ui],
  );

  useBlocListener(currentCoffeShop, answer);
  useEffect(() => answer(currentCoffeShop.state), [answer, currentCoffeShop]);
}
