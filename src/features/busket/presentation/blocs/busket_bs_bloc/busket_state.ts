import type { AppliedEffect, CoffeeShop, FavoriteItemModel } from '@/features/home';

/** The basket sheet holder's copy of one shop's basket, with the shop and the picked time. */
export interface BusketBsState {
  /** The lines as the server returned them, drops included. */
  readonly models: readonly FavoriteItemModel[];
  /** False after the first successful load, never true again. */
  readonly isLoading: boolean;
  /** The fixed message of the last failed step; never cleared. */
  readonly error: string | null;
  readonly coffeShopModel: CoffeeShop | null;
  readonly time: string | null;
  readonly sum: number;
  readonly sumFull: number;
  readonly discountPercent: number;
  readonly applied: readonly AppliedEffect[];
}

export const initialBusketBsState: BusketBsState = {
  models: [],
  isLoading: true,
  error: null,
  coffeShopModel: null,
  time: null,
  sum: 0,
  sumFull: 0,
  discountPercent: 0,
  applied: [],
};

type Changes = { readonly [K in keyof BusketBsState]?: BusketBsState[K] | null | undefined };

/** A copy in which every given, non-null value replaces its field; the rest keep theirs. */
export function copyBusketBsState(state: BusketBsState, changes: Changes): BusketBsState {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(changes))
    if (value !== null && value !== undefined) next[key] = value;
  return next as unknown as BusketBsState;
}

const lineText = (line: FavoriteItemModel) => `FavoriteItemModel(id: ${line.id}, count: ${line.count})`;
const shopText = (shop: CoffeeShop | null) => (shop === null ? 'null' : `CoffeeShop(id: ${shop.id})`);
const effectText = (effect: AppliedEffect) => `AppliedEffect(type: ${effect.type}, value: ${effect.value})`;

/** The state's text form, as the transition log writes it; the full sum and the discount are left out. */
export function busketBsStateText(s: BusketBsState): string {
  return (
    `BusketBsState(models: [${s.models.map(lineText).join(', ')}], isLoading: ${s.isLoading}, ` +
    `error: ${s.error}, coffeShopModel: ${shopText(s.coffeShopModel)}, time: ${s.time}, sum: ${s.sum}, ` +
    `applied: [${s.applied.map(effectText).join(', ')}])`
  );
}
