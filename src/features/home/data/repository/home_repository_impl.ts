import { CustomException } from '@/core/exceptions/custom_exceptions';
import { transportFailureOf, type ApiService } from '@/core/repository/api_service/api_service';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  LAST_ORDER_COFFEE_SHOP_ID_KEY,
  LAST_SESSION_COFFEE_SHOP_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { RawResponse, Swr, SwrFetch, SwrStream } from '@/core/repository/storage/swr';
import type { HomeRepositories } from '../../domain/home_repositories';
import type { FavoriteItemModel } from '../models/favotire_response';
import type { FavoriteRequest, ProductResponseModel } from '../models/item_response_model';
import { MenuModel } from '../models/menu_model';
import type { UserSmallModel } from '../models/user_small_model';
import type { ProductCardApi } from './product_card_reads';

// The card and favourites calls come with the first card or favourites sheet.
const productCardReads = () => import('./product_card_reads');

/** The REST calls this repository makes. */
export type HomeApi = Pick<ApiService, 'getMenuByidRaw' | 'getHomeProfile'> & ProductCardApi;

export type HomePrefs = Pick<SharedPrefsRepository, 'setInt' | 'removeKey'>;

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
  ) {}

  async getItemCard(id: string): Promise<ProductResponseModel> {
    return (await productCardReads()).getItemCard(this.api, id);
  }

  async getFavorite(): Promise<FavoriteItemModel[]> {
    return (await productCardReads()).getFavorite(this.api);
  }

  async addFavorite(request: FavoriteRequest): Promise<void> {
    return (await productCardReads()).addFavorite(this.api, request);
  }

  async deleteFavorite(id: number): Promise<void> {
    return (await productCardReads()).deleteFavorite(this.api, id);
  }

  async deleteFavoriteFromItemCard(id: number, productId: number): Promise<void> {
    return (await productCardReads()).deleteFavoriteFromItemCard(this.api, id, productId);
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
