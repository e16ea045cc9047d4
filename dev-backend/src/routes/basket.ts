/*
 * Builds the priced basket answer for one shop and serves two routes that change a basket: one
 * removes a line, the other claims a free unit under the pass or gives it back. Both routes take
 * the user from the session and look lines up under that user's id. Claims in the basket are
 * counted from the `pass_free` flags on the lines themselves, so setting or clearing a flag is
 * what changes the allowance left.
 */
import { allBasketLines, basketLines, basketTotals, findBasketLine, removeBasketLine } from '../baskets.ts';
import { HttpError, json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { requireSession, type SessionUser } from '../session.ts';
import type { Store } from '../store.ts';
import { passAllowance } from './pass.ts';
import { bodyFields, refusal } from './payments.ts';

const OK = { code: 0, text: '' } as const;

/**
 * Spans the user's baskets in all shops, because the allowance belongs to the user: with `freeNow`
 * at 1, a claim in one shop leaves max(0, 1 - 1) = 0 in another.
 */
function claimedLines(store: Store, userId: number): number {
  return allBasketLines(store, userId).filter((l) => l.pass_free).length;
}

/** The basket answer of one shop (`POST /api/v1/product/cart`), pass figures included. */
export function basketAnswer(store: Store, user: SessionUser, shopId: number): Record<string, unknown> {
  const totals = basketTotals(store, user.id, shopId);
  const pass = passAllowance(store, user);
  return {
    errors: OK,
    sum: totals.sum,
    sum_full: totals.sumFull,
    discount_percent: totals.discountPercent,
    applied: totals.applied,
    pass_active: pass.active,
    pass_free_left: Math.max(0, pass.freeNow - claimedLines(store, user.id)),
    items: basketLines(store, user.id, shopId),
  };
}

function lineId(raw: string | undefined): number {
  // A missing id or letters become `NaN`, which fails the check just as 1.5 does.
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw new HttpError(404, 'Not found');
  return id;
}

export default defineRoutes((router) => {
  router.get('/api/v1/product/cart/delete/:id', (ctx) => {
    const user = requireSession(ctx);
    if (!removeBasketLine(ctx.store, user.id, lineId(ctx.params.id)))
      throw new HttpError(404, 'Товар не найден в корзине');
    return json({ errors: OK });
  });

  // Takes one unit of an eligible line free under the pass, or gives it back.
  router.post('/api/v2/pass/claim', (ctx) => {
    const user = requireSession(ctx);
    const body = bodyFields(ctx);
    const id = body.int('cart_id');
    const claim = body.text('claim');
    if (claim !== 'true' && claim !== 'false') throw new HttpError(400, '"claim" must be "true" or "false"');
    const found = findBasketLine(ctx.store, user.id, id);
    if (!found) return refusal(404, 'Позиция не найдена в корзине');
    const line = found.line;
    if (claim === 'false') {
      line.pass_free = false;
      line.pass_claim = false;
      return json({ errors: OK });
    }
    // Has to come before the allowance check: this line is already counted, so a repeated claim
    // would meet 1 >= 1 and be refused.
    if (line.pass_free) return json({ errors: OK });
    if (!line.pass_eligible) return refusal(409, 'Эта позиция не входит в подписку');
    const pass = passAllowance(ctx.store, user);
    if (!pass.active) return refusal(403, 'Подписка не активна');
    if (claimedLines(ctx.store, user.id) >= pass.freeNow)
      return refusal(409, 'Бесплатные напитки по подписке на сегодня закончились');
    line.pass_free = true;
    line.pass_claim = true;
    return json({ errors: OK });
  });
});
