import { randomInt } from 'node:crypto';
import { addUserLine, REGULAR } from '../baskets.ts';
import { json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { optionalSession, requireSession } from '../session.ts';
import type { Store } from '../store.ts';
import { dropLine } from './casino.ts';
import { bodyFields, changeDeposit, depositOf, refusal } from './payments.ts';

const OK = { code: 0, text: '' } as const;
/** The smallest gift the backend accepts, in points or roubles. */
export const MIN_GIFT = 50;

interface Gift {
  code: string;
  type: string;
  amount: number;
  title: string;
  message: string;
  sender_name: string;
  claimed: boolean;
  product_id?: number;
  image?: string;
}

/** Every gift by code: the fixture's (gifts.json) and those created since the last reset. */
function registry(store: Store): Map<string, Gift> {
  let gifts = store.peek('gift', 'registry') as Map<string, Gift> | undefined;
  if (!(gifts instanceof Map)) {
    const seed = store.peek('gift', 'gifts');
    gifts = new Map(
      (Array.isArray(seed) ? (seed as Gift[]) : []).map((g) => [g.code.toUpperCase(), { ...g }]),
    );
    store.set('gift', 'registry', gifts);
  }
  return gifts;
}

function findGift(store: Store, code: string): Gift | undefined {
  return registry(store).get(code.trim().toUpperCase());
}

const NOT_FOUND = () => refusal(404, 'Подарок не найден');

/** 1500 as "1 500", the way the backend titles bonus gifts. */
function grouped(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

function claimTitle(gift: Gift): string {
  if (gift.type === 'bonus') return `${grouped(gift.amount)} баллов`;
  if (gift.type === 'item') return gift.title;
  return `${grouped(gift.amount)} ₽`;
}

function newCode(store: Store): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = 'GFT';
    for (let i = 0; i < 5; i++) code += alphabet[randomInt(alphabet.length)];
    if (!registry(store).has(code)) return code;
  }
}

/** Gift links in the form of the fixture's: its address with the new code as the last segment. */
function giftLink(store: Store, code: string): string {
  const sample = (store.peek('gift', 'gift_create_response') as { link?: unknown } | undefined)?.link;
  const link = typeof sample === 'string' && sample.includes('/') ? sample : 'https://kavlo.local/gift/X';
  return link.slice(0, link.lastIndexOf('/') + 1) + code;
}

export default defineRoutes((router) => {
  // A guest may look at a gift before signing in to claim it.
  router.post('/api/v2/gift/preview', (ctx) => {
    optionalSession(ctx);
    const gift = findGift(ctx.store, bodyFields(ctx).text('code'));
    if (!gift) return NOT_FOUND();
    return json({
      errors: OK,
      type: gift.type,
      amount: gift.amount,
      title: gift.title,
      message: gift.message,
      sender_name: gift.sender_name,
      claimable: !gift.claimed,
    });
  });

  router.post('/api/v2/gift/claim', (ctx) => {
    const user = requireSession(ctx);
    const gift = findGift(ctx.store, bodyFields(ctx).text('code'));
    if (!gift) return NOT_FOUND();
    if (gift.claimed) return refusal(409, 'Этот подарок уже активирован');
    gift.claimed = true;
    if (gift.type === 'bonus') user.bonuses += gift.amount;
    // A gifted item is a free regular line, shown as the gift row, not a drop.
    else if (gift.type === 'item')
      addUserLine(ctx.store, user.id, {
        ...dropLine({ id: gift.product_id ?? 0, title: gift.title, image: gift.image ?? '' }),
        product_type: REGULAR,
        is_gift: true,
      });
    else changeDeposit(ctx.store, user.id, gift.amount);
    return json({ errors: OK, type: gift.type, amount: gift.amount, title: claimTitle(gift) });
  });

  // The amount leaves the sender's points or deposit now; the friend claims it by code or link.
  router.post('/api/v2/gift/create', (ctx) => {
    const user = requireSession(ctx);
    const body = bodyFields(ctx);
    const type = body.text('type');
    const amount = body.int('amount');
    if (type !== 'bonus' && type !== 'deposit') return refusal(400, 'Такой подарок сделать нельзя');
    if (amount < MIN_GIFT)
      return refusal(
        400,
        type === 'bonus' ? 'Минимум подарка — 50 баллов' : 'Минимальная сумма подарка — 50 ₽',
      );
    if (type === 'bonus') {
      if (amount > user.bonuses) return refusal(402, 'Недостаточно баллов');
      user.bonuses -= amount;
    } else {
      if (amount > depositOf(ctx.store, user.id)) return refusal(402, 'Недостаточно депозита');
      changeDeposit(ctx.store, user.id, -amount);
    }
    const code = newCode(ctx.store);
    registry(ctx.store).set(code, {
      code,
      type,
      amount,
      title: body.optText('cert_title')?.trim() ?? '',
      message: body.optText('message')?.trim() ?? '',
      sender_name: user.firstname,
      claimed: false,
    });
    return json({ errors: OK, code, link: giftLink(ctx.store, code) });
  });
});
