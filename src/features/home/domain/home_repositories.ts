import { Token } from '@/core/di/token';
import type { SwrStream } from '@/core/repository/storage/swr';
import type { FavoriteItemModel } from '../data/models/favotire_response';
import type { FavoriteRequest, ProductResponseModel } from '../data/models/item_response_model';
import type { MenuModel } from '../data/models/menu_model';
import type { UserSmallModel } from '../data/models/user_small_model';

/** The home screen's data: the menu of a shop, product cards, the favourites and the user's summary. */
export interface HomeRepositories {
  /**
   * The menu of shop `id`: the cached one first when there is one, then the server's when the cache is
   * missing or a minute old. Without a cached menu a failed request is the stream's error.
   */
  watchMenuByid(id: string): SwrStream<MenuModel>;
  /** The card of one product; every failure, an empty title included, is a `CustomException`. */
  getItemCard(id: string): Promise<ProductResponseModel>;
  /** The user's favourites in server order; a failure is a `CustomException`. */
  getFavorite(): Promise<FavoriteItemModel[]>;
  /** Adds a favourite; never fails. */
  addFavorite(request: FavoriteRequest): Promise<void>;
  /** Removes one favourite entry; never fails. */
  deleteFavorite(id: number): Promise<void>;
  /** Removes the favourites of a product (the entry `id` among them); never fails. */
  deleteFavoriteFromItemCard(id: number, productId: number): Promise<void>;
  /**
   * The home summary; copies the remembered shops into the preferences. A server refusal or a failed
   * request is a `CustomException`; an unreadable answer or a failed preference write passes on as it is.
   */
  getHomeProfile(): Promise<UserSmallModel>;
}

export const HomeRepositories = new Token<HomeRepositories>('HomeRepositories');
