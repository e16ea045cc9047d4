/*
 * Turns two events into list states: a load reads the shops and then the favourite id from the
 * repository, while a favourite change republishes the last loaded list with the new id and reads
 * nothing.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import type { CoffeShopRepository } from '../../../domain/coffe_shop_repository';
import type { CoffeShopsListEvent } from './coffe_shops_list_event';
import { sameCoffeShopsListState, type CoffeShopsListState } from './coffe_shops_list_state';

/** Every coffee shop with the favourite shop's id. */
export class CoffeShopsListBloc extends Bloc<CoffeShopsListEvent, CoffeShopsListState> {
  /** The last list that loaded; kept for favourite changes. */
  #coffeShops: readonly CoffeeShop[] = [];

  constructor(private readonly repository: CoffeShopRepository) {
    super('CoffeShopsListBloc', { kind: 'CoffeShopsListInitial' }, sameCoffeShopsListState);

    this.on('GetCoffeShops', async (_event, emit) => {
      emit({ kind: 'CoffeShopsListLoading' });
      try {
        // Kept before the favourite is read, so a failed id read still leaves the new list for a
        // later favourite change.
        this.#coffeShops = await this.repository.getAllCoffeShops();
        const favoriteCoffeeShopId = await this.repository.getFavoriteCoffeeShopId();
        emit({ kind: 'CoffeShopsListSuccess', coffeShops: this.#coffeShops, favoriteCoffeeShopId });
      } catch (error) {
        appLogger.error('Coffee shops failed to load', error);
        emit({ kind: 'CoffeShopsListError' });
      }
    });

    // Before a first load this publishes a success with an empty list, and after a failed load it
    // replaces the error.
    this.on('UpdateFavoriteCoffeeShopId', (event, emit) => {
      emit({
        kind: 'CoffeShopsListSuccess',
        coffeShops: this.#coffeShops,
        favoriteCoffeeShopId: event.favoriteCoffeeShopId,
      });
    });
  }
}
