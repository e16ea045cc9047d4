import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import { ProductType, type FavoriteProductResponse } from '../../../data/models/favotire_response';
import type { BusketRepository } from '../../../domain/busket_repository';
import type { BusketEvent } from './busket_event';
import type { BusketState } from './busket_state';

/** The pause before a basket read, so that a change sent just before it reaches the server first. */
export const BUSKET_READ_DELAY_MS = 1000;

function stateOf({ errors: _errors, ...basket }: FavoriteProductResponse): BusketState {
  if (!basket.items.some((line) => line.productType !== ProductType.drop)) return { kind: 'BusketEmpty' };
  return { kind: 'BusketSuccess', ...basket };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The basket of the current shop for the whole app. A shown basket stays while it is read again; only
 * the latest read changes the state, so a slower answer for a shop left behind never shows.
 */
export class BusketBloc extends Bloc<BusketEvent, BusketState> {
  #latestRead = 0;

  constructor(private readonly repository: Pick<BusketRepository, 'getBusket'>) {
    super('BusketBloc', { kind: 'BusketInitial' });

    this.on('GetBusket', async ({ coffeeShopId }, emit) => {
      const read = ++this.#latestRead;
      const latest = (next: BusketState) => {
        if (read === this.#latestRead) emit(next);
      };
      if (this.state.kind === 'BusketInitial' || this.state.kind === 'BusketError')
        emit({ kind: 'BusketLoading' });
      await wait(BUSKET_READ_DELAY_MS);
      try {
        latest(stateOf(await this.repository.getBusket(coffeeShopId)));
      } catch (error) {
        appLogger.warning('Basket not loaded', { coffeeShopId, error: String(error) });
        latest({ kind: 'BusketError' });
      }
    });

    this.on('DeleteFromBusket', ({ id }, emit) => {
      const state = this.state;
      if (state.kind !== 'BusketSuccess') return;
      emit({ ...state, items: state.items.filter((line) => line.id !== id) });
    });
  }
}
