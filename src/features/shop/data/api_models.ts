/** The answers and the purchase body of the shop rows, fetched together with the first of them. */
export { CategoriesResponse } from './models/categories_model';
export { ShopBuyRequest, ShopBuyResponse, ShopItem } from './models/shop_item_model';
export { ShopProductListResponseModel } from './models/shop_product_list_model';
