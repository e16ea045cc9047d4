// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addBasketLine,
  addDrop,
  basketLines,
  changeLineCount,
  clearBasket,
  type NewBasketLine,
} from '../baskets.ts';
import { startDevBackend, type DevBackend } from '../server.ts';
import { createUser, issueTokens, userById, type SessionUser } from '../session.ts';
import { Store } from '../store.ts';
import { basketAnswer } from './basket.ts';
import { dropLine } from './casino.ts';
import { advanceOrder, advancePaidOrders } from './orders.ts';
import { depositOf } from './payments.ts';

/** The seeded user's access token (fixtures/auth/auth_response_model.json). */
const SEEDED_TOKEN = 'at_9c2e71d04b6a4d5f';

type Model = { fromJson(json: unknown): unknown };

const APP_SOURCES_LOAD_MS = 30_000;

/**
 * The app's models, loaded at run time: vitest resolves the app's "@/" imports, while the node
 * typecheck, which does not know that alias, never walks into the app's sources.
 */
async function appModel(feature: string, name: string): Promise<Model> {
  // A bare feature name such as `pass` leads to its front door, `pass/index.ts`, while a name with
  // a slash is taken as a module path inside the feature, so `orders_history/data/api_models`
  // becomes `orders_history/data/api_models.ts`.
  const file = feature.includes('/') ? `${feature}.ts` : `${feature}/index.ts`;
  // The path climbs three folders from this one, out of `dev-backend`, to reach the app's `src`.
  // It is resolved against this module and not the working directory, so moving the test to
  // another depth means changing the number of steps.
  const url = new URL(`../../../src/features/${file}`, import.meta.url).href;
  const models = (await import(/* @vite-ignore */ url)) as Record<string, Model>;
  const model = models[name];
  if (!model) throw new Error(`src/features/${feature} exports no ${name}`);
  return model;
}

/**
 * Leaving `token` out sends the request as the seeded user, and so does passing `undefined`, since
 * a default parameter fills in for it. Only `null` sends no `Authorization` header, which is how
 * the tests below act as a guest or call the control routes.
 */
async function call(
  backend: DevBackend,
  method: string,
  path: string,
  body?: unknown,
  token: string | null = SEEDED_TOKEN,
): Promise<{ status: number; body: unknown; text: string }> {
  const answer = await fetch(backend.url + path, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  // A response body can be read only once, so it is taken as text and parsed from there; callers
  // get both forms. An empty body gives `undefined` instead of a parse error, while a body that is
  // not JSON throws here and fails the test.
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? undefined : JSON.parse(text), text };
}

/** The server-described documents are read from their text, by a module of their own. */
const SDUI_MODULE = 'invest_rfw/data/models/sdui_response';

let backend: DevBackend;
beforeAll(async () => {
  // One server is shared by all the tests, as starting one per test would gain nothing once the
  // store is reset in between. The empty `log` keeps its messages out of the test output.
  backend = await startDevBackend({ config: { apiKey: 'k', appOrigins: [] }, log: () => {} });
});
// The expected figures further down, such as 1280 points and a deposit of 350.5, hold only from
// the seeded state. Without this reset a test that spends points or empties the basket would
// change the result of the next one.
beforeEach(() => backend.store.reset());
afterAll(() => backend.close());

/**
 * A base request that tests spread and then override, so fields written after `...order` win: the
 * deposit order turns `payment_type` from 2 into 3 and keeps the rest.
 */
const order = { sum: 266, payment_type: 2, coffeshop_id: 1, time: '14:30', bonuses: 0, comment_favorite: 0 };

/**
 * The first element only fills the `%s` of the test title. The last one picks the check: with a
 * model the answer must parse, with null it must equal the bare success record.
 */
type Row = [
  name: string,
  method: string,
  path: string,
  body: unknown,
  /** feature and export of the answer's model; null for the rows whose answer the app does not read */
  model: [string, string] | null,
];

// Every answer parses with the model the app reads it with; a row's body is what the app sends.
const rows: Row[] = [
  ['deleteFromBusket', 'GET', '/api/v1/product/cart/delete/9001', undefined, null],
  [
    'passClaim',
    'POST',
    '/api/v2/pass/claim',
    { cart_id: '9001', claim: 'true' },
    ['pass', 'PassActionResponse'],
  ],
  ['getCardList', 'GET', '/api/v1/profile/cards', undefined, ['payments', 'CardListResponseModel']],
  [
    'orderCreate',
    'POST',
    '/api/v1/order/add',
    { ...order, payment_type: 3, card_id: 0 },
    ['payments', 'PaymentCreateResponse'],
  ],
  [
    'orderCreateV2',
    'POST',
    '/api/v2/users/4242/order',
    { ...order, card_id: 0, card_num: 'mber' },
    ['payments', 'OrderV2Response'],
  ],
  [
    'depositeCreate',
    'POST',
    '/api/v1/order/deposit/add',
    { sum: 500, payment_type: 2, card_id: 0, card_num: 'mber' },
    ['payments', 'PaymentCreateResponse'],
  ],
  [
    'orderAddPaymentId',
    'POST',
    '/api/v1/order/deposit/payment-id',
    { order_id: '48214', payment_id: '48214' },
    null,
  ],
  ['paymentLog', 'POST', '/api/v1/order/payment-log', { data: 'SBP_PAYMENT_ERROR: x' }, null],
  ['convertDeposite', 'POST', '/api/v1/profile/loyalty/deposit/convert', { sum: 100 }, null],
  [
    'getHistoryOrders',
    'GET',
    '/api/v1/profile/orders',
    undefined,
    ['orders_history/data/api_models', 'HistoryOrderResponse'],
  ],
  [
    'getHistoryOrderItem',
    'GET',
    '/api/v1/profile/order/48214',
    undefined,
    ['orders_history/data/api_models', 'DetailedHistoryItemModel'],
  ],
  [
    'getActiveOrder',
    'GET',
    '/api/v1/profile/active-order',
    undefined,
    ['orders_history', 'ActiveOrderResponse'],
  ],
  [
    'getOrderStatus',
    'GET',
    '/api/v1/order/status/48214',
    undefined,
    ['orders_history', 'OrderStatusResponse'],
  ],
  ['getShopCategories', 'GET', '/api/v1/shop/categories', undefined, ['shop', 'CategoriesResponse']],
  ['getShopListById', 'GET', '/api/v1/shop/products/2', undefined, ['shop', 'ShopProductListResponseModel']],
  ['getShopItemCard (fixture item)', 'GET', '/api/v1/shop/product/45', undefined, ['shop', 'ShopItem']],
  ['getShopItemCard (built item)', 'GET', '/api/v1/shop/product/46', undefined, ['shop', 'ShopItem']],
  ['buyShopItem', 'POST', '/api/v1/product/drop/add', { product_id: 31, count: 1 }, null],
  ['getCasino', 'GET', '/api/v1/shop/roulette', undefined, ['casino', 'CasinoResponseModel']],
  ['getCasinoSpin', 'POST', '/api/v1/shop/roulette/go', undefined, ['casino', 'CasinoSpinResponse']],
  ['passStatus', 'GET', '/api/v2/pass/status', undefined, ['pass', 'PassStatus']],
  ['passBuy', 'POST', '/api/v2/pass/buy', { type: 'club7' }, ['pass', 'PassActionResponse']],
  ['getReferral', 'GET', '/api/v2/referral', undefined, ['referral', 'ReferralResponse']],
  ['getCooperation', 'GET', '/api/v2/cooperation', undefined, ['cooperation', 'CooperationResponse']],
  ['previewGift', 'POST', '/api/v2/gift/preview', { code: 'BONUS1500' }, ['gift', 'GiftPreviewResponse']],
  ['claimGift', 'POST', '/api/v2/gift/claim', { code: 'MUG45' }, ['gift', 'GiftClaimResponse']],
  [
    'createGift',
    'POST',
    '/api/v2/gift/create',
    { type: 'bonus', amount: 100, cert_title: 'С праздником!' },
    ['gift', 'GiftCreateResponse'],
  ],
  ['getInvestMain', 'GET', '/api/v1/profile/invest/index', undefined, ['invest', 'InvestMainResponse']],
  ['getInvestProfit', 'GET', '/api/v1/profile/invest/profit', undefined, ['invest', 'InvestProfitResponse']],
  [
    'getInvestmentsMainSdui',
    'GET',
    '/api/v3/sdui/investments/main',
    undefined,
    [SDUI_MODULE, 'SduiResponse'],
  ],
  [
    'getAccrualHistoryOperations',
    'GET',
    '/api/v3/sdui/investments/operations',
    undefined,
    [SDUI_MODULE, 'SduiResponse'],
  ],
  ['getTradesSdui', 'GET', '/api/v3/sdui/investments/projects/12', undefined, [SDUI_MODULE, 'SduiResponse']],
  [
    'getDailyMetrics',
    'GET',
    '/api/v3/sdui/coffee-shops/daily-metrics?coffee_shop_ids%5B%5D=7&from_date=2025-01-01&to_date=2025-01-31',
    undefined,
    [SDUI_MODULE, 'SduiResponse'],
  ],
  [
    'getInvestmentForecast',
    'GET',
    '/api/v3/sdui/investments/forecast',
    undefined,
    ['invest_rfw', 'ForecastResponse'],
  ],
  [
    'investInProject',
    'POST',
    '/api/v3/investments/projects/12/lots',
    { loyalty_points: 100 },
    ['invest_rfw', 'ProjectLotsResponse'],
  ],
  ['getAllCoffeeShops', 'GET', '/api/v3/coffee-shops', undefined, ['invest_rfw', 'CoffeeShopsResponse']],
  [
    'getHistoryCoffeeShop',
    'GET',
    '/api/v3/coffee-shops/revenue/chart?group_by=day&coffee_shop_ids%5B0%5D=7',
    undefined,
    ['invest_rfw', 'HistoryCoffeeShopResponse'],
  ],
];

describe('answers of the stand-in', () => {
  // The first row to load a feature's front door loads most of the app's sources: slow on a busy machine.
  it.each(rows)(
    '%s answers what the app model reads',
    async (_name, method, path, body, model) => {
      // Sent with the seeded token, since no row names another. The store is reset between rows as
      // well, so a row that spends points or claims a gift cannot starve a later one.
      const answer = await call(backend, method, path, body);
      expect(answer.status).toBe(200);
      // Picture addresses are absolute: a "/media/…" path would load from the app's own host.
      expect(answer.text).not.toMatch(/"\/media\//);
      // The remote-UI documents are read from the answer's text, as their rows do.
      const read = model?.[0] === SDUI_MODULE ? answer.text : answer.body;
      // A model that cannot read the answer throws in `fromJson` and fails the row. Where there is
      // no model, the comparison covers the whole body, so an extra key beside `errors` would fail
      // too.
      if (model) expect((await appModel(...model)).fromJson(read)).toBeTypeOf('object');
      else expect(answer.body).toEqual({ errors: { code: 0, text: '' } });
    },
    APP_SOURCES_LOAD_MS,
  );

  it('answers the payment link of an SBP order in the fixture form, and the bank list without a session', async () => {
    // The link belongs to an order, so one has to be placed first and its id passed on. The seeded
    // basket supplies the lines for it.
    const placed = await call(backend, 'POST', '/api/v2/users/4242/order', { ...order, card_id: 0 });
    const link = await call(backend, 'POST', '/api/v2/payments', {
      order_id: (placed.body as { order_id: number }).order_id,
    });
    // The model renames the key: the wire carries `payment_link`, as the planned-link test below
    // shows, and the app reads `paymentLink`. The pattern is anchored at both ends, so the code
    // after the host must be `AS` and exactly 30 digits or capital letters.
    expect((await appModel('payments', 'PaymentsResponse')).fromJson(link.body)).toEqual({
      paymentLink: expect.stringMatching(/^https:\/\/sbp\.example\/AS[0-9A-Z]{30}$/),
    });

    const banks = await call(backend, 'GET', '/proxyapp/c2bmembers.json', undefined, null);
    expect(banks.status).toBe(200);
    const parsed = (await appModel('payments', 'BankResponse')).fromJson(banks.body) as {
      dictionary: unknown[];
    };
    expect(parsed.dictionary).toHaveLength(3);
  });
});

/**
 * The same id is written out as 4242 in the order paths of the table above, so the two have to
 * change together.
 */
const SEEDED_ID = 4242;
/**
 * A function and not a constant, because the user can be read only once the backend is running,
 * and because a fresh lookup after the reset shows the current balance.
 */
const seeded = () => userById(backend.store, SEEDED_ID)!;
/**
 * Starts from a drop to get the many zero flags, then makes it a paid line: price 200 in place of
 * 0, and the `product_type` that `dropLine` leaves out. `fields` is spread last, so a test can
 * override anything, including those two.
 */
const line = (fields: Partial<NewBasketLine> = {}): NewBasketLine => ({
  ...dropLine({ id: 101, title: 'Капучино', image: '' }),
  price: 200,
  product_type: 1,
  ...fields,
});

/** A second account with its own token, and some points when asked. */
function newcomer(bonuses = 0): { user: SessionUser; token: string } {
  // Callers check `user.bonuses` on the returned object after a request, so they rely on it being
  // the record the routes change and not a copy. The phone is fixed, so call this once per test.
  const user = createUser(backend.store, { phone: '+79990000002', firstname: 'Пётр', bonuses });
  return { user, token: issueTokens(backend.store, user).access };
}

describe('baskets', () => {
  it('keeps drops in every shop basket until an order takes them, with ids unique across baskets', () => {
    // A store of its own, without fixtures or the running backend, so the baskets hold nothing but
    // the lines added here and whole arrays can be compared.
    const store = new Store(new Map());
    const first = addBasketLine(store, 7, 1, line());
    const second = addBasketLine(store, 7, 2, line({ count: 1 }));
    // No shop is named for a drop, unlike the two lines above. That is why it turns up after the
    // regular line in shop 2, and would do so in shop 1 as well.
    const drop = addDrop(store, 7, dropLine({ id: 45, title: 'Кружка', image: '' }));
    expect(new Set([first.id, second.id, drop.id]).size).toBe(3);
    expect(basketLines(store, 7, 2)).toEqual([second, drop]);

    // Clearing returns the lines it took, the drop among them. Since the drop is shared, taking it
    // through shop 1 also removes it from shop 2, while the regular line there stays.
    expect(clearBasket(store, 7, 1)).toEqual([first, drop]);
    expect(basketLines(store, 7, 2)).toEqual([second]);
    // The line has a count of 1, so one less leaves nothing and the line itself goes, instead of
    // staying with a count of 0.
    changeLineCount(store, 7, second.id, -1);
    expect(basketLines(store, 7, 2)).toEqual([]);
  });
});

describe('pass claims', () => {
  // Both values go out as text because the route compares `claim` with the words "true" and
  // "false". The request is made as the seeded user, whose pass and basket the figures below
  // depend on.
  const claim = (cartId: string, value = 'true') =>
    call(backend, 'POST', '/api/v2/pass/claim', { cart_id: cartId, claim: value });

  it('takes one unit of an eligible line free and gives it back', async () => {
    expect((await claim('9001')).body).toEqual({ errors: { code: 0, text: '' } });
    // The claimed unit is worth 280: 560 - 280 = 280, and 5 % off that gives 266. `sum_full` still
    // counts the unit at full price, and the single free unit of the allowance is now used, 1 - 1
    // = 0.
    expect(basketAnswer(backend.store, seeded(), 1)).toMatchObject({
      sum: 266,
      sum_full: 560,
      pass_free_left: 0,
    });
    await claim('9001', 'false');
    // With the flag cleared the discount applies to the full amount again: 560 less 5 % is 532.
    // The allowance needs no refund of its own, since it is counted from the flags.
    expect(basketAnswer(backend.store, seeded(), 1)).toMatchObject({ sum: 532, pass_free_left: 1 });
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has started the backend.
  it.each([
    ['a line the pass does not cover', () => claim('9002'), 409],
    ['a line that is not in the basket', () => claim('1'), 404],
    [
      'a second drink when today’s allowance is used',
      async () => {
        const extra = addBasketLine(backend.store, SEEDED_ID, 1, line({ pass_eligible: true }));
        await claim('9001');
        return claim(String(extra.id));
      },
      409,
    ],
  ])('refuses %s in the answer', async (_name, run, code) => {
    // These refusals travel in the error record with HTTP 200, so checking the status alone would
    // miss them. The code inside the record is what tells them apart.
    const answer = await run();
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ errors: { code } });
  });

  it('refuses a claim flag that is not the text "true" or "false"', async () => {
    // Here the boolean `true` is sent in place of the text. A malformed request is refused by the
    // HTTP status itself, unlike the refusals above, which keep 200.
    expect((await call(backend, 'POST', '/api/v2/pass/claim', { cart_id: '9001', claim: true })).status).toBe(
      400,
    );
  });
});

describe('orders', () => {
  // `bonuses: 1` is not an amount of points: the order below withdraws 53 with this same value,
  // worked out from the sum.
  const sbpOrder = { ...order, bonuses: 1, card_id: 0, card_num: 'mber' };

  it('turns the basket into an SBP order that waits for the bank and is followed to the counter', async () => {
    await call(backend, 'POST', '/api/v2/pass/claim', { cart_id: '9001', claim: 'true' });
    const placed = await call(backend, 'POST', `/api/v2/users/${SEEDED_ID}/order`, sbpOrder);
    const id = (placed.body as { order_id: number }).order_id;
    // 560 at full price, one cup free under the pass, 5 % off: 266; points cover 20 %, rounded down.
    const active = await call(backend, 'GET', '/api/v1/profile/active-order');
    // Points cover 20 % of 266, which is 53.2 and becomes 53, leaving 266 - 53 = 213 to pay.
    // `check_link` stays empty because the bank has not confirmed the payment yet.
    expect(active.body).toMatchObject({
      order_id: id,
      sum: 213,
      bonus_withdraw: 53,
      sum_full: 560,
      check_link: '',
    });
    // The order keeps the ids its lines had in the basket, and the comparison covers their
    // sequence too, so a change in how basket lines are ordered shows up here.
    expect((active.body as { items: { id: number }[] }).items.map((i) => i.id)).toEqual([
      9001, 9002, 9004, 9003, 9005,
    ]);
    expect(basketLines(backend.store, SEEDED_ID, 1)).toEqual([]);
    // The points are taken when the order is placed, before the bank has answered.
    expect(seeded().bonuses).toBe(1280 - 53);
    const status = () => call(backend, 'GET', `/api/v1/order/status/${id}`).then((a) => a.body);
    expect(await status()).toEqual({ errors: { code: 0, text: '' }, status: 0, payment_status: 0 });

    const link = await call(backend, 'POST', '/api/v2/payments', { order_id: id });
    // Asking again for the same unpaid order has to give the same link, so a repeated request does
    // not start a second payment.
    expect((await call(backend, 'POST', '/api/v2/payments', { order_id: id })).body).toEqual(link.body);

    // Plays the part of the bank: the first step moves the order to status 1 and marks it paid.
    // Later steps only carry it on towards the counter.
    advanceOrder(backend.store, id);
    expect(await status()).toMatchObject({ status: 1, payment_status: 1 });
    // Payment earns 5 % of the 213 paid, 10.65 points, on top of the 1280 - 53 = 1227 left. The
    // comparison is approximate because these are floating-point sums.
    expect(seeded().bonuses).toBeCloseTo(1227 + 10.65);
    // A paid order gets no further link, so the request that worked twice before payment is now
    // refused by status.
    expect((await call(backend, 'POST', '/api/v2/payments', { order_id: id })).status).toBe(409);
    advanceOrder(backend.store, id);
    expect(await status()).toMatchObject({ status: 2 });
    // The third step reaches status 3, handed out. The order then stops being the active one and
    // is found only in the history, where it comes first as the newest.
    advanceOrder(backend.store, id);
    expect((await call(backend, 'GET', '/api/v1/profile/active-order')).body).toEqual({
      errors: { code: 404, text: expect.any(String) },
    });
    const history = (await call(backend, 'GET', '/api/v1/profile/orders')).body as { orders: unknown[] };
    expect(history.orders[0]).toMatchObject({
      id,
      status: 3,
      sum: 213,
      check_link: expect.stringContaining(`${id}`),
    });
  });

  it('starts a running order for the seeded user, or for the user of a phone, by the control route', async () => {
    // The seeded order 48214 is running, so it is finished first. Otherwise the active-order read
    // could show that one, and the check on the started order would prove less.
    await call(backend, 'POST', '/__dev/orders/48214/advance', { status: 3 }, null);
    expect((await call(backend, 'GET', '/api/v1/profile/active-order')).body).toMatchObject({
      errors: { code: 404 },
    });
    const started = await call(backend, 'POST', '/__dev/orders/start', {}, null);
    const id = (started.body as { order_id: number }).order_id;
    // New ids have to lie above the seeded ones, or a started order could collide with an order
    // from the fixture.
    expect(id).toBeGreaterThan(48214);
    expect((await call(backend, 'GET', '/api/v1/profile/active-order')).body).toMatchObject({
      errors: { code: 0 },
      order_id: id,
      status: 1,
    });

    const other = newcomer();
    // The phone picks the account, so the result is read with that account's token. With the
    // seeded token the read would show the order started above.
    const theirs = await call(backend, 'POST', '/__dev/orders/start', { phone: other.user.phone }, null);
    expect(
      (await call(backend, 'GET', '/api/v1/profile/active-order', undefined, other.token)).body,
    ).toMatchObject({
      order_id: (theirs.body as { order_id: number }).order_id,
    });
    expect((await call(backend, 'POST', '/__dev/orders/start', { phone: '+70000000000' }, null)).status).toBe(
      404,
    );
  });

  it('answers an order without line pictures for as many reads as told, then with them', async () => {
    await call(backend, 'POST', '/__dev/orders/48214/blank_images', { reads: 2 }, null);
    // Reduces each line to whether it has a picture, so the test does not depend on the addresses.
    // Each call is one read of the active order, and so uses up one of the planned blank answers.
    const images = async () =>
      (
        (await call(backend, 'GET', '/api/v1/profile/active-order')).body as { items: { image: string }[] }
      ).items.map((line) => line.image !== '');
    // The awaits in the array run from left to right, one after another, which matters as the
    // reads are counted: two planned blanks cover the first two, and the third has its pictures
    // back.
    expect([await images(), await images(), await images()]).toEqual([
      [false, false],
      [false, false],
      [true, true],
    ]);
    expect((await call(backend, 'POST', '/__dev/orders/1/blank_images', { reads: 1 }, null)).status).toBe(
      404,
    );
  });

  it('moves paid product orders one status on at each step, up to handed out', async () => {
    const status = async () =>
      ((await call(backend, 'GET', '/api/v1/order/status/48214')).body as { status: number }).status;
    // The seeded order starts paid, at status 1. Three steps follow, 1 to 2, 2 to 3 and one more
    // that must leave it at 3, so the last check proves that the status stops there.
    expect(await status()).toBe(1);
    advancePaidOrders(backend.store);
    expect(await status()).toBe(2);
    advancePaidOrders(backend.store);
    advancePaidOrders(backend.store);
    expect(await status()).toBe(3);
  });

  it('refuses a deposit order the deposit cannot cover and keeps the basket; a paid top-up lets it through', async () => {
    const depositOrder = { ...order, payment_type: 3, card_id: 0 };
    // The basket costs 532 without a pass claim, and the deposit holds 350.5. The refusal must
    // come before the basket is emptied, which the five remaining lines confirm.
    const short = await call(backend, 'POST', '/api/v1/order/add', depositOrder);
    expect(short.body).toEqual({ errors: { code: 402, text: 'Недостаточно средств на депозите' } });
    expect(basketLines(backend.store, SEEDED_ID, 1)).toHaveLength(5);

    const topUp = await call(backend, 'POST', '/api/v1/order/deposit/add', {
      sum: 500,
      payment_type: 2,
      card_id: 0,
    });
    const topUpId = (topUp.body as { order_id: number }).order_id;
    // Placing a top-up credits nothing. The 500 arrives only when the order is advanced to paid,
    // giving 350.5 + 500 = 850.5, so the second attempt can go through.
    expect(depositOf(backend.store, SEEDED_ID)).toBe(350.5);
    advanceOrder(backend.store, topUpId);
    expect(depositOf(backend.store, SEEDED_ID)).toBe(850.5);

    const placed = await call(backend, 'POST', '/api/v1/order/add', depositOrder);
    expect(placed.body).toMatchObject({ errors: { code: 0 }, order_id: expect.any(Number) });
    // A deposit order is charged as it is placed, leaving 318.5, with no step by the bank. That is
    // also why its receipt link exists at status 0, while the waiting SBP order above has an empty
    // one.
    expect(depositOf(backend.store, SEEDED_ID)).toBe(850.5 - 532);
    expect((await call(backend, 'GET', '/api/v1/profile/active-order')).body).toMatchObject({
      payment_type: 'Депозит',
      status: 0,
      check_link: expect.stringMatching(/^https:/),
    });
    const history = (await call(backend, 'GET', '/api/v1/profile/orders')).body as { orders: unknown[] };
    // Newest first: the product order was placed after the top-up, so it leads. The two kinds
    // share one history and differ by `type`, 1 for products and 3 for a top-up.
    expect(history.orders.slice(0, 2)).toMatchObject([
      { type: 1, paidDeposit: true },
      { id: topUpId, type: 3 },
    ]);
  });

  it('answers a planned payment link once as it stands, then the order’s own', async () => {
    const placed = await call(backend, 'POST', `/api/v2/users/${SEEDED_ID}/order`, sbpOrder);
    const id = (placed.body as { order_id: number }).order_id;
    const pay = () => call(backend, 'POST', '/api/v2/payments', { order_id: id }).then((a) => a.body);
    // The planned text comes back unchanged, whatever it holds, instead of the link made for the
    // order.
    await call(backend, 'POST', '/__dev/payments/next_link', { payment_link: 'javascript:alert(1)' });
    expect(await pay()).toEqual({ payment_link: 'javascript:alert(1)' });
    await call(backend, 'POST', '/__dev/payments/next_link', { payment_link: null });
    // Planning null is different from planning nothing: the answer then has no `payment_link` key
    // at all. That plan is used once too, so the next request gets the order's own link.
    expect(await pay()).toEqual({});
    expect(await pay()).toEqual({ payment_link: expect.stringMatching(/^https:\/\//) });
    const refused = await call(backend, 'POST', '/__dev/payments/next_link', { payment_link: 5 });
    expect(refused.status).toBe(400);
  });

  // The deposit holds 350.5, so 351 is the first whole sum above it. The other row sits on the
  // lower bound, where 0 itself is refused.
  it.each([
    ['nothing', 0, 'Сумма должна быть больше нуля'],
    ['more than the deposit', 351, 'Недостаточно средств на депозите'],
  ])(
    'refuses converting %s in the answer, with HTTP 200, and keeps the balances',
    async (_name, sum, text) => {
      // Read before the request, so the check afterwards shows that neither side of the conversion
      // moved: not the deposit, and not the points.
      const bonuses = seeded().bonuses;
      const answer = await call(backend, 'POST', '/api/v1/profile/loyalty/deposit/convert', { sum });
      expect([answer.status, answer.body]).toEqual([200, { errors: { code: 422, text } }]);
      expect([depositOf(backend.store, SEEDED_ID), seeded().bonuses]).toEqual([350.5, bonuses]);
    },
  );

  it('seeds the orders from a history fixture set after a reset, at the first read', async () => {
    // Only looks at the fixture. Reading the orders through a route here would seed them from the
    // full history, and the shortened fixture posted below would then come too late.
    const seededHistory = backend.store.peek('orders_history', 'history_order_response') as {
      orders: { id: number }[];
    };
    const [kept] = seededHistory.orders;
    await call(backend, 'POST', '/__dev/fixtures/orders_history/history_order_response', {
      ...seededHistory,
      orders: [kept],
    });
    const history = (await call(backend, 'GET', '/api/v1/profile/orders')).body as { orders: unknown[] };
    expect(history.orders).toMatchObject([{ id: kept!.id }]);
    // The details must be there for the kept order as well, so this shows that a replaced history
    // still leads to a full order and not just to a list entry.
    const details = await call(backend, 'GET', `/api/v1/profile/order/${kept!.id}`);
    expect(details.body).toMatchObject({ order_id: kept!.id, number: 'К-214' });
  });

  // The last two columns are the HTTP status and the code in the error record. They differ for an
  // empty basket and an unknown shop, which are refused inside a 200 answer; in the other rows the
  // status carries the same code.
  it.each([
    ['an empty basket', 'other', '/api/v1/order/add', { coffeshop_id: 1 }, 200, 400],
    ['an unknown shop', 'seeded', '/api/v1/order/add', { coffeshop_id: 99 }, 200, 404],
    ['no shop at all', 'seeded', '/api/v1/order/add', { sum: 1 }, 400, 400],
    ['another user’s order path', 'other', `/api/v2/users/${SEEDED_ID}/order`, { coffeshop_id: 1 }, 403, 403],
    ['paying another user’s order', 'other', '/api/v2/payments', { order_id: 48214 }, 404, 404],
  ])('refuses %s', async (_name, who, path, body, status, code) => {
    // The table names the account by a word because a user created while it was being built would
    // come before the backend starts. The newcomer's empty basket is what the first row relies on.
    const token = who === 'seeded' ? SEEDED_TOKEN : newcomer().token;
    const answer = await call(backend, 'POST', path, body, token);
    expect([answer.status, (answer.body as { errors: { code: number } }).errors.code]).toEqual([
      status,
      code,
    ]);
  });
});

describe('gifts', () => {
  const claim = (code: string, token = SEEDED_TOKEN) =>
    call(backend, 'POST', '/api/v2/gift/claim', { code }, token);

  // Each row reads its result through a function, so the value is taken after the claim. The
  // lower-case `bonus1500` is the code written `BONUS1500` in the table of answers, so letter case
  // must not matter. The gifted drop shows in shop 2 because drops belong to no single shop.
  it.each([
    ['a bonus gift to the points', 'bonus1500', () => seeded().bonuses, 1280 + 1500],
    ['a deposit gift to the deposit', 'DEPO500', () => depositOf(backend.store, SEEDED_ID), 850.5],
    [
      'an item gift to the basket as a free regular line, beside the seeded gifted drop',
      'MUG45',
      () =>
        basketLines(backend.store, SEEDED_ID, 2)
          .filter((l) => l.is_gift)
          .map((l) => [l.title, l.product_type, l.price]),
      [
        ['Фирменная кружка', 3, 0],
        ['Термокружка Kavlo', 1, 0],
      ],
    ],
  ])('credits %s, once', async (_name, code, read, expected) => {
    expect((await claim(code)).body).toMatchObject({ errors: { code: 0 } });
    expect(read()).toEqual(expected);
    // Claiming again by the same user is refused with 409, so a repeated request cannot credit the
    // gift twice.
    expect((await claim(code)).body).toMatchObject({ errors: { code: 409 } });
  });

  it('refuses unknown and used codes in the answer', async () => {
    expect((await claim('NOPE')).body).toMatchObject({ errors: { code: 404 } });
    expect((await claim('USED300')).body).toMatchObject({ errors: { code: 409 } });
  });

  it('takes a created gift from the sender, shows it to a guest and gives it to the friend who claims it', async () => {
    const gift = { type: 'bonus', amount: 100, message: 'Привет', cert_title: 'С праздником!' };
    const created = (await call(backend, 'POST', '/api/v2/gift/create', gift)).body as {
      code: string;
      link: string;
    };
    expect(created.link).toBe(`https://kavlo.local/gift/${created.code}`);
    // The sender pays when the gift is created, not when it is claimed: 1280 - 100 = 1180.
    expect(seeded().bonuses).toBe(1180);
    // Sent without a token, since a friend may open the gift before signing in. Looking at it must
    // not use it up, as the claim that follows still succeeds.
    const preview = await call(backend, 'POST', '/api/v2/gift/preview', { code: created.code }, null);
    expect(preview.body).toMatchObject({
      amount: 100,
      sender_name: 'Анна',
      claimable: true,
      title: 'С праздником!',
    });
    const friend = newcomer();
    expect((await claim(created.code, friend.token)).body).toMatchObject({
      type: 'bonus',
      title: '100 баллов',
    });
    expect(friend.user.bonuses).toBe(100);
  });

  // The amounts sit just past their limits: 1281 against 1280 points, and 351 against a deposit of
  // 350.5. The first row is affordable and fails on the minimum alone, hence 400 and not 402.
  it.each([
    ['below the minimum', { type: 'bonus', amount: 49 }, 400],
    ['above the points', { type: 'bonus', amount: 1281 }, 402],
    ['above the deposit', { type: 'deposit', amount: 351 }, 402],
  ])('refuses a gift %s and charges nothing', async (_name, gift, code) => {
    expect((await call(backend, 'POST', '/api/v2/gift/create', gift)).body).toMatchObject({
      errors: { code },
    });
    expect([seeded().bonuses, depositOf(backend.store, SEEDED_ID)]).toEqual([1280, 350.5]);
  });
});

describe('spending points', () => {
  // Picks out drops by `product_type` 3 and keeps the basket's order, so a newly won item is
  // expected after the two seeded ones.
  const dropTitles = () =>
    basketLines(backend.store, SEEDED_ID, 1)
      .filter((l) => l.product_type === 3)
      .map((l) => l.title);

  it.each([
    [
      'a spin puts the prize into the basket',
      async () => {
        // Without this the prize is drawn at random and the title could not be checked. The id
        // must be posted as a number, because the spin compares it with `===` and falls back to a
        // random prize when nothing matches.
        await call(backend, 'POST', '/__dev/fixtures/casino/next_drop_id', 45);
        return call(backend, 'POST', '/api/v1/shop/roulette/go');
      },
      500,
      'Термокружка Kavlo',
    ],
    [
      'a shop purchase puts the item into the basket',
      () => call(backend, 'POST', '/api/v1/product/drop/add', { product_id: 31, count: 1 }),
      250,
      'Круассан',
    ],
    [
      'an investment buys a share',
      () => call(backend, 'POST', '/api/v3/investments/projects/12/lots', { loyalty_points: 300 }),
      300,
      null,
    ],
  ])('%s and costs its price', async (_name, run, cost, drop) => {
    const answer = await run();
    expect(answer.status).toBe(200);
    expect(seeded().bonuses).toBe(1280 - cost);
    const seededDrops = ['Фирменная кружка', 'Стикерпак Kavlo'];
    // The whole list is compared, so a second drop added by mistake would fail. The investment row
    // has null here: it costs points but must leave the basket's drops as they were.
    expect(dropTitles()).toEqual(drop ? [...seededDrops, drop] : seededDrops);
  });

  it('lowers the share of the project on sale by each lot, and refuses more than is left', async () => {
    const left = async (id: number) => {
      const text = (await call(backend, 'GET', `/api/v3/sdui/investments/projects/${id}`)).text;
      return (JSON.parse(text) as { data: { body: { availableForPurchase: number } } }).data.body
        .availableForPurchase;
    };
    // Raised far above the seeded 1280 so that points are not the limit. Later 19,000 remain,
    // enough for 4001, so the refusal can only come from the 4000 left in the project.
    seeded().bonuses = 20_000;
    expect([await left(12), await left(15)]).toEqual([5000, 0]);
    await call(backend, 'POST', '/api/v3/investments/projects/12/lots', { loyalty_points: 1000 });
    expect(await left(12)).toBe(4000);
    const tooMuch = await call(backend, 'POST', '/api/v3/investments/projects/12/lots', {
      loyalty_points: 4001,
    });
    expect(tooMuch.body).toMatchObject({ ok: false, error: { error_message: expect.any(String) } });
    // A refused lot must change neither side: the share stays at 5000 - 1000 = 4000 and the
    // balance at 20,000 - 1000 = 19,000.
    expect([await left(12), seeded().bonuses]).toEqual([4000, 19_000]);
  });

  it.each([
    ['spin', '/api/v1/shop/roulette/go', undefined],
    ['purchase', '/api/v1/product/drop/add', { product_id: 31, count: 1 }],
  ])('refuses a planned %s in its error record, charging nothing', async (what, path, body) => {
    // The plan names what it refuses, and `takeRefusal` leaves it in place for the other kind. No
    // `text` is given, so the route fills in its own default.
    await call(backend, 'POST', '/__dev/shop/refuse_next', { what, code: 7 });
    const refused = await call(backend, 'POST', path, body);
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ errors: { code: 7 } });
    // Two is the number of seeded drops, so the refused request added none, although a refused
    // spin still names a prize in `result_drop`.
    expect([seeded().bonuses, dropTitles().length]).toEqual([1280, 2]);
    // Used once: the next one goes through.
    expect((await call(backend, 'POST', path, body)).body).toMatchObject({ errors: { code: 0 } });
  });

  it('gives the pictures of prizes, tiles and items as addresses on itself', async () => {
    const game = (await call(backend, 'GET', '/api/v1/shop/roulette')).body as {
      products: { image_small: string }[];
    };
    const item = (await call(backend, 'GET', '/api/v1/shop/product/45')).body as {
      photos_array: { image: string }[];
    };
    const pictures = [...game.products.map((p) => p.image_small), ...item.photos_array.map((p) => p.image)];
    // The prefix includes the port this backend was started on, so a path left relative or aimed
    // at another host fails. Fetching one of the pictures then shows that the address really
    // serves an image.
    expect(pictures.every((p) => p.startsWith(`${backend.url}/media/shop/`))).toBe(true);
    expect((await fetch(pictures[0]!)).headers.get('content-type')).toContain('svg');
  });

  it('counts down the stock of a bought item', async () => {
    const left = async () =>
      ((await call(backend, 'GET', '/api/v1/shop/product/45')).body as { count: number }).count;
    // A large balance keeps the price out of this test. One unit is bought and 13 remain, so the
    // item starts with 14.
    seeded().bonuses = 20_000;
    await call(backend, 'POST', '/api/v1/product/drop/add', { product_id: 45, count: 1 });
    expect(await left()).toBe(13);
  });

  // The two shop routes refuse by status 402, while investments answer 200 with `ok: false` and a
  // message. Project 15 has a share of 0 left, so it has nothing to sell whatever the balance.
  it.each([
    ['a spin', '/api/v1/shop/roulette/go', undefined, 402, undefined],
    ['a purchase', '/api/v1/product/drop/add', { product_id: 31, count: 1 }, 402, undefined],
    ['an investment', '/api/v3/investments/projects/12/lots', { loyalty_points: 1 }, 200, { ok: false }],
    [
      'a project not on sale',
      '/api/v3/investments/projects/15/lots',
      { loyalty_points: 1 },
      200,
      { ok: false },
    ],
  ])('refuses %s the points cannot pay for', async (_name, path, body, status, answer) => {
    // A newcomer starts with 0 points, so even an investment of 1 is too much. The final check
    // also catches a balance that went below zero.
    const poor = newcomer();
    const result = await call(backend, 'POST', path, body, poor.token);
    expect(result.status).toBe(status);
    if (answer)
      expect(result.body).toMatchObject({ ...answer, error: { error_message: expect.any(String) } });
    expect(poor.user.bonuses).toBe(0);
  });
});

describe('sessions', () => {
  // The first four routes act on or show one user's own data and need a session. The last three
  // also serve guests, so adding a session check to them would break this table.
  it.each([
    ['GET', '/api/v1/profile/active-order', 401],
    ['GET', '/api/v1/product/cart/delete/9001', 401],
    ['POST', '/api/v1/shop/roulette/go', 401],
    ['GET', '/api/v3/sdui/investments/main', 401],
    ['GET', '/api/v1/shop/categories', 200],
    ['GET', '/api/v2/pass/status', 200],
    ['GET', '/api/v2/cooperation', 200],
  ])('%s %s without a token answers %i', async (method, path, status) => {
    expect((await call(backend, method, path, undefined, null)).status).toBe(status);
  });
});
