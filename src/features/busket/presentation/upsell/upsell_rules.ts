import {
  ProductType,
  type BusketState,
  type CartAddRequest,
  type HomeMenuState,
  type MenuProduct,
  type ProductResponseModel,
} from '@/features/home';

export const UPSELL_LIMIT = 3;
/** The menu category offered first: the first whose title holds this, in any case. */
export const PASTRY_STEM = 'выпеч';
/** How long an add waits for the basket to answer before the card is free again. */
export const BASKET_WAIT_MS = 5000;

/** Up to three products of the pastry category (else the last one) not in the basket, priced, not failed. */
export function upsellSuggestions(
  menu: HomeMenuState,
  basket: BusketState,
  failed: ReadonlySet<number>,
): MenuProduct[] {
  if (menu.kind !== 'HomeItemsSuccess' || basket.kind !== 'BusketSuccess') return [];
  const categories = menu.menu.items ?? [];
  const category = categories.find((c) => c.title.toLowerCase().includes(PASTRY_STEM)) ?? categories.at(-1);
  if (category === undefined) return [];
  const inBasket = new Set(basket.items.map((line) => line.productId));
  return (category.products ?? [])
    .filter((p) => !inBasket.has(p.id) && !failed.has(p.id) && p.price > 0)
    .slice(0, UPSELL_LIMIT);
}

/** The row shows beside a basket with a regular line, and only with something to offer. */
export function upsellRowShown(basket: BusketState, suggestions: readonly MenuProduct[]): boolean {
  return (
    basket.kind === 'BusketSuccess' &&
    basket.items.some((line) => line.productType === ProductType.regular) &&
    suggestions.length > 0
  );
}

/** What a tap on a card leads to, once the product's card is known. */
export type UpsellStep =
  /** Choices to make: the product card opens. */
  | { readonly kind: 'openCard' }
  /** Nothing to charge: the product leaves the row. */
  | { readonly kind: 'noPrice' }
  | { readonly kind: 'add'; readonly request: CartAddRequest };

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

/** A simple product is added as it comes (its first volume, no modifiers); one with choices opens its card. */
export function upsellStep(product: MenuProduct, card: ProductResponseModel, shopId: number): UpsellStep {
  const volumes = card.volumesArray;
  const required = [...card.modificatorsArray.values()].some((group) => group.required === 1);
  if (volumes.length >= 2 || required) return { kind: 'openCard' };
  const first = volumes[0];
  const price = first === undefined ? card.price : first.price;
  if (price <= 0) return { kind: 'noPrice' };
  return {
    kind: 'add',
    request: {
      count: 1,
      coffeshopId: String(shopId),
      id: card.id,
      productId: String(product.id),
      volume: first === undefined ? '' : first.title,
      temperFlag: flag(card.temperFlag),
      coffeinFlag: flag(card.coffeinFlag),
      capFlag: flag(card.capFlag),
      togoFlag: 0,
      modificators: [],
    },
  };
}

/** A card's price: whole roubles, halves away from zero. Kept here, not shared with the menu tiles, so the
 * home route's chunk is not split for it. */
export function upsellPriceText(price: number): string {
  const rounded = Math.sign(price) * Math.round(Math.abs(price));
  return `${rounded === 0 ? 0 : rounded}₽`;
}
