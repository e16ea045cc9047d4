/*
 * Serves the shop's categories, products and item cards, and sells items for points. Tiles from
 * several fixtures are merged into one catalogue by id; the chosen tile becomes a card whose count
 * comes from a stock map kept in the store. A purchase lowers the user's bonuses and that stock,
 * then puts a drop line in the basket. Reading accepts an optional session, buying requires one.
 * Picture paths become addresses only while an answer or a drop is built, because they depend on
 * the request's host.
 */
import { addDrop } from '../baskets.ts';
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { optionalSession, requireSession } from '../session.ts';
import { fixtureKey, isObject, type Store } from '../store.ts';
import { dropLine, takeRefusal } from './casino.ts';
import { mediaUrl } from './profile.ts';
import { bodyFields } from './payments.ts';

interface TileJson {
  id: number;
  title: string;
  price: number;
  image_small: string;
}

/**
 * Only the outer list is checked here; the shape of categories and tiles is a cast, which is why
 * the catalogue tests each product list again before walking it.
 */
const CATEGORIES = fixtureKey('shop', 'categories_response', (value) => {
  const v = isObject(value);
  if (!Array.isArray(v.categories)) throw new Error('needs a "categories" list');
  return v as { categories: { id: number; title: string; products: TileJson[] }[] };
});

/**
 * The one product described in full. Its id decides which tile gets this card, and its count is
 * the starting stock for that id.
 */
const ITEM = fixtureKey('shop', 'shop_item', (value) => {
  const v = isObject(value);
  if (!Number.isInteger(v.id) || !Number.isInteger(v.count))
    throw new Error('needs an integer "id" and "count"');
  return v as { id: number; count: number } & Record<string, unknown>;
});

/** Items left of a product that the item fixture does not describe. */
const DEFAULT_STOCK = 10;

/** Every product the shop knows: the category tiles, the list fixture and the spin prizes share one id space. */
function catalogue(store: Store): Map<number, TileJson> {
  // The first tile seen for an id wins, so the order of the add calls below is a priority:
  // category tiles, then the product list, then the casino prizes. A purchase therefore charges
  // the category price when an id appears in several sources.
  const all = new Map<number, TileJson>();
  const add = (list: unknown) => {
    for (const p of Array.isArray(list) ? (list as TileJson[]) : [])
      if (Number.isInteger(p.id) && !all.has(p.id)) all.set(p.id, p);
  };
  for (const c of store.get(CATEGORIES).categories) add(c.products);
  add(
    (store.peek('shop', 'shop_product_list_response_model') as { products?: unknown } | undefined)?.products,
  );
  add((store.peek('casino', 'casino_response_model') as { products?: unknown } | undefined)?.products);
  return all;
}

/**
 * Holds counts only for products already bought; it is created on first use and replaces any
 * stored value that is not a Map. The live map is returned, so a caller's set needs no further
 * save.
 */
function stock(store: Store): Map<number, number> {
  let left = store.peek('shop', 'stock') as Map<number, number> | undefined;
  if (!(left instanceof Map)) {
    left = new Map();
    store.set('shop', 'stock', left);
  }
  return left;
}

/**
 * A recorded count wins over the fixture, and ?? keeps a recorded 0 as sold out instead of falling
 * back. With a fixture count of 3, the first purchase stores 2, and 2 is what later calls return.
 */
function itemsLeft(store: Store, id: number): number {
  const item = store.get(ITEM);
  return stock(store).get(id) ?? (item.id === id ? item.count : DEFAULT_STOCK);
}

function itemCard(store: Store, tile: TileJson): Record<string, unknown> {
  const item = store.get(ITEM);
  const count = itemsLeft(store, tile.id);
  // The described item keeps all its fixture fields and has only its count replaced; other
  // products get a card built from the tile, with an empty photo list when the picture is blank.
  if (item.id === tile.id) return { ...item, count };
  const picture = tile.image_small.trim();
  return {
    errors: { code: 0, text: '' },
    id: tile.id,
    title: tile.title,
    price: tile.price,
    video: '',
    description: null,
    count,
    manufacturer_link: null,
    button_text: null,
    photos_array: picture ? [{ image: tile.image_small }] : [],
  };
}

/** A tile whose "/media/…" picture is an address on this stand-in; a blank picture stays blank. */
function tileWithMedia(ctx: RouteContext, tile: TileJson): TileJson {
  return { ...tile, image_small: mediaUrl(ctx, tile.image_small) };
}

/** An item card whose "/media/…" photos and video are addresses on this stand-in. */
function cardWithMedia(ctx: RouteContext, card: Record<string, unknown>): Record<string, unknown> {
  // Absent or non-list photos add no key, so the card keeps what it had. Entries without a text
  // image pass through unchanged.
  const photos = Array.isArray(card.photos_array) ? (card.photos_array as unknown[]) : null;
  return {
    ...card,
    ...(typeof card.video === 'string' ? { video: mediaUrl(ctx, card.video) } : {}),
    ...(photos
      ? {
          photos_array: photos.map((p) => (isPhoto(p) ? { ...p, image: mediaUrl(ctx, p.image) } : p)),
        }
      : {}),
  };
}

function isPhoto(value: unknown): value is { image: string } {
  return (
    typeof value === 'object' && value !== null && typeof (value as { image?: unknown }).image === 'string'
  );
}

/**
 * The empty check is needed because Number('') is 0, which would pass as an id. "abc" and "1.5"
 * end in the same 404 as an unknown product.
 */
function productId(raw: string | undefined): number {
  const id = Number(raw);
  if (!raw || !Number.isSafeInteger(id)) throw new HttpError(404, 'Товар не найден');
  return id;
}

export default defineRoutes((router) => {
  router.get('/api/v1/shop/categories', (ctx) => {
    optionalSession(ctx);
    const answer = ctx.store.get(CATEGORIES);
    return json({
      ...answer,
      categories: answer.categories.map((c) =>
        Array.isArray(c.products) ? { ...c, products: c.products.map((p) => tileWithMedia(ctx, p)) } : c,
      ),
    });
  });

  router.get('/api/v1/shop/products/:id', (ctx) => {
    optionalSession(ctx);
    const id = Number(ctx.params.id);
    const category = ctx.store.get(CATEGORIES).categories.find((c) => c.id === id);
    if (!category) throw new HttpError(404, 'Категория не найдена');
    return json({
      errors: { code: 0, text: '' },
      products: category.products.map((p) => tileWithMedia(ctx, p)),
    });
  });

  router.get('/api/v1/shop/product/:id', (ctx) => {
    optionalSession(ctx);
    const tile = catalogue(ctx.store).get(productId(ctx.params.id));
    if (!tile) throw new HttpError(404, 'Товар не найден');
    return json(cardWithMedia(ctx, itemCard(ctx.store, tile)));
  });

  // Paid in points; the item waits in the basket as a drop until the next order.
  router.post('/api/v1/product/drop/add', (ctx) => {
    const user = requireSession(ctx);
    const body = bodyFields(ctx);
    const id = body.int('product_id');
    // Stock and price are each reduced for a single unit below, so no other quantity can be
    // accepted.
    if (body.int('count') !== 1) throw new HttpError(400, '"count" must be 1');
    const tile = catalogue(ctx.store).get(id);
    if (!tile) throw new HttpError(404, 'Товар не найден');
    // This refusal is returned in the body's errors field, unlike the neighbouring checks, which
    // throw an HTTP error.
    const refusal = takeRefusal(ctx, 'purchase');
    if (refusal) return json({ errors: refusal });
    const left = itemsLeft(ctx.store, id);
    if (left <= 0) throw new HttpError(409, 'Товар закончился');
    if (user.bonuses < tile.price) throw new HttpError(402, 'Недостаточно баллов');
    // Every check must come before this line, since nothing undoes the charge. The handler has no
    // await, so two requests cannot interleave between reading the stock and lowering it. A user
    // with 50 points can buy an item priced 50 and ends at 0.
    user.bonuses -= tile.price;
    stock(ctx.store).set(id, left - 1);
    addDrop(
      ctx.store,
      user.id,
      dropLine({ id, title: tile.title, image: mediaUrl(ctx, tile.image_small.trim()) }),
    );
    return json({ errors: { code: 0, text: '' } });
  });
});
