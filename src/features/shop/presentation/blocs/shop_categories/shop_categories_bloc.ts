/*
 * Turns a request for all categories into loading, then success or error. The error state carries
 * no reason, as the caught failure is dropped.
 */
import { Bloc } from '@/core/bloc';
import type { ShopRepository } from '../../../domain/shop_repository';
import type { ShopCategoriesEvent } from './shop_categories_event';
import { sameShopCategoriesState, type ShopCategoriesState } from './shop_categories_state';

/** The shop's categories with the products each shows. */
export class ShopCategoriesBloc extends Bloc<ShopCategoriesEvent, ShopCategoriesState> {
  constructor(private readonly repository: ShopRepository) {
    super('ShopCategoriesBloc', { kind: 'ShopCategoriesInitial' }, sameShopCategoriesState);

    this.on('GetAllCategories', async (_event, emit) => {
      // Loading replaces a list already held, so a repeat visit passes through the screen's
      // placeholders again.
      emit({ kind: 'ShopCategoriesLoading' });
      try {
        emit({ kind: 'ShopCategoriesSuccess', response: await this.repository.getAllCategories() });
      } catch {
        emit({ kind: 'ShopCategoriesError' });
      }
    });
  }
}
