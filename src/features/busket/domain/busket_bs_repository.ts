import { Token } from '@/core/di/token';
import type { FavoriteProductResponse } from '@/features/home';

/** The basket sheet's own server calls. */
export interface BusketBsRepository {
  /** One shop's basket; a refusal or any failure is the core `CustomException`. */
  getBusket(coffeeShopId: number): Promise<FavoriteProductResponse>;
  /** Asks the server to drop a line; never fails, whatever the server did. */
  deleteFromBusket(id: number): Promise<void>;
}

export const BusketBsRepository = new Token<BusketBsRepository>('BusketBsRepository');
