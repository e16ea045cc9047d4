import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { markStartup } from '@/core/utils/startup_marks';
import { CoffeShopsListBloc } from '../../bloc/coffe_shops_list/coffe_shops_list_bloc';
import type { CoffeShopsListState } from '../../bloc/coffe_shops_list/coffe_shops_list_state';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import type { CurrentCoffeShopState } from '../../bloc/current_coffe_shop/current_coffe_shop_state';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { HomeMenuBloc } from '../../bloc/home_menu/home_menu_bloc';
import type { HomeMenuState } from '../../bloc/home_menu/home_menu_state';

/** Whether the selected category of a delivered menu has videos. */
export function selectedHasVideos(state: HomeMenuState): boolean {
  return state.kind === 'HomeItemsSuccess' && (state.menu.items?.[state.index]?.videos.length ?? 0) > 0;
}

/**
 * The home screen's chain from the shop list to the menu: each loaded list decides the current shop; each newly current shop asks for its menu; each delivered menu
 * sets the header for its first category.
 */
export function useHomeMenuListeners(): void {
  const shopsList = useProvided(CoffeShopsListBloc);
  const currentShop = useProvided(CurrentCoffeShopBloc);
  const menu = useProvided(HomeMenuBloc);
  const home = useProvided(HomeBloc);

  useBlocListener(shopsList, (state: CoffeShopsListState) => {
    if (state.kind === 'CoffeShopsListSuccess')
      currentShop.add({ type: 'GetCurrentCoffeShop', coffeShops: state.coffeShops });
  });

  useBlocListener(currentShop, (state: CurrentCoffeShopState) => {
    if (state.kind === 'CurrentCoffeShopHasId' || state.kind === 'CurrentCoffeShopSuccess')
      markStartup('shop-decided');
    if (state.kind === 'CurrentCoffeShopHasId') menu.add({ type: 'GetMenuByid', shopId: state.id });
    else if (state.kind === 'CurrentCoffeShopSuccess')
      menu.add({ type: 'GetMenuByid', shopId: String(state.coffeShop.id) });
  });

  useBlocListener(menu, (state: HomeMenuState) => {
    if (state.kind === 'HomeItemsSuccess')
      home.add({ type: 'OnPageChanged', hasVideos: selectedHasVideos(state) });
    else if (state.kind === 'HomeItemsEmpty') home.add({ type: 'OpenHeader', hasVideos: false });
  });
}
