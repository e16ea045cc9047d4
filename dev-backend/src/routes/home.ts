/*
 * Answers the app's menu, product card, favourites, basket, referral, promo code and egg map
 * requests from the store. Menus and cards are built from the catalogue on each request.
 * Favourites and basket additions share one path: `fields` takes the body, `configure` checks it
 * against the catalogue, `lineOf` prices it and `sameConfig` finds an equal entry. Favourites and
 * used promo codes live in per-user maps in the store, while points and the applied referral code
 * sit on the user object. Per-user routes call `requireSession` first, so a guest is refused
 * before the body is looked at.
 */
import { readFileSync } from 'node:fs';
import {
  addBasketLine,
  basketLines,
  changeLineCount,
  REGULAR,
  type BasketLine,
  type NewBasketLine,
} from '../baskets.ts';
import { empty, HttpError, json, type Reply } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { allUsers, optionalSession, requireSession, type SessionUser } from '../session.ts';
import { fixtureKey, isObject, type Store } from '../store.ts';
import { basketAnswer } from './basket.ts';
import { MEDIA_DIR, mediaUrl } from './profile.ts';
import { findShop, SHOP_NOT_FOUND } from './shops.ts';

/**
 * Code 0 means success in the `errors` envelope; a referral refusal puts its own number there
 * instead.
 */
const OK = { code: 0, text: '' } as const;
const PRODUCT_NOT_FOUND = 'Товар не найден';
const BAD_VOLUME = 'Нет такого объёма';
const BAD_OPTION = 'Недопустимое значение опции';
const BAD_MODIFICATOR = 'Недопустимая добавка';
const BAD_COUNT = 'Некорректное количество';
const NOT_IN_BASKET = 'Этой позиции нет в корзине';
const NO_CODE = 'Укажите код';
/**
 * Limits both one change, in either direction, and the total that the add route lets a line grow
 * to.
 */
const MAX_COUNT = 99;
/** Favourite entry ids start far from 1, the id the product card sends when it knows none. */
const FIRST_FAVORITE_ID = 7001;

// ---- catalogue -------------------------------------------------------------------------------

type Option = 'temper' | 'coffein' | 'togo' | 'cap';
/**
 * Each name plus `_flag` is the request field that `configure` reads, `togo_flag` for `togo`, so
 * renaming one changes what the app has to send.
 */
const OPTIONS: readonly Option[] = ['temper', 'coffein', 'togo', 'cap'];

interface CatalogueProduct {
  readonly id: number;
  readonly category_id: number;
  readonly title: string;
  readonly title_short: string;
  readonly sku: string;
  readonly sku_iiko: string;
  readonly image: string;
  readonly video: string;
  readonly description: string;
  /** 1 priced in roubles, 2 in points. */
  readonly product_type: 1 | 2;
  /**
   * Percentage of the price given back in points: a price of 200 at 10 gives 20.
   */
  readonly bonus_procent: number;
  readonly created_at: string;
  readonly updated_at: string;
  readonly unit: string;
  /** Empty for a product sold in one size (`volume` then tells it). */
  readonly volumes: readonly { readonly title: string; readonly price: number }[];
  /**
   * The price menus and cards show. A product with volumes is charged by the chosen volume's price
   * instead.
   */
  readonly price: number;
  readonly volume: number;
  /** 1 when the option applies to the product. */
  readonly options: Readonly<Record<Option, 0 | 1>>;
  readonly pass_eligible: boolean;
  /** Keys of `modificator_groups`. */
  readonly modificators: readonly string[];
}

interface CatalogueModificator {
  readonly id: number;
  readonly title: string;
  readonly title_short: string;
  readonly price: number;
  readonly image: string;
}

interface ModificatorGroup {
  readonly title: string;
  /**
   * With 0 at most one item may be chosen; with 1 several may.
   */
  readonly multiple: 0 | 1;
  readonly required: 0 | 1;
  readonly items: readonly CatalogueModificator[];
}

interface Catalogue {
  readonly categories: readonly {
    readonly id: number;
    readonly title: string;
    readonly image: string;
    /**
     * Videos belong to the category, not to a shop's entry, so a shop that lists only a few
     * products still gets the videos of the others.
     */
    readonly videos: readonly { readonly product_id: number; readonly video: string }[];
  }[];
  readonly products: readonly CatalogueProduct[];
  readonly modificator_groups: Readonly<Record<string, ModificatorGroup>>;
}

/** Every category, product and modifier group; the shops' menus pick from it. */
export const CATALOGUE = fixtureKey('home', 'catalogue', (value) => {
  const c = isObject(value);
  if (!Array.isArray(c.categories) || !Array.isArray(c.products))
    throw new Error('needs categories and products');
  const catalogue = { ...c, modificator_groups: isObject(c.modificator_groups) } as unknown as Catalogue;
  // A misspelt group key fails here, with the product named, and not later in a request.
  // `groupsOf` relies on this when it asserts that the group exists.
  for (const p of catalogue.products)
    for (const key of p.modificators)
      if (!catalogue.modificator_groups[key]) throw new Error(`product ${p.id}: no modifier group "${key}"`);
  return catalogue;
});

/** One category of a shop's menu: all its products, a listed few, or an explicit null. */
interface MenuEntry {
  readonly category: number;
  readonly products?: readonly number[] | null;
}

/**
 * Shop id → its menu. Tests change one shop's menu with POST /__dev/menus/<shop id> and a list of
 * entries (or the whole map with POST /__dev/fixtures/home/shop_menus); the menu's ETag follows its content.
 */
export const SHOP_MENUS = fixtureKey('home', 'shop_menus', (value) => {
  const menus = isObject(value);
  // Only the shape is checked. A category id the catalogue lacks passes and is then skipped by
  // `menuOf`. The message names the shop because the dev route sends it back with its 400.
  for (const [shop, entries] of Object.entries(menus))
    if (!Array.isArray(entries) || entries.some((e) => !Number.isInteger(isObject(e).category)))
      throw new Error(`menu of shop ${shop}: expected a list of {"category": id}`);
  return menus as Record<string, readonly MenuEntry[]>;
});

function productById(catalogue: Catalogue, id: number): CatalogueProduct | undefined {
  return catalogue.products.find((p) => p.id === id);
}

/**
 * Gives the base price and volume even when the product has several volumes; those are listed on
 * the product card.
 */
function menuProduct(ctx: RouteContext, p: CatalogueProduct): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    unit: p.unit,
    price: p.price,
    volume: p.volume,
    image: mediaUrl(ctx, p.image),
  };
}

/**
 * Kept for the life of the process and outside the store, so a store reset does not clear it and
 * an edited icon file shows only after a restart.
 */
const iconTexts = new Map<string, string>();

/**
 * A category's icon as the backend sends it: the text of an SVG document. A fixture names a "/media/…"
 * file, whose text is read once; any other value is sent as it stands.
 */
export function categoryIcon(value: string): string {
  if (!value.startsWith('/media/') || !value.endsWith('.svg')) return value;
  let text = iconTexts.get(value);
  if (text === undefined) {
    // The prefix is cut off together with its slash, "/media/menu/a.svg" leaving "menu/a.svg", so
    // `MEDIA_DIR` has to end in a separator. A missing file throws and fails the request.
    text = readFileSync(`${MEDIA_DIR}${value.slice('/media/'.length)}`, 'utf8').trim();
    iconTexts.set(value, text);
  }
  return text;
}

function menuOf(ctx: RouteContext, shopId: number): Record<string, unknown> {
  const catalogue = ctx.store.get(CATALOGUE);
  // The map's keys are text. A shop without a list has an empty menu, so the route must tell
  // unknown shops apart before calling this.
  const entries = ctx.store.get(SHOP_MENUS)[String(shopId)] ?? [];
  const items = entries.flatMap((entry) => {
    const category = catalogue.categories.find((c) => c.id === entry.category);
    // An unknown category is dropped from the menu, so one wrong entry does not fail the whole
    // answer.
    if (!category) return [];
    // Null has to be tested before `??`, which would treat it like a missing list and fill in the
    // whole category. A given list keeps its own order, may name products of other categories and
    // loses unknown ids: [113, 999, 209] gives 113 and 209.
    const products =
      entry.products === null
        ? null
        : (entry.products ?? catalogue.products.filter((p) => p.category_id === category.id).map((p) => p.id))
            .map((id) => productById(catalogue, id))
            .filter((p): p is CatalogueProduct => p !== undefined)
            .map((p) => menuProduct(ctx, p));
    const videos = category.videos.flatMap((v) => {
      const p = productById(catalogue, v.product_id);
      return p
        ? [
            {
              video: mediaUrl(ctx, v.video),
              unit: p.unit,
              id: p.id,
              title: p.title,
              price: p.price,
              volume: p.volume,
            },
          ]
        : [];
    });
    return [
      { id: category.id, title: category.title, image: categoryIcon(category.image), videos, products },
    ];
  });
  return { errors: OK, items };
}

/**
 * Keeps the key beside each group because the product card is keyed by it. The order is that of
 * the product's own list, and the chosen modifiers follow it too.
 */
function groupsOf(catalogue: Catalogue, p: CatalogueProduct): [string, ModificatorGroup][] {
  return p.modificators.map((key) => [key, catalogue.modificator_groups[key]!]);
}

// ---- configured products ---------------------------------------------------------------------

/** A product as the app configured it, checked against the catalogue. */
interface Configured {
  readonly product: CatalogueProduct;
  /**
   * Empty for a product sold in one size, whichever way the app spelled its volume.
   */
  readonly volumeTitle: string;
  readonly flags: Readonly<Record<Option, 0 | 1>>;
  /**
   * In catalogue order, not in the order the app sent them.
   */
  readonly modificators: readonly CatalogueModificator[];
}

function fields(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  // An array needs its own test because `typeof` calls it an object too.
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw new HttpError(422, 'Ожидался JSON-объект');
  return b as Record<string, unknown>;
}

/** A decimal id given as text (or as a JSON integer); undefined otherwise. */
function idOf(value: unknown): number | undefined {
  // "12" and 12 both give 12, while "", "12a" and "-5" give undefined. A negative JSON integer
  // passes and is left to fail the lookup that follows.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : undefined;
}

/** Reads the favourite keys; a wrong product, volume, option or modifier is refused with 422. */
function configure(catalogue: Catalogue, b: Record<string, unknown>): Configured {
  const productId = idOf(b.product_id);
  const product = productId === undefined ? undefined : productById(catalogue, productId);
  if (!product) throw new HttpError(422, PRODUCT_NOT_FOUND);
  // A volume sent as the number 350 is compared as "350", since volume titles are text.
  const volume = b.volume === null || b.volume === undefined ? '' : String(b.volume);
  // A product with volumes needs one of its titles, with no default. A one-size product of volume
  // 120 takes "" or "120" and keeps this empty for both, so the two requests end up as the same
  // configuration.
  let volumeTitle = '';
  if (product.volumes.length > 0) {
    if (!product.volumes.some((v) => v.title === volume)) throw new HttpError(422, BAD_VOLUME);
    volumeTitle = volume;
  } else if (volume !== '' && volume !== String(product.volume)) {
    throw new HttpError(422, BAD_VOLUME);
  }
  const flags = {} as Record<Option, 0 | 1>;
  for (const option of OPTIONS) {
    // A missing or null flag counts as 0. The comparison is strict, so true or "1" is refused.
    const value = b[`${option}_flag`] ?? 0;
    if (value !== 0 && value !== 1) throw new HttpError(422, BAD_OPTION);
    // A flag for an option the product lacks is set to 0, not refused, so it can't split one
    // configuration into two lines.
    flags[option] = product.options[option] === 1 ? value : 0;
  }
  if (!Array.isArray(b.modificators ?? [])) throw new HttpError(422, BAD_MODIFICATOR);
  // A set, so an id sent twice counts once. Ids must be numbers: "502" as text matches no modifier
  // and ends in the refusal below the loop.
  const wanted = new Set((b.modificators as unknown[] | undefined) ?? []);
  const modificators: CatalogueModificator[] = [];
  for (const [, group] of groupsOf(catalogue, product)) {
    // `delete` returns true only for an id that was still wanted, so this picks the group's items
    // and ticks them off in one pass. With [502, 531] and no group holding 531, 531 is left over
    // after the loop and the request is refused.
    const chosen = group.items.filter((m) => wanted.delete(m.id));
    if (group.multiple === 0 && chosen.length > 1) throw new HttpError(422, BAD_MODIFICATOR);
    // A required group always has one choice; the backend picks its first when the app sends none.
    if (group.required === 1 && chosen.length === 0 && group.items[0]) chosen.push(group.items[0]);
    modificators.push(...chosen);
  }
  if (wanted.size > 0) throw new HttpError(422, BAD_MODIFICATOR);
  return { product, volumeTitle, flags, modificators };
}

function unitPrice(c: Configured): number {
  // An empty volume title matches no volume, which leads to the product's own price. With a volume
  // at 260 and modifiers at 60 and 40, one piece costs 360.
  const base = c.product.volumes.find((v) => v.title === c.volumeTitle)?.price ?? c.product.price;
  return base + c.modificators.reduce((sum, m) => sum + m.price, 0);
}

/**
 * The price and the points are for one piece and don't depend on `count`: 360 at 10 percent gives
 * 36 points. The add route may pass a negative count; such a line serves for comparison and is
 * never stored.
 */
function lineOf(ctx: RouteContext, c: Configured, count: number): NewBasketLine {
  const price = unitPrice(c);
  const p = c.product;
  return {
    unit: p.unit,
    product_id: p.id,
    title: p.title,
    price,
    count,
    volume: c.volumeTitle === '' ? p.volume : Number(c.volumeTitle),
    temper_flag: c.flags.temper,
    coffein_flag: c.flags.coffein,
    togo_flag: c.flags.togo,
    cap_flag: c.flags.cap,
    show_temper_flag: p.options.temper,
    show_coffein_flag: p.options.coffein,
    show_togo_flag: p.options.togo,
    show_cap_flag: p.options.cap,
    image: mediaUrl(ctx, p.image),
    modificators: c.modificators.map((m) => ({ id: m.id, title: m.title, image: mediaUrl(ctx, m.image) })),
    product_type: p.product_type,
    bonuses: p.product_type === REGULAR ? Math.round((price * p.bonus_procent) / 100) : null,
    bonus_procent: p.product_type === REGULAR ? p.bonus_procent : null,
    is_gift: false,
    gift_id: null,
    pass_free: false,
    pass_eligible: p.pass_eligible,
    pass_claim: false,
  };
}

/** Two lines are one when the same product is configured the same way. */
function sameConfig(line: BasketLine | NewBasketLine, other: NewBasketLine): boolean {
  // Sorting makes the order of choice irrelevant: [511, 502] and [502, 511] both become "502,511".
  // The default sort compares as text, which is enough because both sides are sorted alike. It
  // works on the array made by `map`, so the line keeps its own order.
  const ids = (l: { modificators: readonly { id: number | null }[] }) =>
    l.modificators
      .map((m) => m.id)
      .sort()
      .join(',');
  // Price and count are left out, so an existing line still matches after a price change. A gift
  // line never matches, which keeps a paid piece from being added to a free one.
  return (
    line.product_id === other.product_id &&
    line.product_type === other.product_type &&
    !line.is_gift &&
    line.volume === other.volume &&
    line.temper_flag === other.temper_flag &&
    line.coffein_flag === other.coffein_flag &&
    line.togo_flag === other.togo_flag &&
    line.cap_flag === other.cap_flag &&
    ids(line) === ids(other)
  );
}

// ---- per-user state --------------------------------------------------------------------------

/** A map of user id → value in the store, under a name without a fixture file, so a reset drops it. */
function perUser<T>(store: Store, name: string, userId: number, seed: () => T): T {
  let all = store.peek('home', name) as Map<number, T> | undefined;
  // A value of another kind under this name, such as plain JSON, is replaced by an empty map.
  if (!(all instanceof Map)) {
    all = new Map();
    store.set('home', name, all);
  }
  // `seed` runs only for a user without a value. What is returned is the stored object itself, so
  // callers change it in place and write nothing back.
  if (!all.has(userId)) all.set(userId, seed());
  return all.get(userId)!;
}

type FavoriteEntry = NewBasketLine & { readonly id: number };

function favoritesOf(store: Store, user: SessionUser): FavoriteEntry[] {
  return perUser(store, 'favorites', user.id, () => [] as FavoriteEntry[]);
}

/**
 * One counter serves all users: 7001, then 7002 and so on. Removing a favourite does not free its
 * id.
 */
function nextFavoriteId(store: Store): number {
  const next = (store.peek('home', 'next_favorite_id') as number | undefined) ?? FIRST_FAVORITE_ID;
  store.set('home', 'next_favorite_id', next + 1);
  return next;
}

function pathId(ctx: RouteContext, name: string): number {
  const id = idOf(ctx.params[name]);
  // A malformed id in the path gives 404, as an unknown one would; a malformed id in a body gives
  // 422.
  if (id === undefined) throw new HttpError(404, 'Not found');
  return id;
}

// ---- codes -----------------------------------------------------------------------------------

interface PromoCode {
  readonly code: string;
  readonly bonuses: number;
  /**
   * Shown on success in place of the default text with the number of points.
   */
  readonly message?: string;
  readonly expired?: boolean;
}

export const PROMO_CODES = fixtureKey('home', 'promo_codes', (value) => {
  // The apply route upper-cases the code of one entry after another while searching, so a single
  // entry without a text code would break the lookup of others.
  if (!Array.isArray(value) || value.some((p) => typeof isObject(p).code !== 'string'))
    throw new Error('expected a list of {"code", "bonuses"}');
  return value as PromoCode[];
});

/**
 * " kavlo100 " becomes "KAVLO100", so callers must upper-case the stored code before comparing. A
 * code that is not text counts as empty.
 */
function codeOf(ctx: RouteContext): string {
  const code = fields(ctx).code;
  const text = typeof code === 'string' ? code.trim().toUpperCase() : '';
  if (text === '') throw new HttpError(422, NO_CODE);
  return text;
}

/**
 * A refused promo code is still a success in the envelope; the app has to look at `applied`.
 */
function promo(applied: boolean, message: string): Reply {
  return json({ errors: OK, applied, message });
}

function referralReward(store: Store): number {
  const reward = (store.peek('referral', 'referral_response') as { reward?: unknown } | undefined)?.reward;
  // A missing or fractional reward in the fixture falls back to 150.
  return typeof reward === 'number' && Number.isInteger(reward) ? reward : 150;
}

// ---- routes ----------------------------------------------------------------------------------

export default defineRoutes((router) => {
  router.post('/__dev/menus/:id', (ctx) => {
    const id = pathId(ctx, 'id');
    if (!findShop(ctx.store, id)) throw new HttpError(404, SHOP_NOT_FOUND);
    // Builds a new map with only this shop's list exchanged. The check runs on it before `put`, so
    // a refused body leaves the stored menus untouched.
    const menus = { ...ctx.store.get(SHOP_MENUS), [String(id)]: ctx.body };
    try {
      ctx.store.put(SHOP_MENUS, SHOP_MENUS.check(menus));
    } catch (error) {
      // Passes the check's own message on, so whoever posted the menu sees what was wrong with it.
      throw new HttpError(400, (error as Error).message);
    }
    return empty(204);
  });

  // The path names a shop: each shop has its own menu.
  router.get('/api/v1/product/categories/:id', (ctx) => {
    const id = pathId(ctx, 'id');
    if (!findShop(ctx.store, id)) throw new HttpError(404, SHOP_NOT_FOUND);
    return json(menuOf(ctx, id), { etag: true, headers: { 'Cache-Control': 'no-store' } });
  });

  router.get('/api/v1/product/get/:id', (ctx) => {
    const user = optionalSession(ctx);
    const catalogue = ctx.store.get(CATALOGUE);
    const p = productById(catalogue, pathId(ctx, 'id'));
    if (!p) throw new HttpError(404, PRODUCT_NOT_FOUND);
    const groups = groupsOf(catalogue, p);
    // One saved configuration is enough to mark the product, whichever volume or options it has. A
    // guest never has it marked.
    const favorite = user !== undefined && favoritesOf(ctx.store, user).some((f) => f.product_id === p.id);
    const image = mediaUrl(ctx, p.image);
    return json({
      id: p.id,
      title: p.title,
      title_short: p.title_short,
      sku: p.sku,
      sort_order: p.id,
      sku_iiko: p.sku_iiko,
      image_small: image,
      image_big: image,
      video: p.video,
      price: p.price,
      created_at: p.created_at,
      updated_at: p.updated_at,
      temper_flag: p.options.temper,
      coffein_flag: p.options.coffein,
      togo_flag: p.options.togo,
      cap_flag: p.options.cap,
      category_id: p.category_id,
      wishlist_flag: favorite ? 1 : 0,
      volumes_array: p.volumes,
      // The backend writes a product without modifier groups as an empty list, not an object.
      modificators_array:
        groups.length === 0
          ? []
          : Object.fromEntries(
              groups.map(([key, g]) => [
                key,
                {
                  title: g.title,
                  multiple: g.multiple,
                  required: g.required,
                  items: g.items.map((m) => ({
                    id: m.id,
                    title: m.title,
                    title_short: m.title_short,
                    price: m.price,
                    image_small: mediaUrl(ctx, m.image),
                    image_big: mediaUrl(ctx, m.image),
                  })),
                },
              ]),
            ),
      description: p.description,
      bonuses: Math.round((p.price * p.bonus_procent) / 100),
      bonus_procent: p.bonus_procent,
    });
  });

  router.get('/api/v1/product/wishlist', (ctx) =>
    json({ errors: OK, items: favoritesOf(ctx.store, requireSession(ctx)) }),
  );

  router.post('/api/v1/product/wishlist/add', (ctx) => {
    const user = requireSession(ctx);
    // The entry is a snapshot: a later change of the product's price or title in the catalogue
    // does not reach favourites already saved.
    const line = lineOf(ctx, configure(ctx.store.get(CATALOGUE), fields(ctx)), 1);
    const favorites = favoritesOf(ctx.store, user);
    // A repeated configuration still answers success, but adds no entry and uses up no id.
    if (!favorites.some((f) => sameConfig(f, line)))
      favorites.push({ ...line, id: nextFavoriteId(ctx.store) });
    return json({ errors: OK });
  });

  // Both removals answer success also when nothing matched: the app fires them and forgets.
  router.get('/api/v1/product/wishlist/delete/:id', (ctx) => {
    const favorites = favoritesOf(ctx.store, requireSession(ctx));
    const id = pathId(ctx, 'id');
    // The stored array is emptied and refilled in place, since assigning a new array to the local
    // variable would leave the store unchanged. The filter is evaluated before `splice` empties
    // the array, so it still sees the old entries.
    favorites.splice(0, favorites.length, ...favorites.filter((f) => f.id !== id));
    return json({ errors: OK });
  });

  // The product card's heart: it may not know the entry, so every entry of the product goes.
  router.get('/api/v1/product/wishlist/delete/:id/:productId', (ctx) => {
    const favorites = favoritesOf(ctx.store, requireSession(ctx));
    // Ids of entries start at 7001, so the card's placeholder id 1 matches none of them and the
    // product id decides.
    const [id, productId] = [pathId(ctx, 'id'), pathId(ctx, 'productId')];
    favorites.splice(
      0,
      favorites.length,
      ...favorites.filter((f) => f.id !== id && f.product_id !== productId),
    );
    return json({ errors: OK });
  });

  // Baskets belong to accounts: a guest is refused like on every per-user endpoint.
  router.post('/api/v1/product/cart/add', (ctx) => {
    const user = requireSession(ctx);
    const b = fields(ctx);
    const shopId = idOf(b.coffeshop_id);
    if (shopId === undefined || !findShop(ctx.store, shopId)) throw new HttpError(422, SHOP_NOT_FOUND);
    const count = b.count;
    // Allows −99 to 99 without 0. A negative count takes pieces off an existing line.
    if (typeof count !== 'number' || !Number.isInteger(count) || count === 0 || Math.abs(count) > MAX_COUNT)
      throw new HttpError(422, BAD_COUNT);
    // Removal goes through the same checks, because the line to reduce is found by its
    // configuration and not by an id.
    const wanted = lineOf(ctx, configure(ctx.store.get(CATALOGUE), b), count);
    const existing = basketLines(ctx.store, user.id, shopId).find((l) => sameConfig(l, wanted));
    if (existing) {
      // Caps the total without refusing: with 97 in the line and 5 asked for, 2 are added. A
      // negative count is below the room left, so it passes unchanged.
      changeLineCount(ctx.store, user.id, existing.id, Math.min(count, MAX_COUNT - existing.count));
    } else {
      if (count < 0) throw new HttpError(422, NOT_IN_BASKET);
      addBasketLine(ctx.store, user.id, shopId, wanted);
    }
    return json({ errors: OK });
  });

  router.post('/api/v1/product/cart', (ctx) => {
    const user = requireSession(ctx);
    const shopId = idOf(fields(ctx).coffeshop_id);
    if (shopId === undefined || !findShop(ctx.store, shopId)) throw new HttpError(422, SHOP_NOT_FOUND);
    // The basket of the shop the app shows is what the backend remembers as the last visited one.
    user.lastSessionCoffeeShopId = shopId;
    const answer = basketAnswer(ctx.store, user, shopId);
    // Copies each line, so the full image address goes into this answer without altering the lines
    // `basketAnswer` returned.
    const items = (answer.items as { image: string }[]).map((l) => ({ ...l, image: mediaUrl(ctx, l.image) }));
    return json({ ...answer, items });
  });

  router.post('/api/v2/referral/apply', (ctx) => {
    const user = requireSession(ctx);
    const code = codeOf(ctx);
    const inviter = allUsers(ctx.store).find((u) => u.inviteCode.toUpperCase() === code);
    // The number goes into the envelope and `json` gets no status for it, unlike the thrown
    // `HttpError` refusals.
    const refuse = (status: number, text: string) => json({ errors: { code: status, text } });
    if (!inviter) return refuse(404, 'Код приглашения не найден');
    // Tested before the one-time rule, so the user's own code gets 400 even after another code was
    // applied.
    if (inviter.id === user.id) return refuse(400, 'Нельзя применить свой код приглашения');
    // One invitation per user, whichever code it was: a second, different code is refused as well.
    if (user.referralCode !== null) return refuse(409, 'Код приглашения уже применён');
    const reward = referralReward(ctx.store);
    user.referralCode = code;
    // Both sides gain the full reward: at 150, the caller and the inviter each get 150 points.
    user.bonuses += reward;
    inviter.bonuses += reward;
    return json({ errors: OK, reward });
  });

  router.post('/api/v2/promo/apply', (ctx) => {
    const user = requireSession(ctx);
    const code = codeOf(ctx);
    const found = ctx.store.get(PROMO_CODES).find((p) => p.code.toUpperCase() === code);
    if (!found) return promo(false, 'Промокод не найден');
    // Expiry comes before the check for earlier use, so a user who applied the code in time is now
    // told that it has expired.
    if (found.expired) return promo(false, 'Срок действия промокода истёк');
    const used = perUser(ctx.store, 'promo_used', user.id, () => new Set<string>());
    if (used.has(code)) return promo(false, 'Вы уже применили этот промокод');
    // Stored in the upper-case form from `codeOf`, so another spelling of the same code is
    // recognised as used.
    used.add(code);
    user.bonuses += found.bonuses;
    return promo(true, found.message ?? `Начислили ${found.bonuses} баллов`);
  });

  // Photos under /media/ become this stand-in's addresses; anything else is answered as the fixture has it.
  router.get('/api/v1/map/eggs', (ctx) => {
    optionalSession(ctx);
    const answer = (ctx.store.peek('map_eggs', 'map_eggs_response') ?? { eggs: [] }) as { eggs?: unknown };
    // An answer whose `eggs` is not a list goes out unchanged, which lets a test set up a
    // malformed one.
    if (!Array.isArray(answer.eggs)) return json(answer);
    const eggs = answer.eggs.map((egg: unknown) => {
      if (typeof egg !== 'object' || egg === null) return egg;
      const photo = (egg as { photo?: unknown }).photo;
      // Makes a copy, so the fixture in the store keeps its own photo path.
      return typeof photo === 'string' ? { ...egg, photo: mediaUrl(ctx, photo) } : egg;
    });
    return json({ ...answer, eggs });
  });
});
