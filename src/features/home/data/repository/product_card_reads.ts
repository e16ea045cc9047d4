import { CustomException } from '@/core/exceptions/custom_exceptions';
import { transportFailureOf, type ApiService } from '@/core/repository/api_service/api_service';
import { appLogger as logger } from '@/core/services/logger';
import type { FavoriteItemModel } from '../models/favotire_response';
import { FavoriteRequest } from '../models/cart_requests';
import type { ProductResponseModel } from '../models/item_response_model';

/** The REST calls of the product card and the favourites. */
export type ProductCardApi = Pick<
  ApiService,
  'getItemCard' | 'getFavorite' | 'addFavorite' | 'deleteFavorite' | 'deleteFavoriteFromItemCard'
>;

export const EMPTY_TITLE_TEXT = 'Product title is empty';
export const DELETE_FAVORITE_FAILED = 'Error deleting favorite: ';
export const DELETE_FAVORITE_FROM_CARD_FAILED = 'Error deleting favorite from item card: ';

/** Our own exception passes on; a transport failure gives its message; anything else its text form. */
function failureOf(error: unknown): CustomException {
  if (error instanceof CustomException) return error;
  const transport = transportFailureOf(error);
  return new CustomException(transport ? transport.message || String(error) : String(error), {
    cause: error,
  });
}

/** The card of one product; every failure, an empty title included, is a `CustomException`. */
export async function getItemCard(api: ProductCardApi, id: string): Promise<ProductResponseModel> {
  try {
    const product = await api.getItemCard(id);
    if (product.title === '') throw new Error(EMPTY_TITLE_TEXT);
    return product;
  } catch (error) {
    throw failureOf(error);
  }
}

/** The favourites in server order; a server error code or any failure is a `CustomException`. */
export async function getFavorite(api: ProductCardApi): Promise<FavoriteItemModel[]> {
  try {
    const response = await api.getFavorite();
    if (response.errors.code !== 0) throw new CustomException(response.errors.text);
    return [...response.items];
  } catch (error) {
    throw failureOf(error);
  }
}

export async function addFavorite(api: ProductCardApi, request: FavoriteRequest): Promise<void> {
  try {
    await api.addFavorite(FavoriteRequest.toJson(request));
  } catch (error) {
    // The reload that follows shows what the server holds.
    logger.debug(`addFavorite failed: ${String(error)}`);
  }
}

export async function deleteFavorite(api: ProductCardApi, id: number): Promise<void> {
  try {
    await api.deleteFavorite(id);
  } catch (error) {
    logger.debug(`${DELETE_FAVORITE_FAILED}${String(error)}`);
  }
}

export async function deleteFavoriteFromItemCard(
  api: ProductCardApi,
  id: number,
  productId: number,
): Promise<void> {
  try {
    await api.deleteFavoriteFromItemCard(id, productId);
  } catch (error) {
    logger.debug(`${DELETE_FAVORITE_FROM_CARD_FAILED}${String(error)}`);
  }
}
