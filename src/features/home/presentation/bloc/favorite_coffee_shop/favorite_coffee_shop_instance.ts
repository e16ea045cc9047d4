import { sl } from '@/core/di/service_locator';
import { CoffeShopRepository } from '../../../domain/coffe_shop_repository';
import { FavoriteCoffeeShopBloc } from './favorite_coffee_shop_bloc';

/**
 * The run's one favourite-shop state holder, made when the first shop sheet opens: kept in the
 * locator rather than at the root, so the first script of the app does not carry it.
 */
export function favoriteCoffeeShopBloc(): FavoriteCoffeeShopBloc {
  if (!sl.isRegistered(FavoriteCoffeeShopBloc))
    sl.registerLazySingleton(
      FavoriteCoffeeShopBloc,
      () => new FavoriteCoffeeShopBloc(sl.get(CoffeShopRepository)),
    );
  return sl.get(FavoriteCoffeeShopBloc);
}
