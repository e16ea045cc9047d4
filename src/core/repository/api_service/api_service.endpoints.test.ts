// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MONEY_REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from '@/core/di/dio_factory';
import type { CartAddRequest } from '@/features/home';
import type { ApiService } from './api_service';
import { ApiServiceImpl } from './api_service.g';
import { requestUrlOf } from './request_url';
import {
  STAND_IN_DEVICE_ID as DEVICE_ID,
  STAND_IN_FCM_TOKEN as FCM_TOKEN,
  STAND_IN_TOKEN as TOKEN,
  startStandInClient,
  type StandInClient,
} from './stand_in.test_support';

interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /**
   * Holds one value per name, so a repeated query key cannot be fully seen here; the URL kept in
   * `configs` covers that.
   */
  readonly query: Record<string, string>;
  /**
   * Names are in lower case, which the lookups in this file depend on.
   */
  readonly headers: Record<string, string | string[] | undefined>;
  /**
   * Undefined when the request carried no body; the body checks rely on that.
   */
  readonly body: unknown;
}

/**
 * Goes both to the client setup and to the methods that take a key, whose rows expect it back in
 * `x-api-key`.
 */
const API_KEY = 'endpoint-test-key';
/**
 * Checked for absence on the foreign row. Rows for the app's own host check the values of only the
 * first three.
 */
const APP_HEADERS = ['authorization', 'x-device-id', 'fcmtoken', 'locale', 'x-platform', 'x-app-version'];

/**
 * Assigned in `beforeAll`, so only hooks, tests and functions run by them may read these
 * variables; the row table is built earlier and therefore gets the api as an argument.
 */
let standIn: StandInClient;
let api: ApiService;
/** The final request config of each call, as the last interceptor sees it. */
let configs: { url: string; timeout: number | undefined }[] = [];

/**
 * Reads `standIn` at the time of the call, which is why it can be defined before the server has
 * started.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) =>
  standIn.control(method, path, body);

beforeAll(async () => {
  standIn = await startStandInClient({
    apiKey: API_KEY,
    // Pushes to whatever array `configs` holds at that moment, so a test can start afresh by
    // assigning a new one.
    onRequest: (config) => configs.push({ url: requestUrlOf(config), timeout: config.timeout }),
  });
  api = standIn.api;
});

afterAll(async () => {
  // The optional call covers a failed start, where `standIn` was never assigned and a second error
  // would hide the first.
  await standIn?.close();
});

beforeEach(async () => {
  // Rows count on the same starting data, such as user 4242 and order 48214, so a favorite, a
  // purchase or a deleted account from one row must not reach the next.
  await control('POST', '/__dev/reset');
});

/**
 * The app-side form, in camel case; `cartLineJson` is what the service must turn it into. Change
 * the two together.
 */
const cartLine: CartAddRequest = {
  id: 101,
  productId: '101',
  volume: '250',
  temperFlag: 1,
  coffeinFlag: 0,
  togoFlag: 1,
  capFlag: 0,
  modificators: [],
  count: 1,
  coffeshopId: '1',
};
/**
 * Key order counts here, because the test compares the list of keys as well as the values.
 */
const cartLineJson = {
  id: 101,
  product_id: '101',
  volume: '250',
  temper_flag: 1,
  coffein_flag: 0,
  togo_flag: 1,
  cap_flag: 0,
  modificators: [],
  count: 1,
  coffeshop_id: '1',
};
/**
 * Serves as both argument and expected body: `addFavorite` has to pass it on unchanged, unlike
 * `addToBusket`, which renames keys.
 */
const favoriteJson = {
  id: 101,
  product_id: '101',
  volume: '250',
  temper_flag: 1,
  coffein_flag: 0,
  togo_flag: 1,
  cap_flag: 0,
  modificators: [],
};

/** Values the arranging requests produced: a sign-in code and its token, a gift code, an order id. */
interface Arranged {
  /**
   * Holds a sign-in code or a gift code, depending on which arranging function ran.
   */
  readonly code: string;
  readonly token: string;
  readonly orderId: string;
}

/**
 * The first word of `name` must be the method's exact name, since the coverage test cuts it at the
 * first space; the rest only tells the cases apart. Fields left out are mostly checked too: no
 * `body` means none may be sent, and no `money` means the ordinary timeout is expected.
 */
interface Row {
  /** The method, or the method and what this case varies. */
  readonly name: string;
  /** Requests that make the state the call needs; not checked. */
  readonly arrange?: (api: ApiService) => Promise<Partial<Arranged> | void>;
  /**
   * Must send exactly one request. Anything needed beforehand belongs in `arrange`, whose requests
   * are wiped from the log.
   */
  readonly call: (api: ApiService, arranged: Arranged) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** Path and encoded query as sent, on the stand-in. */
  readonly url: string;
  /** The bank list: a host that must get none of the app's headers. */
  readonly foreign?: true;
  /** Headers the row adds (names in lower case); a RegExp matches the value. */
  readonly headers?: Readonly<Record<string, string | RegExp>>;
  /** Headers the row must not send. */
  readonly noHeaders?: readonly string[];
  /** The JSON body as the stand-in read it, keys in order; absent: no body (unless `upload`). */
  readonly body?: unknown | ((arranged: Arranged) => unknown);
  /** A multipart body of exactly one file part. */
  readonly upload?: { readonly field: string; readonly filename: string };
  /**
   * Expects the timeout for money requests; without it the ordinary one is required, so a wrong
   * choice fails in either direction.
   */
  readonly money?: true;
  /** One field of the parsed result. */
  readonly check: (result: never) => void;
}

/** The phone of the stand-in's seeded user, and one it does not know. */
const SEEDED_PHONE = '+79990000001';
/**
 * Used by `register`, which needs a phone that has no account yet.
 */
const NEW_PHONE = '+79990000077';

/** Asks for a code and reads it from the stand-in, as a person reads the message. */
async function codeSentTo(a: ApiService, phone: string): Promise<Pick<Arranged, 'code' | 'token'>> {
  // The send has to finish before the fixture is read, because the code is looked up under this
  // phone. A missing code becomes an empty string and shows up only when it is verified.
  const sent = await a.sendSmsCode({ phone, channel: 'sms' });
  const codes = (await control('GET', '/__dev/fixtures/auth/otp')) as Record<string, string>;
  return { token: sent.verificationToken, code: codes[phone] ?? '' };
}

/**
 * Runs send and verify in that order and returns the token from the send, which login and
 * registration then present. `context` is 'authorization' for one and 'registration' for the
 * other.
 */
async function verifiedPhone(a: ApiService, phone: string, context: string): Promise<Partial<Arranged>> {
  const arranged = await codeSentTo(a, phone);
  await a.verifyOtp({ code: arranged.code, verification_token: arranged.token, context, phone });
  return arranged;
}

/**
 * The amount of 100 is what the `previewGift` row later expects to read back.
 */
async function giftMade(a: ApiService): Promise<Partial<Arranged>> {
  const gift = await a.createGift('bonus', 100, null, null, null, '');
  return { code: gift.code };
}

/** A file that starts like a PNG, which is all the stand-in looks at. */
const pngFile = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'me.png', {
    type: 'image/png',
  });

/** Gives the seeded user enough deposit and points to pay; before the session's first request. */
async function wealthyUser(): Promise<void> {
  // The current model is read first and spread into the update, so all its other fields are sent
  // back as they were; the two amounts come after the spread in order to win.
  const summary = (await control('GET', '/__dev/fixtures/home/user_small_model')) as object;
  await control('POST', '/__dev/fixtures/home/user_small_model', {
    ...summary,
    deposit: 5000,
    bonuses: 50000,
  });
}

/** The stand-in starts without popups; these rows use the sample ones. */
async function samplePopups(): Promise<void> {
  // The inner request is awaited before the outer one is sent, so the sample is fetched and then
  // stored as the active popups. Its first popup has id 41, which the popup rows use.
  await control(
    'POST',
    '/__dev/fixtures/dynamic_modals/popups',
    await control('GET', '/__dev/fixtures/dynamic_modals/dynamic_modal_model'),
  );
}

/**
 * Makes the order that the payment rows refer to. The id is kept as a string, and a row that needs
 * a number converts it back.
 */
async function topUpOrdered(a: ApiService): Promise<Partial<Arranged>> {
  const created = await a.depositeCreate(500, 311, '220070******4417');
  return { orderId: String(created.orderId) };
}

/**
 * Each row stands alone, so order does not matter and rows may be added anywhere. Result types are
 * declared in `check`, because the table itself holds calls of many different types.
 */
const rows: readonly Row[] = [
  {
    name: 'getAppVersion',
    // The key travels as a header only; the expected URL has no trace of it.
    call: (a) => a.getAppVersion(API_KEY),
    method: 'GET',
    url: '/api/v2/system-configurations/mobile-app-version',
    headers: { 'x-api-key': API_KEY },
    check: (r: { key: string }) => expect(r.key).toBe('mobile_app_version'),
  },
  {
    name: 'getModals',
    arrange: samplePopups,
    call: (a) => a.getModals(),
    method: 'GET',
    url: '/api/v2/popups',
    check: (r: { id: number }[]) => expect(r[0]?.id).toBe(41),
  },
  {
    name: 'trackModalView',
    arrange: samplePopups,
    // The id belongs in the path, and no body may be sent although this is a POST.
    call: (a) => a.trackModalView(41),
    method: 'POST',
    url: '/api/v2/popups/41/views',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'trackModalInteraction',
    arrange: samplePopups,
    call: (a) => a.trackModalInteraction(41),
    method: 'POST',
    url: '/api/v2/popups/41/clicks',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'sendSmsCode',
    call: (a) => a.sendSmsCode({ phone: SEEDED_PHONE, channel: 'sms' }),
    method: 'POST',
    url: '/api/v2/auth/otp/send',
    body: { phone: SEEDED_PHONE, channel: 'sms' },
    // The token differs from run to run, so only its presence is checked. The parsed name is in
    // camel case, while the request in the next row uses `verification_token`.
    check: (r: { verificationToken: string }) => expect(r.verificationToken).not.toBe(''),
  },
  {
    name: 'verifyOtp',
    arrange: (a) => codeSentTo(a, SEEDED_PHONE),
    call: (a, { code, token }) =>
      a.verifyOtp({ code, verification_token: token, context: 'authorization', phone: SEEDED_PHONE }),
    method: 'POST',
    url: '/api/v2/auth/otp/verify',
    // A function, because code and token exist only after `arrange` has run.
    body: ({ code, token }: Arranged) => ({
      code,
      verification_token: token,
      context: 'authorization',
      phone: SEEDED_PHONE,
    }),
    check: (r: { code: number }) => expect(r.code).toBe(0),
  },
  {
    name: 'auth',
    // Login needs a phone that has already been verified. The code is used up in this step, and
    // only phone and token go into the login body.
    arrange: (a) => verifiedPhone(a, SEEDED_PHONE, 'authorization'),
    call: (a, { token }) => a.auth({ phone: SEEDED_PHONE, verification_token: token }),
    method: 'POST',
    url: '/api/v2/auth/login',
    body: ({ token }: Arranged) => ({ phone: SEEDED_PHONE, verification_token: token }),
    check: (r: { tokenAccess: string | null }) => expect(r.tokenAccess).toMatch(/^at_/),
  },
  {
    name: 'register',
    // Same steps as for login, but with the unknown phone and the registration context.
    arrange: (a) => verifiedPhone(a, NEW_PHONE, 'registration'),
    call: (a, { token }) =>
      a.register({
        phone: NEW_PHONE,
        first_name: 'Ира',
        last_name: 'Лебедева',
        birth_date: '01.02.1990',
        email: 'ira@example.com',
        verification_token: token,
      }),
    method: 'POST',
    url: '/api/v2/auth/register',
    body: ({ token }: Arranged) => ({
      phone: NEW_PHONE,
      first_name: 'Ира',
      last_name: 'Лебедева',
      birth_date: '01.02.1990',
      email: 'ira@example.com',
      verification_token: token,
    }),
    check: (r: { tokenAccess: string | null }) => expect(r.tokenAccess).toMatch(/^at_/),
  },
  {
    name: 'updateAvatar',
    // The boundary is generated for each request, so the content type is matched by pattern, and
    // the body is checked through `upload` rather than `body`.
    call: (a) => a.updateAvatar(pngFile()),
    method: 'POST',
    url: '/api/v1/profile/update-avatar',
    headers: { 'content-type': /^multipart\/form-data; boundary=/ },
    upload: { field: 'image', filename: 'me.png' },
    check: (r: { code: number }) => expect(r.code).toBe(0),
  },
  {
    name: 'deleteAvatar',
    // Shares its URL with `updateAvatar`. What sets it apart is the JSON content type and the lack
    // of a body, so both are pinned.
    call: (a) => a.deleteAvatar(),
    method: 'POST',
    url: '/api/v1/profile/update-avatar',
    headers: { 'content-type': 'application/json' },
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'getMenuByidRaw with a stale tag',
    // The quotes are part of the tag and must reach the header unchanged.
    call: (a) => a.getMenuByidRaw('1', '"stale"'),
    method: 'GET',
    url: '/api/v1/product/categories/1',
    headers: { 'if-none-match': '"stale"' },
    // An outdated tag must bring a full 200 answer with a tag of its own, which the raw result
    // exposes beside the data.
    check: (r: { answer: { status: number; header(n: string): string | undefined } }) =>
      expect([r.answer.status, r.answer.header('etag')]).toEqual([200, expect.any(String)]),
  },
  {
    name: 'getMenuByidRaw without a tag',
    // Without a tag the header must be missing, not empty. The numeric id gives the same path as
    // the string in the row above.
    call: (a) => a.getMenuByidRaw(1),
    method: 'GET',
    url: '/api/v1/product/categories/1',
    noHeaders: ['if-none-match'],
    check: (r: { data: { items: unknown[] } }) => expect(r.data.items.length).toBeGreaterThan(0),
  },
  {
    name: 'getItemCard',
    call: (a) => a.getItemCard('101'),
    method: 'GET',
    url: '/api/v1/product/get/101',
    check: (r: { id: number }) => expect(r.id).toBe(101),
  },
  {
    name: 'getFavorite',
    call: (a) => a.getFavorite(),
    method: 'GET',
    url: '/api/v1/product/wishlist',
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'addFavorite',
    call: (a) => a.addFavorite(favoriteJson),
    method: 'POST',
    url: '/api/v1/product/wishlist/add',
    body: favoriteJson,
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'deleteFavorite',
    arrange: (a) => a.addFavorite(favoriteJson),
    // Removal is a GET with the id in the path, so there is no body to check.
    call: (a) => a.deleteFavorite(101),
    method: 'GET',
    url: '/api/v1/product/wishlist/delete/101',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'deleteFavoriteFromItemCard',
    arrange: (a) => a.addFavorite(favoriteJson),
    call: (a) => a.deleteFavoriteFromItemCard(101, 101),
    method: 'GET',
    url: '/api/v1/product/wishlist/delete/101/101',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'addToBusket',
    call: (a) => a.addToBusket(cartLine),
    method: 'POST',
    url: '/api/v1/product/cart/add',
    body: cartLineJson,
    check: (r: unknown) => expect(r).toEqual({ errors: { code: 0, text: '' } }),
  },
  {
    name: 'getBusket',
    // The empty `then` drops the reply; otherwise its fields would be spread into the arranged
    // values.
    arrange: (a) => a.addToBusket(cartLine).then(() => {}),
    // The shop id is sent as the number 1, although the cart line itself carries it as the string
    // '1'.
    call: (a) => a.getBusket(1),
    method: 'POST',
    url: '/api/v1/product/cart',
    body: { coffeshop_id: 1 },
    // The product id went out as '101' and comes back as a number, so this also covers the
    // conversion.
    check: (r: { items: { productId: number }[] }) => expect(r.items[0]?.productId).toBe(101),
  },
  {
    name: 'getHomeProfile',
    call: (a) => a.getHomeProfile(),
    method: 'GET',
    url: '/api/v1/profile/main',
    check: (r: { userId: number | null }) => expect(r.userId).toBe(4242),
  },
  {
    name: 'applyReferral',
    call: (a) => a.applyReferral('FRIEND150'),
    method: 'POST',
    url: '/api/v2/referral/apply',
    body: { code: 'FRIEND150' },
    // Accepts any numeric code: the row pins the shape of the answer, not whether the referral is
    // granted.
    check: (r: unknown) => expect(r).toMatchObject({ errors: { code: expect.any(Number) } }),
  },
  {
    name: 'applyPromo',
    call: (a) => a.applyPromo('KAVLO10'),
    method: 'POST',
    url: '/api/v2/promo/apply',
    body: { code: 'KAVLO10' },
    // A code that is not applied is an ordinary result here; the promise still resolves.
    check: (r: unknown) => expect(r).toMatchObject({ applied: false }),
  },
  {
    name: 'getAllCoffeShops',
    call: (a) => a.getAllCoffeShops(),
    method: 'GET',
    url: '/api/v1/coffeshops',
    check: (r: { items: { id: number }[] }) => expect(r.items[0]?.id).toBe(1),
  },
  {
    name: 'getCoffeShop',
    call: (a) => a.getCoffeShop('1'),
    method: 'GET',
    url: '/api/v1/coffeshop/1',
    check: (r: { item: { id: number } }) => expect(r.item.id).toBe(1),
  },
  {
    name: 'getDefaultCoffeeShop',
    call: (a) => a.getDefaultCoffeeShop(API_KEY),
    method: 'GET',
    url: '/api/v2/system-configurations/default-coffee-shop-id',
    headers: { 'x-api-key': API_KEY },
    check: (r: { value: string }) => expect(r.value).toBe('1'),
  },
  {
    name: 'addFavoriteCoffeeShop',
    // The user id goes into the path and only the shop into the body.
    call: (a) => a.addFavoriteCoffeeShop(4242, { coffee_shop_id: 1 }),
    method: 'POST',
    url: '/api/v2/users/4242/favorite-coffee-shop',
    body: { coffee_shop_id: 1 },
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'removeFavoriteCoffeeShop',
    call: (a) => a.removeFavoriteCoffeeShop(4242),
    method: 'DELETE',
    url: '/api/v2/users/4242/favorite-coffee-shop',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'getProfile',
    call: (a) => a.getProfile(),
    method: 'GET',
    url: '/api/v1/profile/get',
    check: (r: { profile: { firstname: string } }) => expect(r.profile.firstname).toBe('Анна'),
  },
  {
    name: 'updateProfile',
    call: (a) =>
      a.updateProfile({
        phone: '+79990000001',
        firstname: 'Анна',
        lastname: 'Котова',
        bdate: '14.02.1994',
        email: 'anna@example.com',
      }),
    method: 'POST',
    url: '/api/v1/profile/save',
    body: {
      phone: '+79990000001',
      firstname: 'Анна',
      lastname: 'Котова',
      bdate: '14.02.1994',
      email: 'anna@example.com',
    },
    check: (r: { code: number }) => expect(r.code).toBe(0),
  },
  {
    name: 'getQrCode',
    call: (a) => a.getQrCode(),
    method: 'GET',
    url: '/api/v1/profile/qr',
    check: (r: { qr: string }) => expect(r.qr).not.toBe(''),
  },
  {
    name: 'logOut',
    call: (a) => a.logOut(),
    method: 'GET',
    url: '/api/login/logout',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'deleteAcc',
    call: (a) => a.deleteAcc(),
    method: 'GET',
    url: '/api/v1/profile/delete',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'getMapEggs',
    call: (a) => a.getMapEggs(),
    method: 'GET',
    url: '/api/v1/map/eggs',
    check: (r: { eggs: { id: unknown }[] }) => expect(r.eggs.length).toBeGreaterThan(0),
  },
  {
    name: 'deleteFromBusket',
    arrange: (a) => a.addToBusket(cartLine).then(() => {}),
    // 9001 is the id of a cart line, not of the product, which is 101.
    call: (a) => a.deleteFromBusket(9001),
    method: 'GET',
    url: '/api/v1/product/cart/delete/9001',
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'passClaim true',
    arrange: (a) => a.addToBusket(cartLine).then(() => {}),
    // A number and a boolean go in, yet both must leave as strings. The next row passes strings
    // and expects the same form, so either kind of caller gets the same request.
    call: (a) => a.passClaim(9001, true),
    method: 'POST',
    url: '/api/v2/pass/claim',
    body: { cart_id: '9001', claim: 'true' },
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'passClaim false',
    arrange: (a) => a.addToBusket(cartLine).then(() => {}),
    call: (a) => a.passClaim('9001', 'false'),
    method: 'POST',
    url: '/api/v2/pass/claim',
    body: { cart_id: '9001', claim: 'false' },
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'getCardList',
    call: (a) => a.getCardList(),
    method: 'GET',
    url: '/api/v1/profile/cards',
    check: (r: { cards: { id: number }[] }) => expect(r.cards[0]?.id).toBe(311),
  },
  {
    name: 'orderCreate',
    arrange: wealthyUser,
    // `payment_type` 3 and `card_id` 0 are not arguments; the service adds them. The fourth
    // argument becomes `bonuses` and the last `comment_favorite`.
    call: (a) => a.orderCreate(250, 1, '14:30', 1, 'Без сахара', 0),
    method: 'POST',
    url: '/api/v1/order/add',
    body: {
      sum: 250,
      payment_type: 3,
      coffeshop_id: 1,
      time: '14:30',
      bonuses: 1,
      card_id: 0,
      comment: 'Без сахара',
      comment_favorite: 0,
    },
    money: true,
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'orderCreate without a comment',
    arrange: wealthyUser,
    // A null comment must remove the key altogether. Sending `comment: null` would fail the
    // comparison of keys.
    call: (a) => a.orderCreate(250, 1, '14:30', 0, null, 0),
    method: 'POST',
    url: '/api/v1/order/add',
    body: {
      sum: 250,
      payment_type: 3,
      coffeshop_id: 1,
      time: '14:30',
      bonuses: 0,
      card_id: 0,
      comment_favorite: 0,
    },
    money: true,
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'orderCreateV2',
    arrange: (a) => a.addToBusket(cartLine).then(() => {}),
    // The user id moves into the path. Unlike `orderCreate`, this takes a card, so `payment_type`
    // is 2 and the card's id and number are sent; the undefined comment is left out.
    call: (a) => a.orderCreateV2(4242, 250, 1, '14:30', 0, 311, '220070******4417', undefined, 1),
    method: 'POST',
    url: '/api/v2/users/4242/order',
    body: {
      sum: 250,
      payment_type: 2,
      coffeshop_id: 1,
      time: '14:30',
      bonuses: 0,
      card_id: 311,
      card_num: '220070******4417',
      comment_favorite: 1,
    },
    money: true,
    check: (r: { orderId: number | null }) => expect(r.orderId).toEqual(expect.any(Number)),
  },
  {
    name: 'depositeCreate',
    // Card 311 is the first card that `getCardList` returns. The payment type is again added by
    // the service.
    call: (a) => a.depositeCreate(500, 311, '220070******4417'),
    method: 'POST',
    url: '/api/v1/order/deposit/add',
    body: { sum: 500, payment_type: 2, card_id: 311, card_num: '220070******4417' },
    money: true,
    check: (r: { orderId: number | null }) => expect(r.orderId).toEqual(expect.any(Number)),
  },
  {
    name: 'orderAddPaymentId',
    arrange: topUpOrdered,
    // One value serves as both ids, and each must stay a string in the body.
    call: (a, { orderId }) => a.orderAddPaymentId(orderId, orderId),
    method: 'POST',
    url: '/api/v1/order/deposit/payment-id',
    body: ({ orderId }: Arranged) => ({ order_id: orderId, payment_id: orderId }),
    money: true,
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'createSbpPayment',
    arrange: topUpOrdered,
    // This endpoint takes the order id as a number, hence the conversion here and in the expected
    // body.
    call: (a, { orderId }) => a.createSbpPayment({ order_id: Number(orderId) }),
    method: 'POST',
    url: '/api/v2/payments',
    body: ({ orderId }: Arranged) => ({ order_id: Number(orderId) }),
    money: true,
    check: (r: { paymentLink: string }) => expect(r.paymentLink).toMatch(/^https:/),
  },
  {
    name: 'paymentLog',
    // The text is wrapped under `data`. A log entry moves no money, so the ordinary timeout
    // applies.
    call: (a) => a.paymentLog('UNKNOWN_ERROR: test'),
    method: 'POST',
    url: '/api/v1/order/payment-log',
    body: { data: 'UNKNOWN_ERROR: test' },
    check: (r: unknown) => expect(r).toBeUndefined(),
  },
  {
    name: 'convertDeposite',
    call: (a) => a.convertDeposite(100),
    method: 'POST',
    url: '/api/v1/profile/loyalty/deposit/convert',
    body: { sum: 100 },
    money: true,
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'convertDeposite refused',
    // Asks for more than the deposit holds. The refusal arrives as a resolved result with code 422
    // and its text, so a caller must look at `errors` and cannot rely on a rejection.
    call: (a) => a.convertDeposite(100_000),
    method: 'POST',
    url: '/api/v1/profile/loyalty/deposit/convert',
    body: { sum: 100_000 },
    money: true,
    check: (r: { errors: { code: number; text: string } }) =>
      expect(r.errors).toEqual({ code: 422, text: 'Недостаточно средств на депозите' }),
  },
  {
    name: 'getAllBanks',
    call: (a) => a.getAllBanks(),
    method: 'GET',
    url: '/proxyapp/c2bmembers.json',
    foreign: true,
    check: (r: { dictionary: { bankName: string }[] }) => expect(r.dictionary[0]?.bankName).not.toBe(''),
  },
  {
    name: 'getHistoryOrders',
    call: (a) => a.getHistoryOrders(),
    method: 'GET',
    url: '/api/v1/profile/orders',
    check: (r: { orders: { id: number }[] }) => expect(r.orders[0]?.id).toBe(48214),
  },
  {
    name: 'getHistoryOrderItem',
    // The id is passed as a string and parsed as a number. It differs from the active order 48214,
    // so mixing up the two would show.
    call: (a) => a.getHistoryOrderItem('48102'),
    method: 'GET',
    url: '/api/v1/profile/order/48102',
    check: (r: { orderId: number }) => expect(r.orderId).toBe(48102),
  },
  {
    name: 'getActiveOrder',
    call: (a) => a.getActiveOrder(),
    method: 'GET',
    url: '/api/v1/profile/active-order',
    check: (r: { orderId: number }) => expect(r.orderId).toBe(48214),
  },
  {
    name: 'getOrderStatus',
    call: (a) => a.getOrderStatus(48214),
    method: 'GET',
    url: '/api/v1/order/status/48214',
    check: (r: { status: number }) => expect(r.status).toBe(1),
  },
  {
    name: 'getShopCategories',
    call: (a) => a.getShopCategories(),
    method: 'GET',
    url: '/api/v1/shop/categories',
    check: (r: { categories: { id: number }[] }) => expect(r.categories[0]?.id).toBe(1),
  },
  {
    name: 'getShopListById',
    call: (a) => a.getShopListById(1),
    method: 'GET',
    url: '/api/v1/shop/products/1',
    check: (r: { products: { id: number }[] }) => expect(r.products.length).toBeGreaterThan(0),
  },
  {
    name: 'getShopItemCard',
    call: (a) => a.getShopItemCard('45'),
    method: 'GET',
    url: '/api/v1/shop/product/45',
    check: (r: { id: number }) => expect(r.id).toBe(45),
  },
  {
    name: 'buyShopItem',
    arrange: wealthyUser,
    // The purchase needs points, hence the arranging step, but the row has no `money` flag and so
    // expects the ordinary timeout. The count of 1 is added by the service.
    call: (a) => a.buyShopItem(45),
    method: 'POST',
    url: '/api/v1/product/drop/add',
    body: { product_id: 45, count: 1 },
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'getCasino',
    call: (a) => a.getCasino(),
    method: 'GET',
    url: '/api/v1/shop/roulette',
    check: (r: { roulettePrice: number }) => expect(r.roulettePrice).toBe(500),
  },
  {
    name: 'getCasinoSpin',
    call: (a) => a.getCasinoSpin(),
    method: 'POST',
    url: '/api/v1/shop/roulette/go',
    // The row does not fix which prize is drawn, so any numeric id passes.
    check: (r: { resultDrop: { id: number } }) => expect(r.resultDrop.id).toEqual(expect.any(Number)),
  },
  {
    name: 'passStatus',
    call: (a) => a.passStatus(),
    method: 'GET',
    url: '/api/v2/pass/status',
    check: (r: { plans: unknown[] }) => expect(r.plans.length).toBeGreaterThan(0),
  },
  {
    name: 'passBuy',
    arrange: wealthyUser,
    call: (a) => a.passBuy('club7'),
    method: 'POST',
    url: '/api/v2/pass/buy',
    body: { type: 'club7' },
    money: true,
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'getReferral',
    call: (a) => a.getReferral(),
    method: 'GET',
    url: '/api/v2/referral',
    check: (r: { code: string }) => expect(r.code).not.toBe(''),
  },
  {
    name: 'getCooperation',
    call: (a) => a.getCooperation(),
    method: 'GET',
    url: '/api/v2/cooperation',
    check: (r: { vacancies: unknown[] }) => expect(r.vacancies.length).toBeGreaterThan(0),
  },
  {
    name: 'previewGift',
    arrange: giftMade,
    // The code is known only from the gift just made, so both the call and the expected body take
    // it from `arrange`.
    call: (a, { code }) => a.previewGift(code),
    method: 'POST',
    url: '/api/v2/gift/preview',
    body: ({ code }: Arranged) => ({ code }),
    check: (r: { amount: number }) => expect(r.amount).toBe(100),
  },
  {
    name: 'claimGift',
    arrange: giftMade,
    call: (a, { code }) => a.claimGift(code),
    method: 'POST',
    url: '/api/v2/gift/claim',
    body: ({ code }: Arranged) => ({ code }),
    money: true,
    check: (r: { errors: { code: number } }) => expect(r.errors.code).toBe(0),
  },
  {
    name: 'createGift',
    // The two null arguments in the middle must leave no keys behind, while the message and the
    // title do.
    call: (a) => a.createGift('bonus', 100, 'С праздником', null, null, 'Подарок'),
    method: 'POST',
    url: '/api/v2/gift/create',
    body: { type: 'bonus', amount: 100, message: 'С праздником', cert_title: 'Подарок' },
    money: true,
    check: (r: { code: string }) => expect(r.code).not.toBe(''),
  },
  {
    name: 'createGift without a message',
    // Absent and empty are treated differently: the undefined message disappears, but the empty
    // title is still sent as `cert_title`.
    call: (a) => a.createGift('bonus', 100, undefined, undefined, undefined, ''),
    method: 'POST',
    url: '/api/v2/gift/create',
    body: { type: 'bonus', amount: 100, cert_title: '' },
    money: true,
    check: (r: { code: string }) => expect(r.code).not.toBe(''),
  },
  {
    name: 'getInvestMain',
    call: (a) => a.getInvestMain(),
    method: 'GET',
    url: '/api/v1/profile/invest/index',
    check: (r: { coffeshopCount: number }) => expect(r.coffeshopCount).toBe(3),
  },
  {
    name: 'getInvestProfit',
    call: (a) => a.getInvestProfit(),
    method: 'GET',
    url: '/api/v1/profile/invest/profit',
    check: (r: { profits: unknown[] }) => expect(r.profits.length).toBeGreaterThan(0),
  },
  {
    name: 'getInvestmentsMainSdui',
    // The screen arrives as widget source text. Finding the word `widget` shows that the text came
    // through without tying the row to its layout.
    call: (a) => a.getInvestmentsMainSdui(),
    method: 'GET',
    url: '/api/v3/sdui/investments/main',
    check: (r: { ui: { screen: string } }) => expect(r.ui.screen).toContain('widget'),
  },
  {
    name: 'getAccrualHistoryOperations',
    call: (a) => a.getAccrualHistoryOperations(),
    method: 'GET',
    url: '/api/v3/sdui/investments/operations',
    check: (r: { ui: { screen: string } }) => expect(r.ui.screen).toContain('widget'),
  },
  {
    name: 'getTradesSdui',
    call: (a) => a.getTradesSdui(12),
    method: 'GET',
    url: '/api/v3/sdui/investments/projects/12',
    check: (r: { ui: { screen: string } }) => expect(r.ui.screen).toContain('widget'),
  },
  {
    name: 'getDailyMetrics',
    // An array becomes one repeated key, `coffee_shop_ids[]`, with the brackets percent-encoded.
    // The order of ids and dates in the URL counts, because the full address is compared.
    call: (a) => a.getDailyMetrics([7, 9], '2024-11-01', '2024-11-05'),
    method: 'GET',
    url: '/api/v3/sdui/coffee-shops/daily-metrics?coffee_shop_ids%5B%5D=7&coffee_shop_ids%5B%5D=9&from_date=2024-11-01&to_date=2024-11-05',
    // The indicators body has no screen text of its own.
    check: (r: { ui: { body: string } }) => expect(r.ui.body).toContain('widget financialIndicatorsBody'),
  },
  {
    name: 'getDailyMetrics without dates',
    // Dates that are not given must leave no empty parameters in the query.
    call: (a) => a.getDailyMetrics([7]),
    method: 'GET',
    url: '/api/v3/sdui/coffee-shops/daily-metrics?coffee_shop_ids%5B%5D=7',
    check: (r: { ui: { body: string } }) => expect(r.ui.body).toContain('widget financialIndicatorsBody'),
  },
  {
    name: 'getInvestmentForecast',
    call: (a) => a.getInvestmentForecast(),
    method: 'GET',
    url: '/api/v3/sdui/investments/forecast',
    check: (r: { shops: { projectId: number }[] }) => expect(r.shops[0]?.projectId).toBe(12),
  },
  {
    name: 'investInProject',
    // The project id goes into the path and the points into the body.
    call: (a) => a.investInProject(12, { loyalty_points: 100 }),
    method: 'POST',
    url: '/api/v3/investments/projects/12/lots',
    body: { loyalty_points: 100 },
    check: (r: { ok: boolean }) => expect(r.ok).toBe(true),
  },
  {
    name: 'getAllCoffeeShops',
    call: (a) => a.getAllCoffeeShops(),
    method: 'GET',
    url: '/api/v3/coffee-shops',
    check: (r: { result: { id: number }[] }) => expect(r.result[0]?.id).toBe(7),
  },
  {
    name: 'getHistoryCoffeeShop',
    // The caller's keys are used as given, including the index in `coffee_shop_ids[0]`, which
    // differs from the empty brackets that `getDailyMetrics` sends.
    call: (a) => a.getHistoryCoffeeShop({ group_by: 'day', 'coffee_shop_ids[0]': 7 }),
    method: 'GET',
    url: '/api/v3/coffee-shops/revenue/chart?group_by=day&coffee_shop_ids%5B0%5D=7',
    check: (r: { result: { x: unknown[] } }) => expect(r.result.x.length).toBeGreaterThan(0),
  },
];

/**
 * Expects a lower-case name. For a header received several times only the first value counts.
 */
function headerOf(request: ReceivedRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

describe('ApiServiceImpl against the backend stand-in', () => {
  it('has a case for every method', () => {
    // Only methods on the prototype are found, so one written as an arrow-function field would
    // escape this check. `request` and names starting with an underscore are left out as helpers.
    const methods = Object.getOwnPropertyNames(ApiServiceImpl.prototype).filter(
      (name) => name !== 'constructor' && name !== 'request' && !name.startsWith('_'),
    );
    // 'passClaim true' and 'passClaim false' both reduce to `passClaim`, so several cases may
    // share a method.
    const covered = new Set(rows.map((row) => row.name.split(' ')[0]));
    expect(methods.filter((name) => !covered.has(name))).toEqual([]);
    // Guards the check above, which would pass on an empty list. Adding or removing a service
    // method means changing this number too.
    expect(methods).toHaveLength(70);
  });

  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // Empty strings stand in for whatever `arrange` did not produce, so `call` never sees
    // undefined. Spreading the undefined of a row without `arrange` adds nothing.
    const arranged: Arranged = { code: '', token: '', orderId: '', ...(await row.arrange?.(api)) };
    // Must come after `arrange` and before the call, so the log holds only the request under test.
    await control('DELETE', '/__dev/requests');
    configs = [];

    const result = await row.call(api, arranged);

    const received = (await control('GET', '/__dev/requests')) as ReceivedRequest[];
    // Exactly one entry: a hidden retry or an extra request fails here, before any detail is
    // compared.
    expect(received).toHaveLength(1);
    const request = received[0] as ReceivedRequest;
    // The foreign row is expected under a different host name, so sending it to the app's base
    // address would fail the URL check.
    const origin = row.foreign ? `http://localhost:${standIn.port}` : standIn.url;
    const sent = new URL(row.url, origin);
    // Compares the whole address, including repeated keys. This is the only place where both shop
    // ids of `getDailyMetrics`, 7 and 9, are checked.
    expect(configs.map((c) => c.url)).toEqual([sent.href]);
    // Repeated keys collapse to the last one in `fromEntries`: for the ids 7 and 9 the expected
    // query holds '9'.
    expect([request.method, request.path, request.query]).toEqual([
      row.method,
      sent.pathname,
      Object.fromEntries(sent.searchParams),
    ]);

    for (const [name, value] of Object.entries(row.headers ?? {})) {
      if (value instanceof RegExp) expect(headerOf(request, name)).toMatch(value);
      else expect(headerOf(request, name)).toBe(value);
    }
    for (const name of row.noHeaders ?? []) expect(headerOf(request, name)).toBeUndefined();
    // The two branches are opposites: a foreign host may get none of the app's headers, and every
    // other row must carry the token and both device values.
    if (row.foreign) for (const name of APP_HEADERS) expect(headerOf(request, name)).toBeUndefined();
    else
      expect([
        headerOf(request, 'authorization'),
        headerOf(request, 'x-device-id'),
        headerOf(request, 'fcmtoken'),
      ]).toEqual([`Bearer ${TOKEN}`, DEVICE_ID, FCM_TOKEN]);

    if (row.upload) {
      // Collects the header line of every part, so a second part or a different field name fails.
      // With no part at all `match` gives null, which also fails.
      const parts = String(request.body).match(/^Content-Disposition: .*$/gim);
      expect(parts).toEqual([
        `Content-Disposition: form-data; name="${row.upload.field}"; filename="${row.upload.filename}"`,
      ]);
    } else if (row.body === undefined) expect(request.body).toBeUndefined();
    else {
      const body: unknown = typeof row.body === 'function' ? row.body(arranged) : row.body;
      expect(request.body).toEqual(body);
      // `toEqual` ignores key order, so the names are compared again as lists. This covers the top
      // level only.
      expect(Object.keys(request.body as object)).toEqual(Object.keys(body as object));
    }
    expect(configs[0]?.timeout).toBe(row.money ? MONEY_REQUEST_TIMEOUT_MS : REQUEST_TIMEOUT_MS);
    // The cast matches the `never` parameter of `check`, which is what lets each row declare its
    // own result type.
    row.check(result as never);
  });
});
