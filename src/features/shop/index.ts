export {
  CategoriesResponse,
  CategoryModel,
  sameCategoriesResponse,
  sameCategory,
} from './data/models/categories_model';
export { ShopProductListModel, ShopProductListResponseModel } from './data/models/shop_product_list_model';
export { sameShopItem, ShopBuyRequest, ShopBuyResponse, ShopItem } from './data/models/shop_item_model';
// The preview holder comes on demand (screens.ts); its types are here.
export type { ShopPreviewCubit } from './presentation/blocs/shop_preview/shop_preview_cubit';
export type { ShopPreviewState } from './presentation/blocs/shop_preview/shop_preview_state';
export type { ShopRepository } from './domain/shop_repository';
export { ShopBlocsKey } from './presentation/blocs/shop_blocs_key';
// The shop's state holders come on demand (screens.ts); their types are here.
export type { ShopBlocs } from './presentation/blocs/shop_blocs';
