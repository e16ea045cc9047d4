import { Bloc } from '@/core/bloc';
import type { ShopRepository } from '../../../domain/shop_repository';
import type { ShopListEvent } from './shop_list_event';
import { sameShopListState, type ShopListState } from './shop_list_state';

/** One category's product list; its success only makes the shop's tiles active. */
export class ShopListBloc extends Bloc<ShopListEvent, ShopListState> {
  constructor(private readonly repository: ShopRepository) {
    super('ShopListBloc', { kind: 'ShopListInitial', id: 0 }, sameShopListState);

    this.on('GetShopListById', async ({ id }, emit) => {
      // The list already shown for this id stays while it is fetched again.
      const current = this.state;
      if (!(current.kind === 'ShopListSuccess' && current.id === id)) emit({ kind: 'ShopListLoading', id });
      try {
        emit({ kind: 'ShopListSuccess', id, model: await this.repository.getShopListById(id) });
      } catch {
        emit({ kind: 'ShopListError', id });
      }
    });
  }
}
