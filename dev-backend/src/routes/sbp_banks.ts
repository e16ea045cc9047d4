import { json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { fixtureKey, isObject } from '../store.ts';

const BANKS = fixtureKey('payments', 'bank_response', (value) => {
  const v = isObject(value);
  if (!Array.isArray(v.dictionary)) throw new Error('needs a "dictionary" list');
  return v;
});

export default defineRoutes((router) => {
  // The public member-bank list lives on a foreign host: no session, and the app sends none of its headers.
  router.get('/proxyapp/c2bmembers.json', (ctx) => json(ctx.store.get(BANKS)));
});
