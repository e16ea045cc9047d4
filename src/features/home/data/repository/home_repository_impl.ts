import { CustomException } from '@/core/exceptions/custom_exceptions';
import { transportFailureOf, type ApiService } from '@/core/repository/api_service/api_service';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  LAST_ORDER_COFFEE_SHOP_ID_KEY,
  LAST_SESSION_COFFEE_SHOP_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { RawResponse, Swr, SwrFetch, SwrStream } from '@/core/repository/storage/swr';
import { appLogger, type Logger } from '@/core/services/logger';
import type { HomeRepositories } from '../../domain/home_repositories';
import type { FavoriteItemModel } from '../models/favotire_response';
import { FavoriteRequest, type ProductResponseModel } from '../models/item_response_model';
import { MenuModel } from '../models/menu_model';
import type { UserSmallModel } from '../models/user_small_model';

/** The REST calls this repository makes. */
export type HomeApi = Pick<
  ApiService,
  | 'getMenuByidRaw'
  | 'getItemCard'
  | 'getFavorite'
  | 'addFavorite'
  | 'deleteFavorite'
  | 'deleteFavoriteFromItemCard'
  | 'getHomeProfile'
>;

export type HomePrefs = Pick<SharedPrefsRepository, 'setInt' | 'removeKey'>;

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

/** The cache key of a shop's menu. */
export function menuCacheKey(shopId: string): string {
  return `menu:${shopId}`;
}

const NOT_MODIFIED: RawResponse = { body: null, etag: null, statusCode: 304 };

export class HomeRepositoryImpl implements HomeRepositories {
  constructor(
    private readonly api: HomeApi,
    private readonly prefs: HomePrefs,
    private readonly swr: Pick<Swr, 'stream'>,
    private readonly logger: Logger = appLogger,
  ) {}

  async getItemCard(id: string): Promise<ProductResponseModel> {
    try {
      const product = await this.api.getItemCard(id);
      if (product.title === '') throw new Error(EMPTY_TITLE_TEXT);
      return product;
    } catch (error) {
      throw failureOf(error);
    }
  }

  async getFavorite(): Promise<FavoriteItemModel[]> {
    try {
      const response = await this.api.getFavorite();
      if (response.errors.code !== 0) throw new CustomException(response.errors.text);
      return [...response.items];
    } catch (error) {
      throw failureOf(error);
    }
  }

  async addFavorite(request: FavoriteRequest): Promise<void> {
    try {
      await this.api.addFavorite(FavoriteRequest.toJson(request));
    } catch (error) {
      // The reload that follows shows what the server holds.
      this.logger.debug(`addFavorite failed: ${String(error)}`);
    }
  }

  async deleteFavorite(id: number): Promise<void> {
    try {
      await this.api.deleteFavorite(id);
    } catch (error) {
      this.logger.debug(`${DELETE_FAVORITE_FAILED}${String(error)}`);
    }
  }

  async deleteFavoriteFromItemCard(id: number, productId: number): Promise<void> {
    try {
      await this.api.deleteFavoriteFromItemCard(id, productId);
    } catch (error) {
      this.logger.debug(`${DELETE_FAVORITE_FROM_CARD_FAILED}${String(error)}`);
    }
  }

  watchMenuByid(id: string): SwrStream<MenuModel> {
    const fetch: SwrFetch = async ({ ifNoneMatch }) => {
      try {
        const { data, answer } = await this.api.getMenuByidRaw(id, ifNoneMatch ?? null);
        // An answer without a status code counts as a plain 200.
        return { body: data, etag: answer.header('etag') ?? null, statusCode: answer.status || 200 };
      } catch (error) {
        // The client treats "not modified" as an error status; for the cache it is an answer.
        if (transportFailureOf(error)?.answer?.status === 304) return NOT_MODIFIED;
        throw error;
      }
    };
    return this.swr.stream(menuCacheKey(id), fetch, (body) => MenuModel.fromJson(body));
  }

  async getHomeProfile(): Promise<UserSmallModel> {
    let summary: UserSmallModel;
    try {
      summary = await this.api.getHomeProfile();
    } catch (error) {
      const transport = transportFailureOf(error);
      // An answer that does not read (not JSON, or the wrong shape) passes on as it is.
      if (transport === null || transport.kind === 'bad-body') throw error;
      throw new CustomException(transport.message, { cause: error });
    }
    if (summary.errors.code !== 0) throw new CustomException(summary.errors.text);
    if (summary.favoriteCoffeeShopId === null) await this.prefs.removeKey(FAVORITE_COFFEE_SHOP_ID_KEY);
    else await this.prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, summary.favoriteCoffeeShopId);
    // The server may forget a visit or an order; what the app remembers of them stays.
    if (summary.lastSessionCoffeeShopId !== null)
      await this.prefs.setInt(LAST_SESSION_COFFEE_SHOP_ID_KEY, summary.lastSessionCoffeeShopId);
    if (summary.lastOrderCoffeeShopId !== null)
      await this.prefs.setInt(LAST_ORDER_COFFEE_SHOP_ID_KEY, summary.lastOrderCoffeeShopId);
    return summary;
  }
}
