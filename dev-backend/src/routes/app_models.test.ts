// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../server.ts';
import { SEEDED_PHONE } from '../session.ts';
import { latestOtp } from './auth.ts';

// The app's models are loaded at run time: its sources are type-checked by the app's own project,
// whose path alias this project lacks.
type Model = { fromJson(json: unknown): unknown; listFromJson?(json: unknown): unknown };
/**
 * Exports are looked up by name at run time, so a misspelt model name still compiles and fails
 * only when its row calls `fromJson` on undefined.
 */
type Features = Record<string, Model>;
// A feature's index, or one of its modules by path ("home/home_api_models").
const feature = (name: string) =>
  import(
    /* @vite-ignore */ `../../../src/features/${name.includes('/') ? name : `${name}/index`}.ts`
  ) as Promise<Features>;

/**
 * One backend serves the whole file, so users, favourites and basket entries written by one row
 * are still there for the rows after it.
 */
let backend: DevBackend;
/**
 * The access token of the seeded user, set once in `beforeAll`; `send` uses it whenever a call
 * names no other bearer.
 */
let token: string;
let auth: Features;
let home: Features;
/**
 * Loaded by path, apart from the feature's index in `home`; the item card row takes
 * `ProductResponseModel` from here.
 */
let homeOnDemand: Features;
let modals: Features;
let eggs: Features;

interface Sent {
  readonly status: number;
  /**
   * Undefined when the answer had an empty body.
   */
  readonly body: unknown;
}

/**
 * Leaving out `bearer`, or passing undefined, sends the shared `token`, while null sends no
 * Authorization header at all. The default is evaluated on each call, so it picks up the token
 * that `beforeAll` assigns later. Sign-in calls pass null because they must work before any token
 * exists.
 */
async function send(
  method: string,
  path: string,
  body?: unknown,
  bearer: string | null = token,
): Promise<Sent> {
  const headers: Record<string, string> = bearer ? { Authorization: `Bearer ${bearer}` } : {};
  let payload: RequestInit['body'];
  // No Content-Type is set for a form: fetch writes the multipart type itself, including the
  // boundary that the server needs to split the parts.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    // A string goes out as it is. The `deleteAvatar` row relies on this: its '' stays an empty
    // body, where `JSON.stringify` would turn it into two quote characters.
    payload = typeof body === 'string' ? body : JSON.stringify(body);
  }
  const answer = await fetch(backend.url + path, { method, headers, body: payload });
  // Read as text first because `answer.json()` throws on an empty body. A non-empty body that is
  // not JSON still throws here and fails the row.
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** A code request and its check, as the sign-in screens run them. */
async function verifiedCode(phone: string): Promise<string> {
  const sent = (await send('POST', '/api/v2/auth/otp/send', { phone }, null)).body as {
    result: { verification_token: string; context: string };
  };
  const { verification_token, context } = sent.result;
  // Read straight from the store of the backend running in this process. It must come after the
  // send, and no other send for this phone may come between, since a newer code spends the earlier
  // verification.
  const code = latestOtp(backend.store, phone);
  // The status is not checked here. A refused code shows up in the log-in or registration that
  // follows, which then rejects the token.
  await send('POST', '/api/v2/auth/otp/verify', { code, verification_token, context, phone }, null);
  return verification_token;
}

/** Signs in a known phone, or registers a new one with the given form. */
async function signIn(phone: string, registration?: Record<string, string>): Promise<string> {
  // The verification token can be spent once, so each sign-in runs a whole new code request.
  const verification_token = await verifiedCode(phone);
  const answer = registration
    ? await send('POST', '/api/v2/auth/register', { phone, ...registration, verification_token }, null)
    : await send('POST', '/api/v2/auth/login', { phone, verification_token }, null);
  // Both endpoints put the tokens in a one-element list. A refusal carries no `result`, even where
  // registration refuses with HTTP 200, so this line throws instead of returning a bad token.
  return (answer.body as { result: { token_access: string }[] }).result[0]!.token_access;
}

/**
 * Registration accepts the empty last name and birth date. The e-mail has to be new to this
 * backend, which is why the callers pass different ones, except the row that tests a taken
 * address.
 */
const form = (email: string) => ({ first_name: 'Иван', last_name: '', birth_date: '', email });

function png(): FormData {
  const data = new FormData();
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  data.append('image', new Blob([bytes], { type: 'image/png' }), 'me.png');
  return data;
}

/**
 * Shared by the favourite and basket rows; the checks that follow them look for its product id,
 * 101.
 */
const cappuccino = {
  id: 101,
  product_id: '101',
  volume: '350',
  temper_flag: 1,
  coffein_flag: 1,
  togo_flag: 0,
  cap_flag: 1,
  modificators: [502],
};

beforeAll(async () => {
  // `beforeEach` has not run yet at this point, and the sign-in below makes the backend print its
  // code.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startDevBackend({ log: () => {} });
  // The names on the left must keep the order of the `feature` calls, since all of them have the
  // same type and a swap would compile.
  [auth, home, homeOnDemand, modals, eggs] = await Promise.all([
    feature('auth'),
    feature('home'),
    feature('home/home_api_models'),
    feature('dynamic_modals'),
    feature('map_eggs'),
  ]);
  // Needs the running backend, and is called without a form because the seeded phone already has
  // an account.
  token = await signIn(SEEDED_PHONE);
  // The stand-in starts without popups; these rows need the sample ones.
  backend.store.set('dynamic_modals', 'popups', backend.store.peek('dynamic_modals', 'dynamic_modal_model'));
  // Loading the app's front doors loads most of its sources: slow on a busy machine.
}, 30_000);
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** One endpoint: its request, the app's model of the answer (none for answers the app does not read) and a look at it. */
interface Row {
  readonly name: string;
  /**
   * A function, not a promise: the table is built while tests are collected, before `beforeAll`
   * has set `backend`, `token` or the models.
   */
  readonly request: () => Promise<Sent>;
  /** Another status than a success, where the app reads the failure's body. */
  readonly status?: number;
  /**
   * Without it, `check` receives the raw body. An exception thrown by the model fails the row too.
   */
  readonly parse?: (body: unknown) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the models come untyped, see above
  readonly check?: (parsed: any) => void;
}

// The rows run in order: the favourite and basket rows read what the rows before them wrote.
const rows: Row[] = [
  {
    name: 'sendSmsCode',
    // No account has this phone, so the context comes back as registration; the named channel
    // overrides the backend's default, telegram.
    request: () => send('POST', '/api/v2/auth/otp/send', { phone: '+79990000077', channel: 'sms' }, null),
    parse: (b) => auth.SendSmsCodeResponseModel!.fromJson(b),
    check: (m) => expect(m).toMatchObject({ channel: 'sms', context: 'registration' }),
  },
  {
    name: 'verifyOtp, refused with 400',
    request: async () => {
      const sent = await send('POST', '/api/v2/auth/otp/send', { phone: SEEDED_PHONE }, null);
      const { verification_token } = (sent.body as { result: { verification_token: string } }).result;
      // Codes are four digits, so 'xxxx' can never match. The verification is new, so this is try
      // 1 of 5 and the answer is the wrong-code text, not the one for too many tries.
      const body = { code: 'xxxx', verification_token, context: 'authorization', phone: SEEDED_PHONE };
      return send('POST', '/api/v2/auth/otp/verify', body, null);
    },
    status: 400,
    parse: (b) => auth.VerifyOtpResponseModel!.fromJson(b),
    check: (m) => expect(m).toEqual({ code: 400, message: 'Неверный код' }),
  },
  {
    name: 'verifyOtp',
    request: async () => {
      const phone = SEEDED_PHONE;
      const sent = await send('POST', '/api/v2/auth/otp/send', { phone }, null);
      const { verification_token } = (sent.body as { result: { verification_token: string } }).result;
      const code = latestOtp(backend.store, phone);
      // The context is a literal here: the seeded phone is known, so the backend recorded
      // 'authorization', and any other value would be refused as stale.
      const body = { code, verification_token, context: 'authorization', phone };
      return send('POST', '/api/v2/auth/otp/verify', body, null);
    },
    parse: (b) => auth.VerifyOtpResponseModel!.fromJson(b),
    check: (m) => expect(m).toEqual({ code: 0, message: '' }),
  },
  {
    name: 'auth',
    request: async () => {
      const verification_token = await verifiedCode(SEEDED_PHONE);
      return send('POST', '/api/v2/auth/login', { phone: SEEDED_PHONE, verification_token }, null);
    },
    parse: (b) => auth.AuthResponseModel!.fromJson(b),
    // `errorsCode` 0 matches the `errors` object that the backend sends beside `ok` on success.
    check: (m) =>
      expect(m).toMatchObject({
        errorsCode: 0,
        tokenAccess: expect.any(String),
        tokenRefresh: expect.any(String),
      }),
  },
  {
    name: 'register',
    request: async () => {
      // Creates an account that outlives this row; the next row needs its e-mail to be taken.
      const phone = '+79990000078';
      const verification_token = await verifiedCode(phone);
      return send(
        'POST',
        '/api/v2/auth/register',
        { phone, ...form('ivan@example.com'), verification_token },
        null,
      );
    },
    parse: (b) => auth.RegResponseModel!.fromJson(b),
    check: (m) => expect(m).toMatchObject({ errorsCode: 0, text: '', tokenAccess: expect.any(String) }),
  },
  {
    name: 'register, e-mail taken',
    request: async () => {
      // A phone of its own, because the backend checks for a taken phone before it checks the
      // e-mail.
      const phone = '+79990000079';
      const verification_token = await verifiedCode(phone);
      return send(
        'POST',
        '/api/v2/auth/register',
        { phone, ...form('ivan@example.com'), verification_token },
        null,
      );
    },
    parse: (b) => auth.RegResponseModel!.fromJson(b),
    // The refusal travels in the body: HTTP stays 200, so the row sets no `status`, and 403 is the
    // code inside `errors`.
    check: (m) => expect(m).toEqual({ errorsCode: 403, text: 'Этот e-mail уже занят', tokenAccess: null }),
  },
  {
    name: 'updateAvatar',
    request: () => send('POST', '/api/v1/profile/update-avatar', png()),
    parse: (b) => auth.PhotoResponseModel!.fromJson(b),
    check: (m) => expect(m).toEqual({ code: 0, text: '' }),
  },
  { name: 'deleteAvatar', request: () => send('POST', '/api/v1/profile/update-avatar', '') },
  {
    name: 'getModals',
    request: () => send('GET', '/api/v2/popups'),
    parse: (b) => modals.DynamicModalModel!.listFromJson!(b),
    check: (list) => expect(list.length).toBeGreaterThan(0),
  },
  { name: 'trackModalView', request: () => send('POST', '/api/v2/popups/41/views') },
  { name: 'trackModalInteraction', request: () => send('POST', '/api/v2/popups/41/clicks') },
  {
    name: 'getMenuByidRaw',
    request: () => send('GET', '/api/v1/product/categories/1'),
    parse: (b) => home.MenuModel!.fromJson(b),
    // A category whose `products` is null counts as having none; at least 25 products must remain
    // across the whole menu.
    check: (m) =>
      expect(m.items.flatMap((c: { products: unknown[] | null }) => c.products ?? []).length).toBeGreaterThan(
        24,
      ),
  },
  {
    name: 'getItemCard',
    request: () => send('GET', '/api/v1/product/get/101'),
    parse: (b) => homeOnDemand.ProductResponseModel!.fromJson(b),
    check: (m) => expect([m.volumesArray.length, m.modificatorsArray.size]).toEqual([3, 3]),
  },
  { name: 'addFavorite', request: () => send('POST', '/api/v1/product/wishlist/add', cappuccino) },
  {
    name: 'getFavorite',
    // Expects exactly one favourite, the one added by the row before.
    request: () => send('GET', '/api/v1/product/wishlist'),
    parse: (b) => home.FavoriteProductResponse!.fromJson(b),
    check: (m) => expect(m.items.map((i: { productId: number }) => i.productId)).toEqual([101]),
  },
  {
    name: 'deleteFavorite',
    request: async () => {
      // The delete path takes the `id` of a list entry, so the list is read first. An empty list
      // would throw here, which ties this row to `addFavorite`.
      const list = (await send('GET', '/api/v1/product/wishlist')).body as { items: { id: number }[] };
      return send('GET', `/api/v1/product/wishlist/delete/${list.items[0]!.id}`);
    },
  },
  { name: 'deleteFavoriteFromItemCard', request: () => send('GET', '/api/v1/product/wishlist/delete/1/101') },
  {
    name: 'addToBusket',
    request: () => send('POST', '/api/v1/product/cart/add', { ...cappuccino, count: 2, coffeshop_id: '4' }),
  },
  {
    name: 'getBusket',
    request: () => send('POST', '/api/v1/product/cart', { coffeshop_id: 4 }),
    parse: (b) => home.FavoriteProductResponse!.fromJson(b),
    // Entries of product type 3 are set aside first. `toMatchObject` compares array lengths, so
    // exactly one other entry may be in the basket.
    check: (m) =>
      expect(m.items.filter((i: { productType: number }) => i.productType !== 3)).toMatchObject([
        { productId: 101, count: 2, price: 320 },
      ]),
  },
  {
    name: 'getHomeProfile',
    request: () => send('GET', '/api/v1/profile/main'),
    parse: (b) => home.UserSmallModel!.fromJson(b),
    check: (m) => expect(m).toMatchObject({ userId: 4242, lastSessionCoffeeShopId: 4 }),
  },
  {
    name: 'applyReferral',
    // The argument is awaited before `send` starts, so a newly registered user applies the code,
    // not the seeded one.
    request: async () =>
      send(
        'POST',
        '/api/v2/referral/apply',
        { code: 'anna150' },
        await signIn('+79990000080', form('p@example.com')),
      ),
    check: (b) => expect(b).toEqual({ errors: { code: 0, text: '' }, reward: 150 }),
  },
  {
    name: 'applyReferral, unknown code',
    // The same word is a valid promo code in the next row, in lower case, but no referral code.
    // The 404 is inside the body; the HTTP status must still be below 300.
    request: () => send('POST', '/api/v2/referral/apply', { code: 'KAVLO100' }),
    check: (b) => expect(b).toMatchObject({ errors: { code: 404 } }),
  },
  {
    name: 'applyPromo',
    request: () => send('POST', '/api/v2/promo/apply', { code: 'kavlo100' }),
    check: (b) => expect(b).toMatchObject({ applied: true, message: expect.stringContaining('100') }),
  },
  {
    name: 'applyPromo, expired code',
    // An expired code is also answered with a success status; the app learns of it from `applied`.
    request: () => send('POST', '/api/v2/promo/apply', { code: 'LETO2023' }),
    check: (b) => expect(b).toMatchObject({ applied: false, message: 'Срок действия промокода истёк' }),
  },
  {
    name: 'getAllCoffeShops',
    request: () => send('GET', '/api/v1/coffeshops'),
    parse: (b) => home.AllCoffeShopsResponseModel!.fromJson(b),
    // At least three different time zones must occur among the shops.
    check: (m) =>
      expect(new Set(m.items.map((s: { timezone: string }) => s.timezone)).size).toBeGreaterThan(2),
  },
  {
    name: 'getCoffeShop',
    request: () => send('GET', '/api/v1/coffeshop/5'),
    parse: (b) => home.CoffeeShopResponse!.fromJson(b),
    check: (m) => expect(m.item.timezone).toBe('Asia/Vladivostok'),
  },
  {
    name: 'addFavoriteCoffeeShop',
    request: () => send('POST', '/api/v2/users/4242/favorite-coffee-shop', { coffee_shop_id: 2 }),
  },
  {
    name: 'removeFavoriteCoffeeShop',
    request: () => send('DELETE', '/api/v2/users/4242/favorite-coffee-shop'),
  },
  {
    name: 'getProfile',
    // Has to stay ahead of `updateProfile`, which changes the first name expected here.
    request: () => send('GET', '/api/v1/profile/get'),
    parse: (b) => home.ProfileResponse!.fromJson(b),
    check: (m) => expect(m.profile).toMatchObject({ phone: SEEDED_PHONE, firstname: 'Анна' }),
  },
  {
    name: 'updateProfile',
    request: () =>
      send('POST', '/api/v1/profile/save', {
        phone: '',
        firstname: 'Аня',
        lastname: '',
        bdate: '14.02.1994',
        email: 'anna@example.com',
      }),
    parse: (b) => home.UpdateProfileResponseModel!.fromJson(b),
    check: (m) => expect(m).toEqual({ code: 0, text: '' }),
  },
  {
    name: 'getQrCode',
    request: () => send('GET', '/api/v1/profile/qr'),
    parse: (b) => home.QrResponse!.fromJson(b),
    check: (m) => expect(m.qr).toMatch(/^\d+$/),
  },
  {
    name: 'getMapEggs',
    request: () => send('GET', '/api/v1/map/eggs'),
    parse: (b) => eggs.MapEggsResponse!.fromJson(b),
    check: (m) => expect(m.eggs.length).toBeGreaterThan(0),
  },
  {
    name: 'logOut',
    // Logs out a session of its own, keeping the shared `token` out of it. The body is undefined
    // because fetch rejects a GET that has one.
    request: async () => send('GET', '/api/login/logout', undefined, await signIn(SEEDED_PHONE)),
  },
  {
    name: 'deleteAcc',
    // Registers an account just to delete it, so the seeded user behind the shared `token` is not
    // the one removed.
    request: async () =>
      send('GET', '/api/v1/profile/delete', undefined, await signIn('+79990000081', form('iya@example.com'))),
  },
];

describe('the stand-in answers each endpoint in a shape the app reads', () => {
  it.each(rows)('$name', async ({ request, status, parse, check }) => {
    const answer = await request();
    // The body is passed as the failure message, so a refused row shows the backend's reason and
    // not just a number.
    if (status === undefined) expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    else expect(answer.status).toBe(status);
    // Picture addresses are absolute: a "/media/…" path would load from the app's own host.
    expect(JSON.stringify(answer.body ?? null)).not.toMatch(/"\/media\//);
    // Runs after the status check, so a model is never given the body of an unexpected failure.
    check?.(parse ? parse(answer.body) : answer.body);
  });
});
