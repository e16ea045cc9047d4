import { randomInt } from 'node:crypto';
import { addDrop, allBasketLines, DROP, type NewBasketLine } from '../baskets.ts';
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { optionalSession, requireSession } from '../session.ts';
import { fixtureKey, isObject } from '../store.ts';
import { mediaUrl } from './profile.ts';

const OK = { code: 0, text: '' } as const;

export interface PrizeJson {
  id: number;
  title: string;
  price: number;
  image_small: string;
  image_big: string;
}

const CASINO = fixtureKey('casino', 'casino_response_model', (value) => {
  const v = isObject(value);
  if (!Number.isInteger(v.roulette_price) || !Array.isArray(v.products))
    throw new Error('needs an integer "roulette_price" and a "products" list');
  return v as { roulette_price: number; products: PrizeJson[] };
});

/** A test may name the next prize: POST /__dev/fixtures/casino/next_drop_id with its id (used once). */
const NEXT_DROP = { feature: 'casino', name: 'next_drop_id' } as const;

/**
 * A test may have the next spin or purchase refused in its error record, answered with 200 and charging
 * nothing: POST /__dev/shop/refuse_next with {"what": "spin" | "purchase", "code"?: n, "text"?: t}.
 */
export const REFUSE_NEXT = { feature: 'shop', name: 'refuse_next' } as const;

/** The planned refusal for `what`, taken once; null when none is planned. */
export function takeRefusal(
  ctx: RouteContext,
  what: 'spin' | 'purchase',
): { code: number; text: string } | null {
  const planned = ctx.store.peek(REFUSE_NEXT.feature, REFUSE_NEXT.name) as
    { what: string; code: number; text: string } | null | undefined;
  if (!planned || planned.what !== what) return null;
  ctx.store.set(REFUSE_NEXT.feature, REFUSE_NEXT.name, null);
  return { code: planned.code, text: planned.text };
}

/** A drop line for the basket, built from a prize or shop item. */
export function dropLine(item: {
  id: number;
  title: string;
  image: string;
}): Omit<NewBasketLine, 'product_type'> {
  return {
    unit: 'шт',
    product_id: item.id,
    title: item.title,
    price: 0,
    count: 1,
    volume: 1,
    temper_flag: 0,
    coffein_flag: 0,
    togo_flag: 0,
    cap_flag: 0,
    show_temper_flag: 0,
    show_coffein_flag: 0,
    show_togo_flag: 0,
    show_cap_flag: 0,
    image: item.image,
    modificators: [],
    bonuses: null,
    bonus_procent: null,
    is_gift: false,
    gift_id: null,
    pass_free: false,
    pass_eligible: false,
    pass_claim: false,
  };
}

/** A prize whose "/media/…" pictures are addresses on this stand-in. */
export function prizeWithMedia(ctx: RouteContext, prize: PrizeJson): PrizeJson {
  return {
    ...prize,
    image_small: mediaUrl(ctx, prize.image_small),
    image_big: mediaUrl(ctx, prize.image_big),
  };
}

export default defineRoutes((router) => {
  router.get('/api/v1/shop/roulette', (ctx) => {
    const user = optionalSession(ctx);
    const casino = ctx.store.get(CASINO);
    return json({
      errors: OK,
      roulette_price: casino.roulette_price,
      user_balance: user?.bonuses ?? 0,
      products: casino.products.map((p) => prizeWithMedia(ctx, p)),
    });
  });

  // The spin is charged in points and its prize waits in the basket as a drop.
  router.post('/api/v1/shop/roulette/go', (ctx) => {
    const user = requireSession(ctx);
    const casino = ctx.store.get(CASINO);
    if (casino.products.length === 0) throw new HttpError(409, 'Розыгрыш сейчас недоступен');
    const refusal = takeRefusal(ctx, 'spin');
    // Every other key is there, so only the error record tells the refusal apart.
    if (refusal)
      return json({ errors: refusal, result_drop: prizeWithMedia(ctx, casino.products[0]!), drops: [] });
    if (user.bonuses < casino.roulette_price) throw new HttpError(402, 'Недостаточно баллов');
    const named = ctx.store.peek(NEXT_DROP.feature, NEXT_DROP.name);
    ctx.store.set(NEXT_DROP.feature, NEXT_DROP.name, null);
    const prize = prizeWithMedia(
      ctx,
      casino.products.find((p) => p.id === named) ?? casino.products[randomInt(casino.products.length)]!,
    );
    user.bonuses -= casino.roulette_price;
    addDrop(ctx.store, user.id, dropLine({ id: prize.id, title: prize.title, image: prize.image_small }));
    const drops = allBasketLines(ctx.store, user.id).filter((l) => l.product_type === DROP);
    return json({
      errors: OK,
      result_drop: prize,
      // Stored lines keep the fixtures' "/media/…" paths; answers turn them into addresses, as the basket's does.
      drops: drops.map((d) => ({ image: mediaUrl(ctx, d.image), title: d.title })),
    });
  });

  router.post('/__dev/shop/refuse_next', (ctx) => {
    const raw = ctx.body ?? {};
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new HttpError(400, 'The request body must be a JSON object');
    const body = raw as Record<string, unknown>;
    if (body.what !== 'spin' && body.what !== 'purchase')
      throw new HttpError(400, '"what" must be "spin" or "purchase"');
    const code = body.code ?? 1;
    if (!Number.isInteger(code) || code === 0) throw new HttpError(400, '"code" must be a non-zero integer');
    if (body.text !== undefined && typeof body.text !== 'string')
      throw new HttpError(400, '"text" must be a text');
    ctx.store.set(REFUSE_NEXT.feature, REFUSE_NEXT.name, {
      what: body.what,
      code,
      text: body.text ?? 'Отказано',
    });
    return json({ ok: true });
  });
});
