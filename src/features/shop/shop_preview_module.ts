/** The shop's repository and its preview pictures' holder, registered once their code has come. */
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { shopRepository } from './data/repositories/shop_repository_impl';
import { ShopPreviewCubit } from './presentation/blocs/shop_preview/shop_preview_cubit';

/** One repository and one preview holder for the run; the holder loads at its first lookup. */
export function injectShopPreview(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(ShopPreviewCubit)) return;
  locator.registerLazySingleton(ShopPreviewCubit, () => {
    const cubit = new ShopPreviewCubit(shopRepository(locator));
    void cubit.load();
    return cubit;
  });
}

export function shopPreviewCubit(locator: ServiceLocator = sl): ShopPreviewCubit {
  injectShopPreview(locator);
  return locator.get(ShopPreviewCubit);
}
