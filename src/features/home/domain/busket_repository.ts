import { Token } from '@/core/di/token';
import type { FavoriteProductResponse } from '../data/models/favotire_response';
import type { CartAddRequest } from '../data/models/item_response_model';

/** The server-side basket of each coffee shop. */
export interface BusketRepository {
  /**
   * The basket of one shop, read once every basket change under way has been answered. A refusal or
   * any failure is the sign-in `CustomException`.
   */
  getBusket(coffeeShopId: number): Promise<FavoriteProductResponse>;
  /** Sends one change; never fails: the next basket read shows its effect. */
  addToBusket(request: CartAddRequest): Promise<void>;
}

export const BusketRepository = new Token<BusketRepository>('BusketRepository');
