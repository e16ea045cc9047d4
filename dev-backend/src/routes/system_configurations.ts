/*
 * Answers two app settings straight from their fixtures. Both routes check the API key before
 * touching the store, and neither asks for a user session.
 */
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { fixtureKey, isObject } from '../store.ts';

/**
 * The whole object is answered, so extra fixture fields reach the app as well.
 */
export const MOBILE_APP_VERSION = fixtureKey('system_configurations', 'mobile_app_version', (value) => {
  const v = isObject(value);
  if (typeof v.key !== 'string' || typeof v.value !== 'string' || !Number.isInteger(v.ttl))
    throw new Error('needs "key" and "value" texts and an integer "ttl"');
  return v as { key: string; value: string; ttl: number };
});

export const DEFAULT_COFFEE_SHOP_ID = fixtureKey(
  'system_configurations',
  'default_coffee_shop_id',
  (value) => {
    // The id stays text here, unlike the integer ids of the shop list, and is not compared with
    // that list.
    const v = isObject(value);
    if (typeof v.value !== 'string') throw new Error('needs the shop id as the text "value"');
    return v;
  },
);

/** These settings are public to any holder of the app's API key; a missing or wrong key is refused. */
function requireApiKey(ctx: RouteContext): void {
  // The match is exact, including letter case, and the refusal is a 403 rather than the 401 of a
  // missing session.
  if (ctx.header('x-api-key') !== ctx.config.apiKey) throw new HttpError(403, 'Invalid API key');
}

export default defineRoutes((router) => {
  router.get('/api/v2/system-configurations/mobile-app-version', (ctx) => {
    requireApiKey(ctx);
    return json(ctx.store.get(MOBILE_APP_VERSION));
  });
  router.get('/api/v2/system-configurations/default-coffee-shop-id', (ctx) => {
    requireApiKey(ctx);
    return json(ctx.store.get(DEFAULT_COFFEE_SHOP_ID));
  });
});
