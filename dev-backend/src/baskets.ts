import type { Store } from './store.ts';

/** A chosen modifier of a line. */
export interface LineModificator {
  id: number | null;
  title: string;
  image: string;
}

/** One basket line in the backend's own JSON shape; orders keep the lines they were made of. */
export interface BasketLine {
  id: number;
  unit: string;
  product_id: number;
  title: string;
  price: number;
  count: number;
  volume: number;
  temper_flag: number;
  coffein_flag: number;
  togo_flag: number;
  cap_flag: number;
  show_temper_flag: number;
  show_coffein_flag: number;
  show_togo_flag: number;
  show_cap_flag: number;
  image: string;
  modificators: LineModificator[];
  /** 1 regular, 2 priced in points, 3 a drop (a prize waiting for the next order). */
  product_type: number;
  bonuses: number | null;
  bonus_procent: number | null;
  is_gift: boolean;
  gift_id: number | null;
  pass_free: boolean;
  pass_eligible: boolean;
  pass_claim: boolean;
}

export type NewBasketLine = Omit<BasketLine, 'id'>;

export interface AppliedEffectJson {
  type: string;
  emoji: string;
  label: string;
  value: string | number;
}

interface ShopBasket {
  lines: BasketLine[];
  discountPercent: number;
  applied: AppliedEffectJson[];
}

interface UserBaskets {
  readonly shops: Map<number, ShopBasket>;
  /** Drops and gifts belong to the user, not to a shop: every shop's basket lists them. */
  readonly drops: BasketLine[];
}

interface BasketState {
  readonly users: Map<number, UserBaskets>;
  nextLineId: number;
}

export const DROP = 3;
export const REGULAR = 1;

/**
 * State of one kind kept per user in the store under a name with no fixture file, so a reset drops it
 * and the next read seeds it again.
 */
export function userScoped<T>(store: Store, feature: string, name: string, userId: number, seed: () => T): T {
  let all = store.peek(feature, name) as Map<number, T> | undefined;
  if (!(all instanceof Map)) {
    all = new Map();
    store.set(feature, name, all);
  }
  let value = all.get(userId);
  if (value === undefined) {
    value = seed();
    all.set(userId, value);
  }
  return value;
}

/** The id of the user the fixtures describe (as the sessions count it); only that user starts with fixture data. */
export function seededUserId(store: Store): number {
  const summary = store.peek('home', 'user_small_model') as { user_id?: unknown } | undefined;
  return typeof summary?.user_id === 'number' ? summary.user_id : 1;
}

/** The shop whose basket holds the fixture basket: the configured default shop. */
export function seededBasketShopId(store: Store): number {
  const setting = store.peek('system_configurations', 'default_coffee_shop_id') as
    { value?: unknown } | undefined;
  const id = Number(setting?.value);
  return Number.isInteger(id) ? id : 1;
}

const truthy = (value: unknown) => value === true || value === 1;
const intOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;
const numOrNull = (value: unknown) => (typeof value === 'number' ? value : null);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A fixture line with its truth values normalised; the state only ever holds this form. */
export function toBasketLine(raw: Record<string, unknown>): BasketLine {
  const gift = Number(raw.gift_id);
  return {
    id: intOr(raw.id, 0),
    unit: text(raw.unit),
    product_id: intOr(raw.product_id, 0),
    title: text(raw.title),
    price: intOr(raw.price, 0),
    count: intOr(raw.count, 1),
    volume: intOr(raw.volume, 0),
    temper_flag: intOr(raw.temper_flag, 0),
    coffein_flag: intOr(raw.coffein_flag, 0),
    togo_flag: intOr(raw.togo_flag, 0),
    cap_flag: intOr(raw.cap_flag, 0),
    show_temper_flag: intOr(raw.show_temper_flag, 0),
    show_coffein_flag: intOr(raw.show_coffein_flag, 0),
    show_togo_flag: intOr(raw.show_togo_flag, 0),
    show_cap_flag: intOr(raw.show_cap_flag, 0),
    image: text(raw.image),
    modificators: Array.isArray(raw.modificators)
      ? (raw.modificators as Record<string, unknown>[]).map((m) => ({
          id: typeof m.id === 'number' ? m.id : null,
          title: text(m.title),
          image: text(m.image),
        }))
      : [],
    product_type: intOr(raw.product_type, REGULAR),
    bonuses: numOrNull(raw.bonuses),
    bonus_procent: numOrNull(raw.bonus_procent),
    is_gift: truthy(raw.is_gift),
    gift_id: raw.gift_id === null || raw.gift_id === undefined || !Number.isInteger(gift) ? null : gift,
    pass_free: truthy(raw.pass_free),
    pass_eligible: truthy(raw.pass_eligible),
    pass_claim: truthy(raw.pass_claim),
  };
}

function seedState(store: Store): BasketState {
  const state: BasketState = { users: new Map(), nextLineId: 1 };
  const fixture = store.peek('home', 'favorite_product_response') as Record<string, unknown> | undefined;
  const items = Array.isArray(fixture?.items) ? (fixture.items as Record<string, unknown>[]) : [];
  const lines = items.map(toBasketLine);
  state.nextLineId = Math.max(0, ...lines.map((l) => l.id)) + 1;
  const owner = seededUserId(store);
  if (lines.length > 0) {
    state.users.set(owner, {
      shops: new Map([
        [
          seededBasketShopId(store),
          {
            lines: lines.filter((l) => l.product_type !== DROP),
            discountPercent: intOr(fixture?.discount_percent, 0),
            applied: Array.isArray(fixture?.applied) ? (fixture.applied as AppliedEffectJson[]) : [],
          },
        ],
      ]),
      drops: lines.filter((l) => l.product_type === DROP),
    });
  }
  store.set('baskets', 'state', state);
  return state;
}

function state(store: Store): BasketState {
  return (store.peek('baskets', 'state') as BasketState | undefined) ?? seedState(store);
}

function userBaskets(store: Store, userId: number): UserBaskets {
  const s = state(store);
  let user = s.users.get(userId);
  if (!user) {
    user = { shops: new Map(), drops: [] };
    s.users.set(userId, user);
  }
  return user;
}

function shopBasket(store: Store, userId: number, shopId: number): ShopBasket {
  const user = userBaskets(store, userId);
  let basket = user.shops.get(shopId);
  if (!basket) {
    basket = { lines: [], discountPercent: 0, applied: [] };
    user.shops.set(shopId, basket);
  }
  return basket;
}

/**
 * The lines of one shop's basket, then the user's drops. The objects are the stored ones: change
 * fields in place, but add and remove lines only through this module.
 */
export function basketLines(store: Store, userId: number, shopId: number): BasketLine[] {
  return [...shopBasket(store, userId, shopId).lines, ...userBaskets(store, userId).drops];
}

/** Adds a line to a shop's basket with a fresh id; a drop goes to the user's drops instead. */
export function addBasketLine(store: Store, userId: number, shopId: number, line: NewBasketLine): BasketLine {
  const stored: BasketLine = { ...line, id: state(store).nextLineId++ };
  if (stored.product_type === DROP) userBaskets(store, userId).drops.push(stored);
  else shopBasket(store, userId, shopId).lines.push(stored);
  return stored;
}

/** Adds a line of the user's own (a drop, a gift) that waits in every basket for the next order. */
export function addUserLine(store: Store, userId: number, line: NewBasketLine): BasketLine {
  const stored: BasketLine = { ...line, id: state(store).nextLineId++ };
  userBaskets(store, userId).drops.push(stored);
  return stored;
}

/** Adds a drop (a spin prize or a bought item). */
export function addDrop(store: Store, userId: number, line: Omit<NewBasketLine, 'product_type'>): BasketLine {
  return addUserLine(store, userId, { ...line, product_type: DROP });
}

/** The line with this id in any of the user's baskets. */
export function findBasketLine(
  store: Store,
  userId: number,
  lineId: number,
): { line: BasketLine; shopId: number | null } | undefined {
  const user = userBaskets(store, userId);
  for (const [shopId, basket] of user.shops) {
    const line = basket.lines.find((l) => l.id === lineId);
    if (line) return { line, shopId };
  }
  const drop = user.drops.find((l) => l.id === lineId);
  return drop ? { line: drop, shopId: null } : undefined;
}

/** Removes a line wherever it is; false when the user has no such line. */
export function removeBasketLine(store: Store, userId: number, lineId: number): boolean {
  const user = userBaskets(store, userId);
  for (const list of [...[...user.shops.values()].map((b) => b.lines), user.drops]) {
    const index = list.findIndex((l) => l.id === lineId);
    if (index !== -1) {
      list.splice(index, 1);
      return true;
    }
  }
  return false;
}

/** Changes a line's count by `delta`; a count that drops to 0 or below removes the line. */
export function changeLineCount(store: Store, userId: number, lineId: number, delta: number): boolean {
  const found = findBasketLine(store, userId, lineId);
  if (!found) return false;
  found.line.count += delta;
  if (found.line.count <= 0) removeBasketLine(store, userId, lineId);
  return true;
}

/** Empties one shop's basket and the user's drops, returning what was taken (an order is made of it). */
export function clearBasket(store: Store, userId: number, shopId: number): BasketLine[] {
  const taken = basketLines(store, userId, shopId);
  shopBasket(store, userId, shopId).lines.length = 0;
  userBaskets(store, userId).drops.length = 0;
  return taken;
}

export interface BasketTotals {
  /** What is left to pay, in roubles, after the pass and the discount. */
  sum: number;
  /** Regular lines at full price. */
  sumFull: number;
  discountPercent: number;
  applied: AppliedEffectJson[];
}

/** Only regular lines cost money; a line taken under the pass has one unit free. */
export function basketTotals(store: Store, userId: number, shopId: number): BasketTotals {
  const basket = shopBasket(store, userId, shopId);
  let full = 0;
  let free = 0;
  for (const line of basket.lines) {
    if (line.product_type !== REGULAR || line.is_gift || line.count <= 0) continue;
    full += line.price * line.count;
    if (line.pass_free) free += line.price;
  }
  const sum = Math.round(((full - free) * (100 - basket.discountPercent)) / 100);
  return {
    sum: Math.max(0, sum),
    sumFull: full,
    discountPercent: basket.discountPercent,
    applied: basket.applied,
  };
}

/** Every line the user has in any basket, drops last. */
export function allBasketLines(store: Store, userId: number): BasketLine[] {
  const user = userBaskets(store, userId);
  return [...[...user.shops.values()].flatMap((b) => b.lines), ...user.drops];
}
