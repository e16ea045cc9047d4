import { Bloc } from '@/core/bloc';
import type { ShopRepository } from '../../../domain/shop_repository';
import type { PayShopItemEvent } from './pay_shop_event';
import type { PayShopItemState } from './pay_shop_state';

export const PAY_SHOP_ERROR = 'Ошибка';

/** Buying one shop item for points. */
export class PayShopItemBloc extends Bloc<PayShopItemEvent, PayShopItemState> {
  // Bumped by ClearShopPay: a purchase of a closed sheet no longer shows.
  #round = 0;

  constructor(private readonly repository: ShopRepository) {
    super('PayShopItemBloc', { kind: 'PayShopItemInitial' });

    this.on('PayItem', async ({ id }, emit) => {
      // One purchase at a time: a second one would buy twice.
      if (this.state.kind === 'PayShopItemLoading') return;
      const round = this.#round;
      emit({ kind: 'PayShopItemLoading' });
      try {
        await this.repository.buyItem(id);
        if (round === this.#round) emit({ kind: 'PayShopItemSuccess' });
      } catch {
        if (round === this.#round) emit({ kind: 'PayShopItemError', message: PAY_SHOP_ERROR });
      }
    });

    this.on('ClearShopPay', (_event, emit) => {
      this.#round += 1;
      emit({ kind: 'PayShopItemInitial' });
    });
  }
}
