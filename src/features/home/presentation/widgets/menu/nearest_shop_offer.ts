/*
 * Hands a nearby shop to the shared offer flow, together with the registered preferences, the
 * current-shop bloc and a function that shows the sheet. The caller gets that flow's promise.
 */
import { sl } from '@/core/di/service_locator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { BsManager } from '@/core/utils/bs_manager';
import type { UiContext } from '@/core/widgets/overlay';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import type { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { offerNearestShop as offer } from '../../pages/home_start_tasks';

/** The home screen's answer to a nearby shop on offer, with the app's preferences and sheets. */
export function offerNearestShop(
  shop: CoffeeShop,
  currentCoffeShop: CurrentCoffeShopBloc,
  ui: UiContext,
): Promise<void> {
  return offer(shop, {
    prefs: sl.get(SharedPrefsRepository),
    currentCoffeShop,
    ui,
    // Builds a sheet manager only when the flow asks for the sheet.
    showGuess: (offered) => new BsManager(ui).showPicCoffeShop(true, offered, currentCoffeShop),
  });
}
