import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { CustomException } from '@/features/auth';
import { ShopRepository } from '../../domain/shop_repository';
import type { CategoriesResponse } from '../models/categories_model';
import type { ShopItem } from '../models/shop_item_model';
import type { ShopProductListResponseModel } from '../models/shop_product_list_model';

export type ShopApi = Pick<
  ApiService,
  'getShopCategories' | 'getShopListById' | 'getShopItemCard' | 'buyShopItem'
>;

/** Text of a purchase the server refused without saying why. */
export const BUY_REFUSED = 'Покупка не удалась';

/** Any failure (transport, status, reading) becomes a `CustomException` with its text; ours passes on. */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof CustomException) throw error;
    throw new CustomException(error instanceof Error ? error.message : String(error));
  }
}

/** The points shop through the REST client; a parsed answer is returned whatever its error code. */
export class ShopRepositoryImpl implements ShopRepository {
  constructor(private readonly api: ShopApi) {}

  getAllCategories(): Promise<CategoriesResponse> {
    return guarded(() => this.api.getShopCategories());
  }

  getShopListById(id: number): Promise<ShopProductListResponseModel> {
    return guarded(() => this.api.getShopListById(id));
  }

  getShopitemCard(id: number): Promise<ShopItem> {
    return guarded(() => this.api.getShopItemCard(String(id)));
  }

  buyItem(id: number): Promise<void> {
    return guarded(async () => {
      const { errors } = await this.api.buyShopItem(id);
      // A refusal in the record must not read as a purchase.
      if (errors.code !== 0) throw new CustomException(errors.text.trim() || BUY_REFUSED);
    });
  }
}

/** The locator's one shop repository, registered the first time anything asks for it. */
export function shopRepository(locator: ServiceLocator = sl): ShopRepository {
  if (!locator.isRegistered(ShopRepository))
    locator.registerLazySingleton(ShopRepository, () => new ShopRepositoryImpl(locator.get(ApiService)));
  return locator.get(ShopRepository);
}
