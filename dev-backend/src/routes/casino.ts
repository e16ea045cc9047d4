import { randomInt } from 'node:crypto';
import { addDrop, allBasketLines, DROP, type NewBasketLine } from '../baskets.ts';
import { HttpError, json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { optionalSession, requireSession } from '../session.ts';
import { fixtureKey, isObject } from '../store.ts';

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

export default defineRoutes((router) => {
  router.get('/api/v1/shop/roulette', (ctx) => {
    const user = optionalSession(ctx);
    const casino = ctx.store.get(CASINO);
    return json({
      errors: OK,
      roulette_price: casino.roulette_price,
      user_balance: user?.bonuses ?? 0,
      products: casino.products,
    });
  });

  // The spin is charged in points and its prize waits in the basket as a drop.
  router.post('/api/v1/shop/roulette/go', (ctx) => {
    const user = requireSession(ctx);
    const casino = ctx.store.get(CASINO);
    if (casino.products.length === 0) throw new HttpError(409, 'Розыгрыш сейчас недоступен');
    if (user.bonuses < casino.roulette_price) throw new HttpError(402, 'Недостаточно баллов');
    const named = ctx.store.peek(NEXT_DROP.feature, NEXT_DROP.name);
    ctx.store.set(NEXT_DROP.feature, NEXT_DROP.name, null);
    const prize =
      casino.products.find((p) => p.id === named) ?? casino.products[randomInt(casino.products.length)]!;
    user.bonuses -= casino.roulette_price;
    addDrop(ctx.store, user.id, dropLine({ id: prize.id, title: prize.title, image: prize.image_small }));
    const drops = allBasketLines(ctx.store, user.id).filter((l) => l.product_type === DROP);
    return json({
      errors: OK,
      result_drop: prize,
      drops: drops.map((d) => ({ image: d.image, title: d.title })),
    });
  });
});
