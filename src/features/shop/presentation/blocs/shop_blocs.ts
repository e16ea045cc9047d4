import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { ShopRepositoryImpl } from '../../data/repositories/shop_repository_impl';
import { ShopRepository } from '../../domain/shop_repository';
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

/** The locator's shop repository, registered the first time it is asked for. */
export function shopRepository(locator: ServiceLocator = sl): ShopRepository {
  if (!locator.isRegistered(ShopRepository))
    locator.registerLazySingleton(ShopRepository, () => new ShopRepositoryImpl(locator.get(ApiService)));
  return locator.get(ShopRepository);
}

/** Makes the holders over the locator's shop repository. */
export function createShopBlocs(locator: ServiceLocator = sl): ShopBlocs {
  const repository = shopRepository(locator);
  return {
    categories: new ShopCategoriesBloc(repository),
    list: new ShopListBloc(repository),
    item: new ShopItemBloc(repository),
    pay: new PayShopItemBloc(repository),
    shop: new ShopBloc(),
  };
}
