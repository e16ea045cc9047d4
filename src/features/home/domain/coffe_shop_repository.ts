import { Token } from '@/core/di/token';
import type { CoffeeShop } from '../data/models/coffee_shop';

/**
 * Coffee shops from the backend, the shop ids the current-shop choice keeps in preferences, and the
 * nearest shop to the device. Every failing operation rejects with a `CustomException`; the two
 * searches never reject.
 */
export interface CoffeShopRepository {
  /** Every shop, in server order. */
  getAllCoffeShops(): Promise<CoffeeShop[]>;
  /** `id` goes into the path unchanged. */
  getCoffeShop(id: string): Promise<CoffeeShop>;
  /** The shop the server names as default, always read fresh. */
  getDefaultCoffeeShop(): Promise<CoffeeShop>;
  /** Needs a stored user id; the preference is set only after the server accepted. */
  addFavoriteCoffeeShopApi(coffeeShopId: number): Promise<void>;
  /** Needs a stored user id; the preference is removed only after the server accepted. */
  removeFavoriteCoffeeShopApi(): Promise<void>;

  getFavoriteCoffeeShopId(): Promise<number | null>;
  getLastSessionCoffeeShopId(): Promise<number | null>;
  getLastOrderCoffeeShopId(): Promise<number | null>;
  getSavedCoffeShop(): Promise<string | null>;
  saveCoffeeShop(id: string): Promise<void>;
  saveLastSessionCoffeeShopId(id: number): Promise<void>;

  /** The shop nearest to the device at any distance; null when there is none or no position. */
  findNearestCoffeeShop(coffeShops: readonly CoffeeShop[]): Promise<CoffeeShop | null>;
  /** The nearest shop among those the device stands within the radius of; null otherwise. */
  findNearestCoffeeShopWithinRadius(coffeShops: readonly CoffeeShop[]): Promise<CoffeeShop | null>;
}

export const CoffeShopRepository = new Token<CoffeShopRepository>('CoffeShopRepository');
