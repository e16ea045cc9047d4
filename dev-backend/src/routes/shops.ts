/*
 * Lists coffee shops, answers one by id, and sets or clears the caller's favourite. Shops come
 * from a checked fixture and are copied with full picture addresses for each answer. The favourite
 * is written straight onto the session's user object, where the home summary reads it.
 */
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { requireSession, type SessionUser } from '../session.ts';
import { fixtureKey, isObject, type Store } from '../store.ts';
import { mediaUrl } from './profile.ts';

const OK = { code: 0, text: '' } as const;
export const SHOP_NOT_FOUND = 'Кофейня не найдена';

export type ShopJson = Record<string, unknown> & { id: number; image: string; photos: string[] | null };

/** Every shop in the backend's shape; pictures given as "/media/…" are served by this stand-in. */
export const COFFEE_SHOPS = fixtureKey('home', 'coffee_shops', (value) => {
  if (!Array.isArray(value)) throw new Error('expected a list of shops');
  // One bad entry rejects the whole list, and the message quotes it; an empty list is accepted.
  return value.map((item) => {
    const shop = isObject(item);
    if (!Number.isInteger(shop.id) || typeof shop.image !== 'string')
      throw new Error(`a shop needs an integer "id" and an "image": ${JSON.stringify(item)}`);
    return shop as ShopJson;
  });
});

export function findShop(store: Store, id: number): ShopJson | undefined {
  return store.get(COFFEE_SHOPS).find((shop) => shop.id === id);
}

function shopAnswer(ctx: RouteContext, shop: ShopJson): Record<string, unknown> {
  // Builds a new object so the fixture keeps its "/media/…" paths, which have to be resolved
  // against each request's host.
  return {
    ...shop,
    image: mediaUrl(ctx, shop.image),
    photos: shop.photos === null ? null : shop.photos.map((p) => mediaUrl(ctx, p)),
  };
}

/** A path's user id must be the caller's own. */
function requireSelf(ctx: RouteContext): SessionUser {
  const user = requireSession(ctx);
  // Compared as text, so "042" does not match user 42.
  if (ctx.params.userId !== String(user.id)) throw new HttpError(403, 'Forbidden');
  return user;
}

export default defineRoutes((router) => {
  router.get('/api/v1/coffeshops', (ctx) =>
    json({ errors: OK, items: ctx.store.get(COFFEE_SHOPS).map((shop) => shopAnswer(ctx, shop)) }),
  );

  router.get('/api/v1/coffeshop/:id', (ctx) => {
    const id = ctx.params.id!;
    // The digit test stops forms that Number would accept, such as "1e1", which would otherwise
    // find shop 10.
    const shop = /^\d+$/.test(id) ? findShop(ctx.store, Number(id)) : undefined;
    if (!shop) throw new HttpError(404, SHOP_NOT_FOUND);
    return json({ errors: OK, item: shopAnswer(ctx, shop) });
  });

  router.post('/api/v2/users/:userId/favorite-coffee-shop', (ctx) => {
    const user = requireSelf(ctx);
    const id = (ctx.body as { coffee_shop_id?: unknown } | undefined)?.coffee_shop_id;
    // A missing body leaves the id undefined and gets the same 422 as an unknown shop. An id sent
    // as text, such as "5", is refused too.
    if (typeof id !== 'number' || !Number.isInteger(id) || !findShop(ctx.store, id))
      throw new HttpError(422, SHOP_NOT_FOUND);
    user.favoriteCoffeeShopId = id;
    return json({ errors: OK, favorite_coffee_shop_id: id });
  });

  router.delete('/api/v2/users/:userId/favorite-coffee-shop', (ctx) => {
    // Clearing does not look at the current value, so repeating the call succeeds.
    requireSelf(ctx).favoriteCoffeeShopId = null;
    return json({ errors: OK });
  });
});
