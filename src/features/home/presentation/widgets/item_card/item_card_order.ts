import type { FavoriteItemModel } from '../../../data/models/favotire_response';
import type {
  CartAddRequest,
  FavoriteRequest,
  Modificator,
  ProductResponseModel,
} from '../../../data/models/item_response_model';

export const UNAVAILABLE_TEXT = 'Недоступно';
export const MAX_ITEM_COUNT = 69;
/** The names of the quantity buttons of the card and of basket lines. */
export const LESS_LABEL = 'Меньше';
export const MORE_LABEL = 'Больше';

/** The four drink options as the sheet holds them. */
export interface ItemCardOptions {
  readonly caffeine: boolean;
  readonly hot: boolean;
  readonly lid: boolean;
  readonly ownCup: boolean;
}

export const DEFAULT_OPTIONS: ItemCardOptions = { caffeine: true, hot: true, lid: true, ownCup: false };

/** Chosen modifiers by category key, in the order each category was first chosen in. */
export type ModifierChoices = ReadonlyMap<string, readonly Modificator[]>;

/** Everything the customer has configured, plus where the requests go. */
export interface ItemCardConfig {
  /** The product id text the card was opened with. */
  readonly productId: string;
  /** The saved line the card was opened with, if any. */
  readonly savedLineId: number | null;
  readonly volumeIndex: number;
  readonly count: number;
  readonly options: ItemCardOptions;
  readonly choices: ModifierChoices;
  /** The current shop's id as text; null with no shop. */
  readonly shopId: string | null;
}

export interface ItemCardOrder {
  /** The price of one unit without modifiers. */
  readonly base: number;
  /** (base + modifiers) × count, in roubles. */
  readonly total: number;
  /** The points one unit earns, with two decimals. */
  readonly bonusText: string;
  readonly favoriteRequest: FavoriteRequest;
  /** None with no current shop. */
  readonly cartRequest: CartAddRequest | null;
}

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** A bonus with exactly two decimals: 12.5 → "12.50". */
export function formatBonus(value: number): string {
  return value.toFixed(2);
}

/** The add button's label: the plain total and "₽", or "Недоступно" for nothing to pay. */
export function totalLabel(total: number): string {
  return total > 0 ? `${total}₽` : UNAVAILABLE_TEXT;
}

/** Sums, bonus and the two requests of the present configuration. */
export function itemCardOrder(product: ProductResponseModel, config: ItemCardConfig): ItemCardOrder {
  const volumes = product.volumesArray;
  const chosenVolume = volumes[config.volumeIndex];
  const base = chosenVolume?.price ?? product.price;
  const chosen = [...config.choices.values()];
  const modifiers = chosen.flat().reduce((sum, m) => sum + m.price, 0);
  const share = product.bonusProcent / 100;
  const bonus =
    chosen.reduce((sum, list) => sum + list.reduce((s, m) => s + m.price, 0) * share, 0) + base * share;
  const requestVolume =
    volumes.length === 0 ? '' : volumes[Math.min(Math.max(config.volumeIndex, 0), volumes.length - 1)]!.title;
  const { options } = config;
  const favoriteRequest: FavoriteRequest = {
    id: config.savedLineId ?? 1,
    productId: config.productId,
    volume: requestVolume,
    temperFlag: bit(product.temperFlag && options.hot),
    coffeinFlag: bit(product.coffeinFlag && options.caffeine),
    togoFlag: bit(options.ownCup),
    capFlag: bit(product.capFlag && options.lid),
    modificators: chosen.flat().map((m) => m.id),
  };
  return {
    base,
    total: (base + modifiers) * config.count,
    bonusText: formatBonus(bonus),
    favoriteRequest,
    cartRequest:
      config.shopId === null
        ? null
        : { ...favoriteRequest, id: product.id, count: config.count, coffeshopId: config.shopId },
  };
}

/** The options a saved line starts the card with. */
export function savedOptions(line: FavoriteItemModel | null): ItemCardOptions {
  if (!line) return DEFAULT_OPTIONS;
  return {
    caffeine: line.coffeinFlag === 1,
    hot: line.temperFlag === 1,
    lid: line.capFlag === 1,
    ownCup: line.togoFlag === 1,
  };
}

/**
 * The volume and modifiers a saved line starts a loaded card with. A volume that matches none gives
 * the first; modifiers match by title: one per single-choice category, every match in a multiple one.
 */
export function savedSetup(
  product: ProductResponseModel,
  line: FavoriteItemModel | null,
): { readonly volumeIndex: number; readonly choices: ModifierChoices } {
  const choices = new Map<string, readonly Modificator[]>();
  if (!line) return { volumeIndex: 0, choices };
  const volumeIndex = Math.max(
    0,
    product.volumesArray.findIndex((v) => v.title === String(line.volume)),
  );
  const titles = new Set(line.modificators.map((m) => m.title));
  for (const [key, category] of product.modificatorsArray) {
    const matches = category.items.filter((item) => titles.has(item.title));
    choices.set(key, category.multiple === 1 ? matches : matches.slice(0, 1));
  }
  return { volumeIndex, choices };
}
