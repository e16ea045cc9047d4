import { randomInt } from 'node:crypto';
import {
  basketLines,
  basketTotals,
  clearBasket,
  DROP,
  REGULAR,
  seededUserId,
  toBasketLine,
  type BasketLine,
} from '../baskets.ts';
import { originAllowed } from '../config.ts';
import { HttpError, json } from '../http.ts';
import { defineRoutes, type RouteContext } from '../router.ts';
import { findUserByPhone, requireSession, userById, type SessionUser } from '../session.ts';
import type { Store } from '../store.ts';
import { consumePassDrinks } from './pass.ts';
import { bodyFields, changeDeposit, depositOf, refusal } from './payments.ts';
import { mediaUrl } from './profile.ts';
import { findShop, SHOP_NOT_FOUND } from './shops.ts';

const OK = { code: 0, text: '' } as const;

/** Order kinds as the history lists them. */
export const PRODUCT_ORDER = 1;
export const TOP_UP = 3;

/** 0 accepted, 1 being prepared, 2 ready, 3 handed out; the status poll reports 2 and up as ready. */
export const HANDED_OUT = 3;

/** Share of the charged sum credited back as points once an order is paid. */
const CASHBACK_PERCENT = 5;
/** Points may cover at most this share of an order. */
const MAX_BONUS_SHARE = 0.2;

export interface OrderRecord {
  readonly id: number;
  readonly userId: number;
  readonly number: string;
  readonly type: number;
  status: number;
  /** 0 waiting for the bank, 1 paid. */
  paymentStatus: number;
  paidDeposit: boolean;
  /** Shown to the customer as it is. */
  paymentType: string;
  paymentId: string | null;
  paymentLink: string | null;
  checkLink: string;
  readonly shopId: number | null;
  readonly address: string;
  /** Roubles charged: the full sum less the pass, the discount and the points spent. */
  readonly sum: number;
  readonly sumFull: number;
  readonly bonusWithdraw: number;
  readonly bonusAdd: number;
  /** Whether the points of `bonusAdd` (or the top-up's roubles) have been credited. */
  credited: boolean;
  readonly time: string;
  readonly comment: string | null;
  readonly items: BasketLine[];
  readonly achievements: unknown[];
  /** "dd.MM.yyyy HH:mm", the backend's own form. */
  readonly createdAt: string;
}

interface OrdersState {
  readonly orders: OrderRecord[];
  nextId: number;
}

type Json = Record<string, unknown>;

const num = (value: unknown, fallback = 0) => (typeof value === 'number' ? value : fallback);
const str = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

function orderNumber(id: number): string {
  return `К-${String(id).slice(-3)}`;
}

function checkLinkOf(id: number): string {
  return `https://check.kavlo.example/r/${id}`;
}

/** The seeded user's past orders, built from the history, details and active-order fixtures. */
function seedOrders(store: Store): OrdersState {
  const history = store.peek('orders_history', 'history_order_response') as { orders?: Json[] } | undefined;
  const details = store.peek('orders_history', 'detailed_history_item_model') as Json | undefined;
  const active = store.peek('orders_history', 'active_order_response') as Json | undefined;
  const owner = seededUserId(store);
  const orders: OrderRecord[] = [];
  for (const raw of Array.isArray(history?.orders) ? history.orders : []) {
    const id = num(raw.id);
    const detail = details && details.order_id === id ? details : undefined;
    const payment = (detail?.payments ?? {}) as Json;
    const current = active && active.order_id === id ? active : undefined;
    const createdAt = str(raw.created_at);
    orders.push({
      id,
      userId: owner,
      number: str(current?.number, str(detail?.number, orderNumber(id))),
      type: num(raw.type, PRODUCT_ORDER),
      status: num(raw.status),
      paymentStatus: 1,
      paidDeposit: raw.paidDeposit === true,
      paymentType: str(current?.payment_type, str(payment.type, raw.paidDeposit ? 'Депозит' : 'СБП')),
      paymentId: null,
      paymentLink: null,
      checkLink: str(raw.check_link),
      shopId: null,
      address: str(raw.coffeshop),
      sum: num(raw.sum),
      sumFull: num(current?.sum_full, num(payment.sum_full, num(raw.sum))),
      bonusWithdraw: num(current?.bonus_withdraw, num(payment.bonus_withdraw)),
      bonusAdd: num(raw.bonus_add),
      credited: true,
      time: str(current?.time, createdAt.split(' ')[1] ?? ''),
      comment: null,
      items: (Array.isArray(raw.products) ? (raw.products as Json[]) : []).map(toBasketLine),
      achievements: Array.isArray(current?.achievements) ? current.achievements : [],
      createdAt,
    });
  }
  const state: OrdersState = { orders, nextId: Math.max(48_000, ...orders.map((o) => o.id)) + 1 };
  store.set('orders', 'state', state);
  return state;
}

function ordersState(store: Store): OrdersState {
  return (store.peek('orders', 'state') as OrdersState | undefined) ?? seedOrders(store);
}

/** "dd.MM.yyyy HH:mm" in Moscow time, as the backend writes dates. */
function backendDate(date: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('ru-RU', {
      timeZone: 'Europe/Moscow',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}

function addOrder(
  store: Store,
  fields: Omit<OrderRecord, 'id' | 'number' | 'checkLink' | 'createdAt' | 'credited' | 'paymentId'>,
): OrderRecord {
  const state = ordersState(store);
  const id = state.nextId++;
  const order: OrderRecord = {
    ...fields,
    id,
    number: orderNumber(id),
    checkLink: '',
    credited: false,
    paymentId: null,
    createdAt: backendDate(new Date()),
  };
  state.orders.push(order);
  return order;
}

/** The user's order with this id; another user's order is as unknown as a missing one. */
export function findOrder(store: Store, userId: number, id: number): OrderRecord | undefined {
  return ordersState(store).orders.find((o) => o.id === id && o.userId === userId);
}

/** Marks an order paid and credits what it brings: points for a product order, roubles for a top-up. */
export function payOrder(store: Store, order: OrderRecord): void {
  order.paymentStatus = 1;
  if (order.checkLink === '') order.checkLink = checkLinkOf(order.id);
  if (order.credited) return;
  order.credited = true;
  if (order.type === TOP_UP) {
    changeDeposit(store, order.userId, order.sum);
    order.status = Math.max(order.status, 2);
  } else {
    const user = userById(store, order.userId);
    if (user) user.bonuses = Math.round((user.bonuses + order.bonusAdd) * 100) / 100;
  }
}

/**
 * Moves an order on, as the shop and the bank would: an unpaid order is paid first, then the status
 * goes one step on (or to `status` when given), up to handed out.
 */
export function advanceOrder(store: Store, id: number, status?: number): OrderRecord | undefined {
  const order = ordersState(store).orders.find((o) => o.id === id);
  if (!order) return undefined;
  payOrder(store, order);
  order.status = status ?? Math.min(order.status + 1, HANDED_OUT);
  return order;
}

/** The user's newest product order while it has not been handed out. */
function activeOrder(store: Store, userId: number): OrderRecord | undefined {
  const own = ordersState(store).orders.filter((o) => o.userId === userId && o.type === PRODUCT_ORDER);
  const newest = own.reduce<OrderRecord | undefined>((a, b) => (a && a.id > b.id ? a : b), undefined);
  return newest && newest.status < HANDED_OUT ? newest : undefined;
}

type Road = 'deposit' | 'sbp';

/** Turns the shop's basket into an order; a refusal leaves the basket as it was. */
function placeOrder(ctx: RouteContext, user: SessionUser, road: Road) {
  const body = bodyFields(ctx);
  const shopId = body.int('coffeshop_id');
  const shop = findShop(ctx.store, shopId);
  if (!shop) return { refused: refusal(404, SHOP_NOT_FOUND) };
  const lines = basketLines(ctx.store, user.id, shopId);
  const orderLines = lines.filter((l) => l.product_type !== DROP);
  if (orderLines.length === 0) return { refused: refusal(400, 'Корзина пуста') };
  if (orderLines.some((l) => l.product_type === REGULAR && l.count <= 0))
    return { refused: refusal(409, 'Одной позиции больше нет в наличии — проверьте корзину') };
  const totals = basketTotals(ctx.store, user.id, shopId);
  const withdraw =
    body.optInt('bonuses') === 1
      ? Math.max(0, Math.floor(Math.min(user.bonuses, totals.sum * MAX_BONUS_SHARE)))
      : 0;
  const sum = totals.sum - withdraw;
  if (road === 'deposit' && sum > depositOf(ctx.store, user.id))
    return { refused: refusal(402, 'Недостаточно средств на депозите') };
  const comment = body.optText('comment')?.trim();
  const order = addOrder(ctx.store, {
    userId: user.id,
    type: PRODUCT_ORDER,
    status: 0,
    paymentStatus: 0,
    paidDeposit: road === 'deposit',
    paymentType: road === 'deposit' ? 'Депозит' : 'СБП',
    paymentLink: null,
    shopId,
    address: str(shop.address),
    sum,
    sumFull: totals.sumFull,
    bonusWithdraw: withdraw,
    bonusAdd: Math.round(sum * CASHBACK_PERCENT) / 100,
    time: body.optText('time') ?? '',
    comment: comment ? comment : null,
    items: clearBasket(ctx.store, user.id, shopId).map((l) => ({ ...l })),
    achievements: [],
  });
  consumePassDrinks(ctx.store, user.id, order.items.filter((l) => l.pass_free).length);
  user.bonuses -= withdraw;
  user.lastOrderCoffeeShopId = shopId;
  if (road === 'deposit') {
    changeDeposit(ctx.store, user.id, -sum);
    payOrder(ctx.store, order);
  }
  return { order };
}

/** A payment link in the form of the fixture's: its address with a fresh payment id. */
function newPaymentLink(store: Store): string {
  const fixture = store.peek('payments', 'payments_response') as { payment_link?: unknown } | undefined;
  const sample = str(fixture?.payment_link, 'https://qr.nspk.ru/AS0000000000000000000000000000000');
  const cut = sample.lastIndexOf('/') + 1;
  const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const length = Math.max(8, sample.length - cut - 2);
  let id = 'AS';
  for (let i = 0; i < length; i++) id += alphabet[randomInt(alphabet.length)];
  return sample.slice(0, cut) + id;
}

/**
 * A link that the next payment-link answer carries as it stands (null: the key left out); set by tests
 * with POST /__dev/payments/next_link {"payment_link": text or null}, used once, gone on reset.
 */
const NEXT_LINK = { feature: 'payments', name: 'next_payment_link' } as const;

/** The planned link once, or undefined when none is planned. */
function takeNextLink(store: Store): { link: string | null } | undefined {
  const planned = store.peek(NEXT_LINK.feature, NEXT_LINK.name) as { link: string | null } | undefined;
  if (planned) store.set(NEXT_LINK.feature, NEXT_LINK.name, undefined);
  return planned;
}

function orderId(raw: string | undefined): number {
  const id = Number(raw);
  if (!raw || !Number.isSafeInteger(id)) throw new HttpError(404, 'Заказ не найден');
  return id;
}

function ownOrder(ctx: RouteContext, user: SessionUser, id: number): OrderRecord {
  const order = findOrder(ctx.store, user.id, id);
  if (!order) throw new HttpError(404, 'Заказ не найден');
  return order;
}

function historyEntry(ctx: RouteContext, order: OrderRecord): Json {
  return {
    id: order.id,
    status: order.status,
    paidDeposit: order.paidDeposit,
    coffeshop: order.address,
    sum: order.sum,
    bonus_add: order.bonusAdd,
    check_link: order.checkLink,
    type: order.type,
    products: order.items.map((line) => withMediaUrls(ctx, line)),
    created_at: order.createdAt,
  };
}

function orderDetails(ctx: RouteContext, order: OrderRecord): Json {
  const [date = '', time = ''] = order.createdAt.split(' ');
  return {
    errors: OK,
    order_id: order.id,
    check_link: order.checkLink,
    type: order.type,
    number: order.number,
    items: order.items.map((line) => withMediaUrls(ctx, line)),
    payments: {
      date,
      time,
      sum_full: order.sumFull,
      sum: order.sum,
      type: order.paymentType,
      bonus_withdraw: order.bonusWithdraw,
      bonus_add: order.bonusAdd,
    },
    coffeshop: order.address,
    created_at: order.createdAt,
    total_amount: order.sum,
  };
}

/**
 * Active-order reads left, by order id, that answer its lines without pictures, as the backend does
 * just after a payment; set with POST /__dev/orders/:id/blank_images {"reads": n}, gone on reset.
 */
const BLANK_IMAGES = { feature: 'orders', name: 'blank_image_reads' } as const;

function blankImageReads(store: Store): Record<number, number> {
  let reads = store.peek(BLANK_IMAGES.feature, BLANK_IMAGES.name) as Record<number, number> | undefined;
  if (!reads) {
    reads = {};
    store.set(BLANK_IMAGES.feature, BLANK_IMAGES.name, reads);
  }
  return reads;
}

/** The order's lines for one read: without pictures while blank reads are left, which this one uses. */
function linesOfRead(store: Store, order: OrderRecord): BasketLine[] {
  const reads = blankImageReads(store);
  const left = reads[order.id] ?? 0;
  if (left <= 0) return order.items;
  reads[order.id] = left - 1;
  return order.items.map((line) => ({ ...line, image: '' }));
}

/** Moves every paid product order one status on, as a shop would; `npm start` runs it now and then. */
export function advancePaidOrders(store: Store): void {
  for (const order of ordersState(store).orders)
    if (order.type === PRODUCT_ORDER && order.paymentStatus === 1 && order.status < HANDED_OUT)
      order.status += 1;
}

/** A line with its pictures as addresses of this server where they are its own media. */
function withMediaUrls(ctx: RouteContext, line: BasketLine): BasketLine {
  return {
    ...line,
    image: mediaUrl(ctx, line.image),
    modificators: line.modificators.map((m) => ({ ...m, image: mediaUrl(ctx, m.image) })),
  };
}

function achievementWithMediaUrls(ctx: RouteContext, raw: unknown): unknown {
  if (typeof raw !== 'object' || raw === null) return raw;
  const a = raw as Json;
  return { ...a, image: mediaUrl(ctx, str(a.image)), image_bw: mediaUrl(ctx, str(a.image_bw)) };
}

function activeOrderAnswer(ctx: RouteContext, order: OrderRecord): Json {
  return {
    errors: OK,
    order_id: order.id,
    check_link: order.checkLink,
    number: order.number,
    sum: order.sum,
    status: order.status,
    time: order.time,
    bonuses_add: order.bonusAdd,
    payment_type: order.paymentType,
    bonus_withdraw: order.bonusWithdraw,
    sum_full: order.sumFull,
    address: order.address,
    items: linesOfRead(ctx.store, order).map((line) => withMediaUrls(ctx, line)),
    achievements: order.achievements.map((a) => achievementWithMediaUrls(ctx, a)),
  };
}

export default defineRoutes((router) => {
  // The deposit road: paid from the deposit at once.
  router.post('/api/v1/order/add', (ctx) => {
    const user = requireSession(ctx);
    const placed = placeOrder(ctx, user, 'deposit');
    return placed.refused ?? json({ errors: OK, order_id: placed.order.id });
  });

  // The SBP road: the order waits for the bank (see the advance control route).
  router.post('/api/v2/users/:userId/order', (ctx) => {
    const user = requireSession(ctx);
    if (ctx.params.userId !== String(user.id)) throw new HttpError(403, 'Forbidden');
    const placed = placeOrder(ctx, user, 'sbp');
    return placed.refused ?? json({ errors: { code: 0 }, order_id: placed.order.id });
  });

  // A deposit top-up is an order of its own kind; the roubles arrive once the bank has paid.
  router.post('/api/v1/order/deposit/add', (ctx) => {
    const user = requireSession(ctx);
    const sum = bodyFields(ctx).int('sum');
    if (sum <= 0) return refusal(400, 'Сумма пополнения должна быть больше нуля');
    const order = addOrder(ctx.store, {
      userId: user.id,
      type: TOP_UP,
      status: 0,
      paymentStatus: 0,
      paidDeposit: false,
      paymentType: 'СБП',
      paymentLink: null,
      shopId: null,
      address: '',
      sum,
      sumFull: sum,
      bonusWithdraw: 0,
      bonusAdd: 0,
      time: '',
      comment: null,
      items: [],
      achievements: [],
    });
    return json({ errors: OK, order_id: order.id });
  });

  router.post('/api/v1/order/deposit/payment-id', (ctx) => {
    const user = requireSession(ctx);
    const body = bodyFields(ctx);
    const order = ownOrder(ctx, user, orderId(body.text('order_id')));
    order.paymentId = body.text('payment_id');
    return json({ errors: OK });
  });

  router.post('/api/v2/payments', (ctx) => {
    const user = requireSession(ctx);
    const order = ownOrder(ctx, user, bodyFields(ctx).int('order_id'));
    if (order.paymentStatus === 1) throw new HttpError(409, 'Заказ уже оплачен');
    const planned = takeNextLink(ctx.store);
    if (planned) return json(planned.link === null ? {} : { payment_link: planned.link });
    order.paymentLink ??= newPaymentLink(ctx.store);
    return json({ payment_link: order.paymentLink });
  });

  router.get('/api/v1/profile/orders', (ctx) => {
    const user = requireSession(ctx);
    const own = ordersState(ctx.store).orders.filter((o) => o.userId === user.id);
    return json({
      errors: OK,
      orders: [...own].sort((a, b) => b.id - a.id).map((o) => historyEntry(ctx, o)),
    });
  });

  router.get('/api/v1/profile/order/:id', (ctx) => {
    const user = requireSession(ctx);
    return json(orderDetails(ctx, ownOrder(ctx, user, orderId(ctx.params.id))));
  });

  // Without a current order the backend answers the error block alone, with HTTP 200.
  router.get('/api/v1/profile/active-order', (ctx) => {
    const user = requireSession(ctx);
    const order = activeOrder(ctx.store, user.id);
    return json(
      order ? activeOrderAnswer(ctx, order) : { errors: { code: 404, text: 'Активного заказа нет' } },
    );
  });

  router.get('/api/v1/order/status/:id', (ctx) => {
    const user = requireSession(ctx);
    const order = ownOrder(ctx, user, orderId(ctx.params.id));
    return json({ errors: OK, status: order.status, payment_status: order.paymentStatus });
  });

  // The bank's page behind a payment link (tests route the link's host here): it pays the order, or with
  // ?outcome=cancel leaves it unpaid, and sends the customer back to the app at ?app=<its origin>.
  router.get('/__dev/sbp/:paymentId', (ctx) => {
    const app = ctx.query.get('app') ?? '';
    let origin: string;
    try {
      origin = new URL(app).origin;
    } catch {
      throw new HttpError(400, '"app" must be the app\'s origin');
    }
    if (origin !== app || !originAllowed(ctx.config, origin))
      throw new HttpError(400, '"app" must be an allowed app origin');
    const order = ordersState(ctx.store).orders.find((o) =>
      o.paymentLink?.endsWith(`/${ctx.params.paymentId}`),
    );
    if (!order) throw new HttpError(404, 'Платёж не найден');
    if (ctx.query.get('outcome') !== 'cancel') payOrder(ctx.store, order);
    return { status: 302, headers: { Location: `${origin}/home/active-order` } };
  });

  router.post('/__dev/payments/next_link', (ctx) => {
    const body = ctx.body;
    const value = typeof body === 'object' && body !== null ? (body as Json).payment_link : undefined;
    if (value !== null && typeof value !== 'string')
      throw new HttpError(400, '"payment_link" must be a text or null');
    ctx.store.set(NEXT_LINK.feature, NEXT_LINK.name, { link: value });
    return json({ ok: true });
  });

  // Control route for tests: a new paid order being prepared for a user (by "phone", else the seeded one).
  router.post('/__dev/orders/start', (ctx) => {
    const phone = bodyFields(ctx).optText('phone');
    const user =
      phone === undefined ? userById(ctx.store, seededUserId(ctx.store)) : findUserByPhone(ctx.store, phone);
    if (!user) throw new HttpError(404, 'Пользователь не найден');
    const order = addOrder(ctx.store, {
      userId: user.id,
      type: PRODUCT_ORDER,
      status: 1,
      paymentStatus: 0,
      paidDeposit: false,
      paymentType: 'СБП',
      paymentLink: null,
      shopId: null,
      address: 'ул. Тестовая, 1',
      sum: 250,
      sumFull: 250,
      bonusWithdraw: 0,
      bonusAdd: 12.5,
      time: '',
      comment: null,
      items: [],
      achievements: [],
    });
    payOrder(ctx.store, order);
    return json({ order_id: order.id, status: order.status });
  });

  // Control route for tests: the order's next `reads` active-order reads answer its lines without pictures.
  router.post('/__dev/orders/:id/blank_images', (ctx) => {
    const reads = bodyFields(ctx).int('reads');
    if (reads < 0) throw new HttpError(400, '"reads" must be 0 or more');
    const id = orderId(ctx.params.id);
    if (!ordersState(ctx.store).orders.some((o) => o.id === id)) throw new HttpError(404, 'Заказ не найден');
    blankImageReads(ctx.store)[id] = reads;
    return json({ order_id: id, reads });
  });

  // Control route for tests: pays a waiting order, then moves its status on (body {"status": n} jumps).
  router.post('/__dev/orders/:id/advance', (ctx) => {
    const body = bodyFields(ctx);
    const status = body.optInt('status');
    if (status !== undefined && (status < 0 || status > HANDED_OUT))
      throw new HttpError(400, `"status" must be 0 to ${HANDED_OUT}`);
    const order = advanceOrder(ctx.store, orderId(ctx.params.id), status);
    if (!order) throw new HttpError(404, 'Заказ не найден');
    return json({ order_id: order.id, status: order.status, payment_status: order.paymentStatus });
  });
});
