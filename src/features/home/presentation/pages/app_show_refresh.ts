import { useEffect } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { ActiveOrderButtonBloc } from '../bloc/active_order_button/active_order_button_bloc';
import { getActiveOrderButtonEvent } from '../bloc/active_order_button/active_order_button_event';
import { BusketBloc } from '../bloc/busket/busket_bloc';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';

/** Part of the address of the active order's screen. */
const ACTIVE_ORDER_SEGMENT = 'active-order';

/**
 * What the home screen refreshes when the app is shown again. Back on the active order (from a bank
 * app, say) the pill must not reopen it, and the paid basket is read again; anywhere else an order found
 * now may open by itself. Either way a shop nearby may be offered.
 */
export function useAppShowRefresh(): void {
  const navigator = useAppNavigator();
  const activeOrderButton = useProvided(ActiveOrderButtonBloc);
  const currentShop = useProvided(CurrentCoffeShopBloc);
  const busket = useProvided(BusketBloc);
  const shopsList = useProvided(CoffeShopsListBloc);

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      const onActiveOrder = navigator.location.includes(ACTIVE_ORDER_SEGMENT);
      activeOrderButton.add(getActiveOrderButtonEvent(onActiveOrder));
      const shop = currentShop.state;
      if (onActiveOrder && shop.kind === 'CurrentCoffeShopSuccess')
        busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
      const list = shopsList.state;
      if (list.kind === 'CoffeShopsListSuccess')
        currentShop.add({ type: 'CheckUserInCoffeeShopRadius', coffeShops: list.coffeShops });
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [navigator, activeOrderButton, currentShop, busket, shopsList]);
}
