import { Bloc } from '@/core/bloc';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { CoffeShopRepository } from '../../../domain/coffe_shop_repository';
import type { FavoriteCoffeeShopEvent } from './favorite_coffee_shop_event';
import {
  STATE_ERROR_TEXT,
  type FavoriteCoffeeShopState,
  type FavoriteCoffeeShopSuccess,
} from './favorite_coffee_shop_state';

function messageOf(error: unknown): string {
  return error instanceof CustomException ? error.message : String(error);
}

/** Whether the shop the shop sheet shows is the user's favourite, and the heart's toggle. */
export class FavoriteCoffeeShopBloc extends Bloc<FavoriteCoffeeShopEvent, FavoriteCoffeeShopState> {
  #shownId: number | null = null;

  constructor(private readonly repository: CoffeShopRepository) {
    super('FavoriteCoffeeShopBloc', { kind: 'FavoriteCoffeeShopInitial' });

    this.on('InitializeFavoriteCoffeeShop', async ({ coffeeShopId }, emit) => {
      this.#shownId = coffeeShopId;
      emit({ kind: 'FavoriteCoffeeShopLoading' });
      try {
        const favoriteId = await this.repository.getFavoriteCoffeeShopId();
        emit({ kind: 'FavoriteCoffeeShopSuccess', isFavorite: favoriteId === coffeeShopId, coffeeShopId });
      } catch (error) {
        emit({ kind: 'FavoriteCoffeeShopError', message: messageOf(error) });
      }
    });

    this.on('AddFavoriteCoffeeShop', ({ coffeeShopId }, emit) =>
      this.#change(emit, () => this.repository.addFavoriteCoffeeShopApi(coffeeShopId), {
        kind: 'FavoriteCoffeeShopSuccess',
        isFavorite: true,
        coffeeShopId,
      }),
    );

    this.on('RemoveFavoriteCoffeeShop', (_event, emit) =>
      this.#change(emit, () => this.repository.removeFavoriteCoffeeShopApi(), {
        kind: 'FavoriteCoffeeShopSuccess',
        isFavorite: false,
        coffeeShopId: this.#shownId,
      }),
    );

    // Waits for the change it starts, so that a control locked on this event stays locked until then.
    this.on('CheckAuthAndToggleFavorite', async (_event, emit) => {
      const state = this.state;
      if (state.kind !== 'FavoriteCoffeeShopSuccess') {
        emit({ kind: 'FavoriteCoffeeShopError', message: STATE_ERROR_TEXT });
        return;
      }
      if (state.isFavorite) await this.addAndWait({ type: 'RemoveFavoriteCoffeeShop' });
      else if (this.#shownId !== null)
        await this.addAndWait({ type: 'AddFavoriteCoffeeShop', coffeeShopId: this.#shownId });
    });
  }

  /**
   * Runs one favourite change. A failure reports its error and then puts back the success held before,
   * so the heart shows what the server still has and the next tap works.
   */
  async #change(
    emit: (state: FavoriteCoffeeShopState) => void,
    request: () => Promise<void>,
    done: FavoriteCoffeeShopSuccess,
  ): Promise<void> {
    const before = this.state;
    emit({ kind: 'FavoriteCoffeeShopLoading' });
    try {
      await request();
      emit(done);
    } catch (error) {
      emit({ kind: 'FavoriteCoffeeShopError', message: messageOf(error) });
      if (before.kind === 'FavoriteCoffeeShopSuccess') emit(before);
    }
  }
}
