import { seededUserId, userScoped } from '../baskets.ts';
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { optionalSession, requireSession, type SessionUser } from '../session.ts';
import type { Store } from '../store.ts';

const OK = { code: 0, text: '' } as const;

/** Reads the JSON object body of a request; a wrong field is refused with 400 like a real API. */
export interface BodyFields {
  has(key: string): boolean;
  /** An integer; ids that the app sends as text are accepted in their decimal form. */
  int(key: string): number;
  optInt(key: string): number | undefined;
  text(key: string): string;
  optText(key: string): string | undefined;
}

export function bodyFields(ctx: RouteContext): BodyFields {
  const body = ctx.body ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, 'The request body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const has = (key: string) => fields[key] !== undefined && fields[key] !== null;
  const optInt = (key: string) => {
    if (!has(key)) return undefined;
    const value = fields[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
    throw new HttpError(400, `"${key}" must be an integer`);
  };
  const optText = (key: string) => {
    if (!has(key)) return undefined;
    const value = fields[key];
    if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
    return value;
  };
  return {
    has,
    optInt,
    optText,
    int(key) {
      const value = optInt(key);
      if (value === undefined) throw new HttpError(400, `"${key}" is required`);
      return value;
    },
    text(key) {
      const value = optText(key);
      if (value === undefined) throw new HttpError(400, `"${key}" is required`);
      return value;
    },
  };
}

/** A business refusal: the answer's own `errors` block, read by the app, with HTTP 200. */
export function refusal(code: number, text: string, extra: Record<string, unknown> = {}) {
  return json({ errors: { code, text }, ...extra });
}

interface Wallet {
  /** Roubles, kopecks allowed. */
  deposit: number;
}

function wallet(store: Store, userId: number): Wallet {
  return userScoped(store, 'payments', 'wallets', userId, () => {
    const summary = store.peek('home', 'user_small_model') as { deposit?: unknown } | undefined;
    const seeded = seededUserId(store) === userId && typeof summary?.deposit === 'number';
    return { deposit: seeded ? (summary.deposit as number) : 0 };
  });
}

/** The user's deposit in roubles; the home summary shows this value. */
export function depositOf(store: Store, userId: number): number {
  return wallet(store, userId).deposit;
}

/** Adds to (or, negative, takes from) the deposit; kopecks are kept exact. */
export function changeDeposit(store: Store, userId: number, delta: number): number {
  const w = wallet(store, userId);
  w.deposit = Math.round((w.deposit + delta) * 100) / 100;
  return w.deposit;
}

/** Payment error reports the app posts; tests read them back at /__dev/fixtures/payments/payment_log. */
const PAYMENT_LOG = { feature: 'payments', name: 'payment_log' } as const;

function logPayment(store: Store, user: SessionUser | undefined, data: string): void {
  const log = store.peek(PAYMENT_LOG.feature, PAYMENT_LOG.name);
  const entries = Array.isArray(log) ? log : [];
  entries.push({ user_id: user?.id ?? null, data, at: new Date().toISOString() });
  store.set(PAYMENT_LOG.feature, PAYMENT_LOG.name, entries);
}

export default defineRoutes((router) => {
  // Saved cards: the seeded user has the fixture's, everybody else none.
  router.get('/api/v1/profile/cards', (ctx) => {
    const user = requireSession(ctx);
    const fixture = ctx.store.peek('payments', 'card_list_response_model') as { cards?: unknown } | undefined;
    const cards = seededUserId(ctx.store) === user.id && Array.isArray(fixture?.cards) ? fixture.cards : [];
    return json({ errors: OK, cards });
  });

  router.post('/api/v1/order/payment-log', (ctx) => {
    const user = optionalSession(ctx);
    logPayment(ctx.store, user, bodyFields(ctx).text('data'));
    return json({ errors: OK });
  });

  // One rouble of deposit becomes one point; a refusal is the answer's own `errors`, like an order's.
  router.post('/api/v1/profile/loyalty/deposit/convert', (ctx) => {
    const user = requireSession(ctx);
    const sum = bodyFields(ctx).int('sum');
    if (sum <= 0) return refusal(422, 'Сумма должна быть больше нуля');
    if (sum > depositOf(ctx.store, user.id)) return refusal(422, 'Недостаточно средств на депозите');
    changeDeposit(ctx.store, user.id, -sum);
    user.bonuses += sum;
    return json({ errors: OK });
  });
});
