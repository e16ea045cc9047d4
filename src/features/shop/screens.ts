/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The models the shop rows of the REST client build their bodies and read their answers with. */
export const shopApiModels = () => import('./shop_module');

/** The shop's state holders, made over the locator's repository; the root provides them under `ShopBlocsKey`. */
export const loadShopBlocs = () => shopApiModels().then((m) => m.createShopBlocs());

/** The run's holder of the shop's preview pictures, loading from its first lookup. */
export const loadShopPreview = () => import('./shop_preview_module').then((m) => m.shopPreviewCubit());

const pages = () => import('./shop_door').then((m) => m.loadShopPages());

/** The route "shop" below "/home". */
export const ShopScreen = lazyView('ShopScreen', () => pages().then((m) => m.ShopScreen));

/** The item sheet of one product, opened by `BsManager.showShopItemCard`. */
export const ShopItemCardSheet = lazyView(
  'ShopItemCard',
  () => pages().then((m) => m.ShopItemCard),
  'inline',
);
