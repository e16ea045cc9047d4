/*
 * Loads one item card by id and publishes loading, then the card or an error.
 */
import { Bloc } from '@/core/bloc';
import type { ShopRepository } from '../../../domain/shop_repository';
import type { ShopItemEvent } from './shop_item_event';
import { sameShopItemState, type ShopItemState } from './shop_item_state';

/** The card of one shop item. */
export class ShopItemBloc extends Bloc<ShopItemEvent, ShopItemState> {
  constructor(private readonly repository: ShopRepository) {
    super('ShopItemBloc', { kind: 'ShopItemInitial' }, sameShopItemState);

    this.on('GetItemById', async ({ id }, emit) => {
      // Neither loading nor error names the id asked for, so a sheet can recognise its own answer
      // only by the item's id.
      emit({ kind: 'ShopItemLoading' });
      try {
        emit({ kind: 'ShopItemSuccess', item: await this.repository.getShopitemCard(id) });
      } catch {
        emit({ kind: 'ShopItemError' });
      }
    });
  }
}
