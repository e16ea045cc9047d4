/*
 * Serves the stored cooperation fixture to guests and signed-in users alike: the session is looked
 * up, but its result does not change the answer.
 */
import { json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { optionalSession } from '../session.ts';
import { fixtureKey, isObject } from '../store.ts';

const COOPERATION = fixtureKey('cooperation', 'cooperation_response', isObject);

export default defineRoutes((router) => {
  // Vacancies and partnerships are public.
  router.get('/api/v2/cooperation', (ctx) => {
    optionalSession(ctx);
    return json(ctx.store.get(COOPERATION));
  });
});
