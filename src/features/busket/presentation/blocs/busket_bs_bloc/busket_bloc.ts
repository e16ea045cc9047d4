/*
 * Holds the basket sheet's state and changes it in answer to events. Handlers registered in the
 * constructor call the repositories, then emit a copy of the current state with the changed
 * fields; an address tap yields a side effect instead. Failures become fixed messages in the state
 * and are not thrown on.
 */
import { SideEffectBloc } from '@/core/bloc/side_effect_bloc';
import { appLogger } from '@/core/services/logger';
import type { CoffeShopRepository, CoffeeShop } from '@/features/home';
import type { BusketBsRepository } from '../../../domain/busket_bs_repository';
import type { BusketEvent } from './busket_event';
import type { BusketSideEffect } from './busket_side_effect';
import {
  busketBsStateText,
  copyBusketBsState,
  initialBusketBsState,
  type BusketBsState,
} from './busket_state';

export const BUSKET_LOAD_ERROR = 'Возникла ошибка при получении содержимого корзины';
export const BUSKET_DELETE_ERROR = 'Возникла ошибка при удалении товара из корзины';

/** The basket sheet's holder: server deletions, the confirmed pick-up time, a shop's basket on demand. */
export class BusketBsBloc extends SideEffectBloc<BusketEvent, BusketBsState, BusketSideEffect> {
  constructor(
    private readonly repository: BusketBsRepository,
    private readonly coffeShops: Pick<CoffeShopRepository, 'getSavedCoffeShop' | 'getCoffeShop'>,
  ) {
    super('BusketBsBloc', initialBusketBsState);

    this.on('GetBusketEvent', async ({ coffeeShopId }, emit) => {
      try {
        // The basket and the shop are both read before the single emit, so a failure in either
        // leaves the earlier lines, sums and loading flag as they were.
        const basket = await this.repository.getBusket(coffeeShopId);
        const savedId = await this.coffeShops.getSavedCoffeShop();
        let shop: CoffeeShop | null = null;
        if (savedId !== null) shop = await this.coffeShops.getCoffeShop(savedId);
        // The state is read here, after the waits, so a time confirmed during the load is kept. A
        // null shop does not overwrite an earlier one.
        emit(
          copyBusketBsState(this.state, {
            models: basket.items,
            isLoading: false,
            coffeShopModel: shop,
            sum: basket.sum,
            sumFull: basket.sumFull,
            discountPercent: basket.discountPercent,
            applied: basket.applied,
          }),
        );
      } catch {
        emit(copyBusketBsState(this.state, { error: BUSKET_LOAD_ERROR }));
      }
    });

    this.on('DeleteFromBusketEvent', async ({ id }, emit) => {
      try {
        await this.repository.deleteFromBusket(id);
        // The repository resolves even when the server call failed, so the line leaves this copy
        // either way until the next load.
        emit(copyBusketBsState(this.state, { models: this.state.models.filter((line) => line.id !== id) }));
      } catch {
        emit(copyBusketBsState(this.state, { error: BUSKET_DELETE_ERROR }));
      }
    });

    this.on('SaveTimeEvent', ({ time }, emit) => emit(copyBusketBsState(this.state, { time })));

    this.on('OnAddressTap', () => this.produceSideEffect({ kind: 'NavigateToMaps' }));

    // Writes the state's text form to the debug log each time listeners are notified.
    this.subscribe(() => appLogger.debug(busketBsStateText(this.state)));
  }
}
