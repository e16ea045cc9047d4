/*
 * Serves the club pass of the dev backend: its status, its purchase from the deposit, and the
 * free-drink allowance that exported helpers read and spend. A user's state comes from passState,
 * which seeds it from the fixture for the seeded user and as inactive for everybody else. Purchase
 * and consumption change that object in place and write nothing back, so both depend on userScoped
 * handing out the stored object. Plans are read from the fixture again on each request, while
 * money moves only through the deposit functions of payments.ts.
 */
import { seededUserId, userScoped } from '../baskets.ts';
import { json } from '../http.ts';
import { defineRoutes } from '../router.ts';
import { optionalSession, requireSession, type SessionUser } from '../session.ts';
import type { Store } from '../store.ts';
import { bodyFields, changeDeposit, depositOf, refusal } from './payments.ts';

const OK = { code: 0, text: '' } as const;

interface PassState {
  active: boolean;
  type: string;
  title: string;
  price: number;
  dailyCap: number;
  /**
   * A purchase starts this at the daily cap, or at the whole allowance when the plan's cap is 0 or
   * less.
   */
  freeNow: number;
  freeLeft: number;
  expires: string;
  autoRenew: boolean;
}

export interface PassPlanJson {
  type: string;
  title: string;
  price: number;
  days: number;
  allowance: number;
  daily_cap: number;
  product_id: number;
}

/** The fixture writes some numbers as texts; the state keeps numbers. */
function int(value: unknown): number {
  // Fractions and texts that aren't plain integers become 0: " 42 " gives 42, "12.5" gives 0.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : 0;
}

const str = (value: unknown) => (typeof value === 'string' ? value : '');

function fixture(store: Store): Record<string, unknown> {
  return (store.peek('pass', 'pass_status') as Record<string, unknown> | undefined) ?? {};
}

function plans(store: Store): PassPlanJson[] {
  const raw = fixture(store).plans;
  // A missing or non-array list means no plans, so every purchase is then refused with 404.
  return (Array.isArray(raw) ? (raw as Record<string, unknown>[]) : []).map((p) => ({
    type: str(p.type),
    title: str(p.title),
    price: int(p.price),
    days: int(p.days),
    allowance: int(p.allowance),
    daily_cap: int(p.daily_cap),
    product_id: int(p.product_id),
  }));
}

const INACTIVE: PassState = {
  active: false,
  type: '',
  title: '',
  price: 0,
  dailyCap: 0,
  freeNow: 0,
  freeLeft: 0,
  expires: '',
  autoRenew: false,
};

function passState(store: Store, userId: number): PassState {
  return userScoped(store, 'pass', 'passes', userId, () => {
    // The copy matters: a purchase writes into the returned object, and sharing INACTIVE would
    // show that pass to guests and other users.
    if (seededUserId(store) !== userId) return { ...INACTIVE };
    const f = fixture(store);
    return {
      active: f.active === true || f.active === 1,
      type: str(f.type),
      title: str(f.title),
      price: int(f.price),
      dailyCap: int(f.daily_cap),
      freeNow: int(f.free_now),
      freeLeft: int(f.free_left),
      expires: str(f.expires),
      autoRenew: f.auto_renew === true,
    };
  });
}

/** What the pass lets the user take free now, for the basket answer and the claim check. */
export function passAllowance(
  store: Store,
  user: SessionUser,
): { active: boolean; freeNow: number; freeLeft: number } {
  const pass = passState(store, user.id);
  // The total left caps today's number: with 3 free now and 2 left, the user may take 2.
  const usable = pass.active ? Math.min(pass.freeNow, pass.freeLeft) : 0;
  return { active: pass.active, freeNow: Math.max(0, usable), freeLeft: pass.active ? pass.freeLeft : 0 };
}

/** An order took `count` drinks under the pass. */
export function consumePassDrinks(store: Store, userId: number, count: number): void {
  // A negative count would otherwise add drinks.
  if (count <= 0) return;
  const pass = passState(store, userId);
  // The counters stop at 0 separately: 3 drinks taken from 2 now and 10 left leave 0 and 7.
  pass.freeNow = Math.max(0, pass.freeNow - count);
  pass.freeLeft = Math.max(0, pass.freeLeft - count);
}

function planName(type: string): string {
  // Joins all digits of the type: "club_30" gives the title "Kavlo Club 30".
  const digits = type.replace(/\D/g, '');
  return digits ? `Kavlo Club ${digits}` : 'Kavlo Club';
}

function isoDateAfter(days: number): string {
  // The date is in UTC, so around midnight it can differ from the local one.
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

export default defineRoutes((router) => {
  // Guests see the plans on offer with no pass and no deposit.
  router.get('/api/v2/pass/status', (ctx) => {
    const user = optionalSession(ctx);
    const pass = user ? passState(ctx.store, user.id) : INACTIVE;
    const f = fixture(ctx.store);
    return json({
      errors: OK,
      active: pass.active,
      type: pass.type,
      title: pass.title,
      price: pass.price,
      daily_cap: pass.dailyCap,
      free_now: user ? passAllowance(ctx.store, user).freeNow : 0,
      free_left: pass.freeLeft,
      expires: pass.expires,
      // The app reads this as an integer: a fraction would read as 0.
      deposit: user ? Math.floor(depositOf(ctx.store, user.id)) : 0,
      auto_renew: pass.autoRenew,
      plans: plans(ctx.store),
      ...(f.eligible_drinks !== undefined ? { eligible_drinks: f.eligible_drinks } : {}),
    });
  });

  // Bought from the deposit at once; a new pass replaces the old one.
  router.post('/api/v2/pass/buy', (ctx) => {
    const user = requireSession(ctx);
    // A missing type throws a 400, while an unknown one gets the 404 refusal inside an HTTP 200
    // answer.
    const type = bodyFields(ctx).text('type');
    const plan = plans(ctx.store).find((p) => p.type === type);
    if (!plan) return refusal(404, 'Такого тарифа нет');
    const deposit = depositOf(ctx.store, user.id);
    // Rounded up so that the named top-up is enough: price 300 with deposit 250.5 lacks 49.5 and
    // asks for 50.
    if (deposit < plan.price)
      return refusal(402, `Недостаточно депозита — пополните на ${Math.ceil(plan.price - deposit)} ₽`);
    // Every refusal has returned by now, so a refused purchase leaves both deposit and pass
    // untouched.
    const left = changeDeposit(ctx.store, user.id, -plan.price);
    const pass = passState(ctx.store, user.id);
    // Overwrites the stored state itself; `satisfies` makes the compiler demand every field, so
    // nothing of the old pass survives.
    Object.assign(pass, {
      active: true,
      type: plan.type,
      title: planName(plan.type),
      price: plan.price,
      dailyCap: plan.daily_cap,
      freeNow: plan.daily_cap > 0 ? plan.daily_cap : plan.allowance,
      freeLeft: plan.allowance,
      expires: isoDateAfter(plan.days),
      autoRenew: false,
    } satisfies PassState);
    return json({
      errors: OK,
      active: true,
      type: plan.type,
      expires: pass.expires,
      deposit: Math.floor(left),
    });
  });
});
