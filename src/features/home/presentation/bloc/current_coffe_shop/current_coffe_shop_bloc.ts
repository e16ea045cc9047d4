import { Bloc } from '@/core/bloc';
import { SHOWN_NEAREST_COFFEE_SHOP_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger } from '@/core/services/logger';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import type { CoffeShopRepository } from '../../../domain/coffe_shop_repository';
import type { CurrentCoffeShopEvent } from './current_coffe_shop_event';
import { sameCurrentCoffeShopState, type CurrentCoffeShopState } from './current_coffe_shop_state';

/**
 * Decides and holds the current coffee shop: the favourite, else a nearby shop not offered before
 * (as an offer), else the last visit or last order, else the server's default.
 */
export class CurrentCoffeShopBloc extends Bloc<CurrentCoffeShopEvent, CurrentCoffeShopState> {
  constructor(
    private readonly repository: CoffeShopRepository,
    private readonly prefs: Pick<SharedPrefsRepository, 'getString' | 'setString'>,
  ) {
    super('CurrentCoffeShopBloc', { kind: 'CurrentCoffeShopInitial' }, sameCurrentCoffeShopState);

    this.on('GetCurrentCoffeShop', async (event, emit) => {
      try {
        const favoriteId = await this.repository.getFavoriteCoffeeShopId();
        if (favoriteId !== null) {
          // No nearby offer while there is a favourite, so no location prompt either.
          emit(success(await this.repository.getCoffeShop(String(favoriteId))));
          return;
        }
        const candidate = await this.#candidate();
        const nearby = await this.repository.findNearestCoffeeShopWithinRadius(event.coffeShops);
        if (nearby !== null && (await this.#offerOnce(nearby))) {
          emit({ kind: 'CurrentCoffeShopNoHas', coffeShop: nearby });
          return;
        }
        emit(success(candidate ?? (await this.repository.getDefaultCoffeeShop())));
      } catch (error) {
        failed(error, emit);
      }
    });

    // Failures here are not caught: they end the handling and reach the observer's log.
    this.on('CheckUserInCoffeeShopRadius', async (event, emit) => {
      const nearby = await this.repository.findNearestCoffeeShopWithinRadius(event.coffeShops);
      if ((await this.repository.getFavoriteCoffeeShopId()) !== null) return;
      if (nearby !== null && (await this.#offerOnce(nearby)))
        emit({ kind: 'CurrentCoffeShopNoHas', coffeShop: nearby });
    });

    this.on('FindNearestCoffeeShop', async (event, emit) => {
      const nearest = await this.repository.findNearestCoffeeShop(event.coffeShops);
      if (nearest === null) return;
      const before = this.state;
      emit({ kind: 'NearestCoffeeShopFound', coffeShop: nearest });
      emit(before);
    });

    this.on('SaveCoffeShop', async ({ coffeShop }, emit) => {
      const id = String(coffeShop.id);
      await this.repository.saveCoffeeShop(id);
      await this.repository.saveLastSessionCoffeeShopId(coffeShop.id);
      emit({ kind: 'CurrentCoffeShopHasId', id });
      emit(success(coffeShop));
    });

    this.on('CoffeShopSelectionCancelledEvent', async (_event, emit) => {
      try {
        const candidate = await this.#candidate();
        emit(success(candidate ?? (await this.repository.getDefaultCoffeeShop())));
      } catch (error) {
        failed(error, emit);
      }
    });

    this.on('GetDefaultCoffeeShopEvent', async (_event, emit) => {
      try {
        emit(success(await this.repository.getDefaultCoffeeShop()));
      } catch (error) {
        failed(error, emit);
      }
    });
  }

  /** The last visit's shop, or the last order's only when no visit is stored. A failed load fails. */
  async #candidate(): Promise<CoffeeShop | null> {
    const lastSessionId = await this.repository.getLastSessionCoffeeShopId();
    if (lastSessionId !== null) return this.repository.getCoffeShop(String(lastSessionId));
    const lastOrderId = await this.repository.getLastOrderCoffeeShopId();
    if (lastOrderId !== null) return this.repository.getCoffeShop(String(lastOrderId));
    return null;
  }

  /** True (and remembered) when this shop is not the one offered last time. */
  async #offerOnce(shop: CoffeeShop): Promise<boolean> {
    const id = String(shop.id);
    if ((await this.prefs.getString(SHOWN_NEAREST_COFFEE_SHOP_ID_KEY)) === id) return false;
    await this.prefs.setString(SHOWN_NEAREST_COFFEE_SHOP_ID_KEY, id);
    return true;
  }
}

function success(coffeShop: CoffeeShop): CurrentCoffeShopState {
  return { kind: 'CurrentCoffeShopSuccess', coffeShop };
}

function failed(error: unknown, emit: (state: CurrentCoffeShopState) => void): void {
  appLogger.error('Current coffee shop could not be decided', error);
  emit({ kind: 'CurrentCoffeShopError' });
}
