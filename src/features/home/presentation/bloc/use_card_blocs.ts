import type { Key } from '@/core/di/token';
import { sl } from '@/core/di/service_locator';
import { BusketRepository } from '../../domain/busket_repository';
import { HomeRepositories } from '../../domain/home_repositories';
import { FavoriteBloc } from './favorite/favorite_bloc';
import { ItemCardBloc } from './item_card/item_card_bloc';

/** An app-wide holder, registered by the first screen that needs it, so its code comes with that screen. */
function appWide<T>(key: Key<T>, make: () => T): T {
  return sl.isRegistered(key) ? sl.get(key) : sl.registerSingleton(key, make());
}

/** The app-wide product card holder, made at its first use. */
export function useItemCardBloc(): ItemCardBloc {
  return appWide(ItemCardBloc, () => new ItemCardBloc(sl.get(HomeRepositories), sl.get(BusketRepository)));
}

/** The app-wide favourites holder, made at its first use. */
export function useFavoriteBloc(): FavoriteBloc {
  return appWide(FavoriteBloc, () => new FavoriteBloc(sl.get(HomeRepositories)));
}
