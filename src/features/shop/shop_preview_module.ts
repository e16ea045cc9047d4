/** The shop's repository and its preview pictures' holder, registered once their code has come. */
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { ShopRepositoryImpl } from './data/repositories/shop_repository_impl';
import { ShopRepository } from './domain/shop_repository';
import { ShopPreviewCubit } from './presentation/blocs/shop_preview/shop_preview_cubit';

/** One repository and one preview holder for the run; the holder loads at its first lookup. */
export function injectShopPreview(locator: ServiceLocator = sl): void {
  if (!locator.isRegistered(ShopRepository))
    locator.registerLazySingleton(ShopRepository, () => new ShopRepositoryImpl(locator.get(ApiService)));
  if (locator.isRegistered(ShopPreviewCubit)) return;
  locator.registerLazySingleton(ShopPreviewCubit, () => {
    const cubit = new ShopPreviewCubit(locator.get(ShopRepository));
    void cubit.load();
    return cubit;
  });
}

export function shopPreviewCubit(locator: ServiceLocator = sl): ShopPreviewCubit {
  injectShopPreview(locator);
  return locator.get(ShopPreviewCubit);
}
