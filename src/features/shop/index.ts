export {
  CategoriesResponse,
  CategoryModel,
  sameCategoriesResponse,
  sameCategory,
} from './data/models/categories_model';
export { ShopProductListModel, ShopProductListResponseModel } from './data/models/shop_product_list_model';
export { sameShopItem, ShopBuyRequest, ShopItem } from './data/models/shop_item_model';
