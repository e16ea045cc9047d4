/*
 * Builds the shop's state holders so that everything loaded from the server goes through one
 * repository. The categories, list, item and purchase holders get that repository, while the
 * holder of the chosen category index is made without it. The screen and the item sheet read the
 * resulting set by key.
 */
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { shopRepository } from '../../data/repositories/shop_repository_impl';
import { PayShopItemBloc } from './pay_shop/pay_shop_bloc';
import { ShopBloc } from './shop/shop_bloc';
import { ShopCategoriesBloc } from './shop_categories/shop_categories_bloc';
import { ShopItemBloc } from './shop_item/shop_item_bloc';
import { ShopListBloc } from './shop_list/shop_list_bloc';

/** The shop's long-lived state holders, one of each for the whole run. */
export interface ShopBlocs {
  readonly categories: ShopCategoriesBloc;
  readonly list: ShopListBloc;
  readonly item: ShopItemBloc;
  readonly pay: PayShopItemBloc;
  readonly shop: ShopBloc;
}

/** Makes the holders over the locator's shop repository. */
export function createShopBlocs(locator: ServiceLocator = sl): ShopBlocs {
  // Resolved once per call, so the four loading holders share one instance.
  const repository = shopRepository(locator);
  return {
    categories: new ShopCategoriesBloc(repository),
    list: new ShopListBloc(repository),
    item: new ShopItemBloc(repository),
    pay: new PayShopItemBloc(repository),
    shop: new ShopBloc(),
  };
}
