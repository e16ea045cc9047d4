import { appLogger } from '@/core/services/logger';
import { LocationNotFoundException, TimeBsHelper } from '@/core/utils/time_bs_helper';
import type { DropItem } from '@/features/casino';
import { ProductType, type CoffeeShop, type FavoriteItemModel } from '@/features/home';
import type { BusketSuccess } from '@/features/home';

type Instant = Date | number;

const zonesLogged = new Set<string>();

/** Runs a schedule question; a zone the database lacks gives `fallback`, logged once per zone. */
function inShopZone<T>(shop: CoffeeShop, fallback: T, ask: () => T): T {
  try {
    return ask();
  } catch (error) {
    if (!(error instanceof LocationNotFoundException)) throw error;
    if (!zonesLogged.has(shop.timezone)) {
      zonesLogged.add(shop.timezone);
      appLogger.warning('Coffee shop time zone unknown', { shopId: shop.id, timezone: shop.timezone });
    }
    return fallback;
  }
}

/** Closed now by today's hours; a shop in an unknown zone counts as closed. */
export function isClosedBySchedule(shop: CoffeeShop, now: Instant = new Date()): boolean {
  return inShopZone(shop, true, () => TimeBsHelper.getIsClosedByTime(shop, now));
}

/** The shop-local time now plus ten minutes, "HH:mm"; "" for an unknown zone. */
export function nearestPickTime(shop: CoffeeShop, now: Instant = new Date()): string {
  return inShopZone(shop, '', () => TimeBsHelper.getNextMultipleTime(shop, now));
}

/** Today's hours text, or null for an unknown zone (the time sheet then cannot open). */
export function todaySchedule(shop: CoffeeShop, now: Instant = new Date()): string | null {
  return inShopZone<string | null>(shop, null, () => TimeBsHelper.getScheduleByDay(shop, now));
}

/** The short title when the shop asks for it (empty when it has none), else the address. */
export function shopLabel(shop: CoffeeShop): string {
  return shop.shortTitleFlag === 1 ? (shop.shortTitle ?? '') : shop.address;
}

export const regularLines = (items: readonly FavoriteItemModel[]) =>
  items.filter((line) => line.productType === ProductType.regular);

/** The lines of the list: every line but the drops, in basket order. */
export const listedLines = (items: readonly FavoriteItemModel[]) =>
  items.filter((line) => line.productType !== ProductType.drop);

export const dropsOf = (items: readonly FavoriteItemModel[]): DropItem[] =>
  items
    .filter((line) => line.productType === ProductType.drop)
    .map((line) => ({ image: line.image, title: line.title }));

/** The server's sum whenever it sent one (0 included); else the regular lines' prices, each once. */
export function calculateTotalSum(basket: Pick<BusketSuccess, 'sum' | 'hasSum' | 'items'>): number {
  if (basket.hasSum) return basket.sum;
  return regularLines(basket.items).reduce((total, line) => total + line.price, 0);
}

/** What the pay button is given, or null when there is none to show. */
export interface PayArea {
  readonly total: number;
  readonly enabled: boolean;
}

export function payAreaOf(
  basket: BusketSuccess,
  shop: CoffeeShop | null,
  now: Instant = new Date(),
): PayArea | null {
  const regular = regularLines(basket.items);
  if (regular.length === 0 || shop === null) return null;
  const enabled =
    shop.closedFlag === 0 && !isClosedBySchedule(shop, now) && regular.every((line) => line.count > 0);
  return { total: calculateTotalSum(basket), enabled };
}

/** Whether the pass claim button stands under a line. */
export function passClaimShown(line: FavoriteItemModel, passFreeLeft: number): boolean {
  return line.passEligible && (line.passFree || passFreeLeft > 0);
}
