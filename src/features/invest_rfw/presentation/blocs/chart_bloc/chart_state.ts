import type { CoffeeShop } from '../../../data/models/coffee_shops_response';
import type { ChartData, YAxis } from '../../../data/models/history_coffee_shop_response';

export interface ChartLoaded {
  readonly kind: 'ChartLoaded';
  /** The shop list of the load that built this state. */
  readonly coffeeShops: readonly CoffeeShop[];
  /** Always "Часы", "День", "Месяц", "Год". */
  readonly periods: readonly string[];
  /** The bar titles, in order. */
  readonly labels: readonly string[];
  /** One bar per label. */
  readonly data: readonly ChartData[];
  /** "Все кофейни" for the series of all shops, else the shop's name. */
  readonly coffeeShopName: string;
  /** The label of the period shown. */
  readonly period: string;
  /** None for the series of all shops. */
  readonly coffeeShop: CoffeeShop | null;
  readonly y: YAxis;
}

export type ChartState =
  | { readonly kind: 'ChartLoading' }
  | ChartLoaded
  | { readonly kind: 'ChartError'; readonly message: string }
  | { readonly kind: 'ChartNoInternet' };
