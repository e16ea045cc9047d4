import { Token } from '@/core/di/token';
import type { CategoriesResponse } from '../data/models/categories_model';
import type { ShopItem } from '../data/models/shop_item_model';
import type { ShopProductListResponseModel } from '../data/models/shop_product_list_model';

/** The points shop's data; every failure is the sign-in `CustomException` with the failure's text. */
export interface ShopRepository {
  getAllCategories(): Promise<CategoriesResponse>;
  getShopListById(id: number): Promise<ShopProductListResponseModel>;
  getShopitemCard(id: number): Promise<ShopItem>;
  /** Buys one piece; the server puts it into the basket as a drop. A refusal in the answer's record fails too. */
  buyItem(id: number): Promise<void>;
}

export const ShopRepository = new Token<ShopRepository>('ShopRepository');
