/*
 * Answers two session-guarded reads of investment figures from stored fixtures. The seeded user
 * gets a fixture as it stands, while another user gets a copy with the personal parts zeroed or
 * emptied.
 */
import { seededUserId } from '../baskets.ts';
import { json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { requireSession } from '../session.ts';
import { fixtureKey, isObject } from '../store.ts';

/**
 * Only the list itself is checked, not the type of its entries.
 */
const MAIN = fixtureKey('invest', 'invest_main_response', (value) => {
  const v = isObject(value);
  if (!Array.isArray(v.investment)) throw new Error('needs an "investment" list');
  return v as { investment: Record<string, unknown>[] } & Record<string, unknown>;
});
const PROFIT = fixtureKey('invest', 'invest_profit_response', isObject);

export default defineRoutes((router) => {
  // The chain's figures are the same for everybody; shares and profits only the seeded user has.
  router.get('/api/v1/profile/invest/index', (ctx) => {
    const user = requireSession(ctx);
    const main = ctx.store.get(MAIN);
    if (seededUserId(ctx.store) === user.id) return json(main);
    // The spreads build new objects, so blanking one user's figures leaves the stored fixture
    // intact for the seeded user.
    return json({ ...main, investment: main.investment.map((i) => ({ ...i, dolya_user: 0 })), profits: [] });
  });

  router.get('/api/v1/profile/invest/profit', (ctx) => {
    const user = requireSession(ctx);
    const profit = ctx.store.get(PROFIT);
    if (seededUserId(ctx.store) === user.id) return json(profit);
    return json({ ...profit, profits: [], last_profit: 0 });
  });
});
