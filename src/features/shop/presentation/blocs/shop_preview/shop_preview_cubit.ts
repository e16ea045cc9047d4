import { Cubit } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { CategoriesResponse } from '../../../data/models/categories_model';
import type { ShopRepository } from '../../../domain/shop_repository';
import { initialShopPreviewState, type ShopPreviewState } from './shop_preview_state';

/** Each non-blank picture once, at its first place; a kept address keeps its own spaces. */
export function previewImages(response: CategoriesResponse): string[] {
  const seen = new Set<string>();
  for (const category of response.categories)
    for (const product of category.products)
      if (product.imageSmall.trim() !== '') seen.add(product.imageSmall);
  return [...seen];
}

/** The points shop's pictures that the home screen's shop card shows. */
export class ShopPreviewCubit extends Cubit<ShopPreviewState> {
  constructor(private readonly repository: Pick<ShopRepository, 'getAllCategories'>) {
    super('ShopPreviewCubit', initialShopPreviewState);
  }

  /** Loads once; a failure leaves no pictures and shows nothing. */
  async load(): Promise<void> {
    try {
      this.emit({ images: previewImages(await this.repository.getAllCategories()) });
    } catch (error) {
      appLogger.info('Shop pictures not loaded', { error: String(error) });
      this.emit({ images: [] });
    }
  }
}
