// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../server.ts';

// The fixtures' access token of the seeded user (id 4242).
const TOKEN = 'at_9c2e71d04b6a4d5f';

/**
 * Reassigned before each test and closed after it. `call` and the tests read its `url` when they
 * run, so requests belong inside tests and hooks, not in the body of a `describe`.
 */
let backend: DevBackend;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startDevBackend({ log: () => {} });
});
afterEach(async () => {
  // Waiting for the close keeps one test's server from still running when the next test starts its
  // own.
  await backend.close();
});

// The answers in the backend's spelling, as far as the tests read them.
interface Menu {
  items: {
    title: string;
    image: string;
    videos: unknown[];
    /**
     * Null and an empty list are different answers here: the first menu test looks for a category
     * of each kind.
     */
    products: { id: number; image: string }[] | null;
  }[];
}
/**
 * Shared by the basket and the favourites list, because both answer `items` whose entries carry
 * these fields.
 */
interface Line {
  id: number;
  product_id: number;
  product_type: number;
  count: number;
  price: number;
  volume: number;
  unit: string;
}
interface Basket {
  items: Line[];
  sum_full: number;
}
interface Card {
  wishlist_flag: number;
}
interface Summary {
  bonuses: number;
  favorite_coffee_shop_id: number | null;
}
/**
 * The referral route puts its refusals into `errors.code` of the body, so the test reads them
 * there and not from the HTTP status.
 */
interface Refusal {
  errors: { code: number };
}
interface Shop {
  timezone: string;
  image: string;
}

interface CallOptions {
  body?: unknown;
  /**
   * Left out or undefined, the seeded user's token is sent; null sends no Authorization header,
   * which makes the caller a guest.
   */
  token?: string | null;
  /**
   * Spread last into the request, so a test can also replace the headers `call` sets itself.
   */
  headers?: Record<string, string>;
}

/**
 * Sends one request to the current backend. `T` is only a cast of the parsed JSON: a field missing
 * from the answer shows up as undefined in an expectation, not as a type error.
 */
async function call<T = Record<string, unknown>>(
  method: string,
  path: string,
  { body, token = TOKEN, headers = {} }: CallOptions = {},
) {
  const answer = await fetch(backend.url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because a 304 has no body and `JSON.parse` would throw on the empty
  // string.
  const text = await answer.text();
  return {
    status: answer.status,
    headers: answer.headers,
    body: (text === '' ? undefined : JSON.parse(text)) as T,
  };
}

describe('menus', () => {
  const menu = (shop: number, headers?: Record<string, string>) =>
    call<Menu>('GET', `/api/v1/product/categories/${shop}`, { token: null, headers });

  it('gives each shop its own menu, an empty one included, with categories with and without videos', async () => {
    const [first, second, empty] = await Promise.all([menu(1), menu(2), menu(5)]);
    // A category whose products are null counts as having none, so the sum works for each of the
    // three shops.
    const products = (m: { body: Menu }) => m.body.items.flatMap((c) => c.products ?? []).length;
    expect(products(first)).toBeGreaterThan(products(second));
    expect(first.body.items.some((c) => c.videos.length > 0)).toBe(true);
    expect(first.body.items.some((c) => c.products === null)).toBe(true);
    expect(second.body.items.some((c) => Array.isArray(c.products) && c.products.length === 0)).toBe(true);
    // Shop 5 exists but has no menu entries: it gets the usual success envelope with an empty
    // list, whereas the unknown shop 999 below gets 404.
    expect(empty.body).toEqual({ errors: { code: 0, text: '' }, items: [] });
    expect(first.body.items[0]!.products![0]!.image).toBe(`${backend.url}/media/menu/coffee.svg`);
    // A category's icon comes as the text of an SVG document, not as an address.
    for (const category of first.body.items) expect(category.image).toMatch(/^<svg [^]*<\/svg>$/);
  });

  it('answers 304 to the current ETag, never lets a cache keep it, and changes the ETag with the menu', async () => {
    const first = await menu(2);
    const etag = first.headers.get('etag')!;
    expect(first.headers.get('cache-control')).toBe('no-store');
    // The app sends the ETag back itself, so revalidation works although `no-store` forbids caches
    // to keep the answer.
    const again = await menu(2, { 'If-None-Match': etag });
    expect([again.status, again.body, again.headers.get('cache-control')]).toEqual([
      304,
      undefined,
      'no-store',
    ]);
    expect((await menu(1)).headers.get('etag')).not.toBe(etag);

    // Uses plain `fetch` without a token, since the route that replaces a menu asks for no
    // session.
    const setMenu = (body: unknown) =>
      fetch(`${backend.url}/__dev/menus/2`, { method: 'POST', body: JSON.stringify(body) });
    // A single object instead of a list fails the fixture check. The 304 on the next line proves
    // that the refused body left the stored menu as it was.
    expect((await setMenu({ category: 12 })).status).toBe(400);
    expect((await menu(2, { 'If-None-Match': etag })).status).toBe(304);
    expect((await setMenu([{ category: 12 }])).status).toBe(204);
    const changed = await menu(2, { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    // The posted list replaces the shop's whole menu and is not merged into it, so one category is
    // left. Its entry names no products, which stands for all products of the category.
    expect(changed.body.items.map((c) => c.title)).toEqual(['Чай']);
  });

  it('refuses an unknown shop with 404', async () => {
    expect((await menu(999)).status).toBe(404);
  });
});

describe('product card', () => {
  it('shows a product without modifier groups as the backend writes it', async () => {
    const card = await call('GET', '/api/v1/product/get/201', { token: null });
    expect(card.body).toMatchObject({ volumes_array: [], modificators_array: [], wishlist_flag: 0 });
    expect((await call('GET', '/api/v1/product/get/999999')).status).toBe(404);
  });

  it("the default shop's menu holds a drink with two volumes and optional toppings, and a free product", async () => {
    const shop1 = await call<Menu>('GET', '/api/v1/product/categories/1', { token: null });
    const onMenu = shop1.body.items.flatMap((c) => c.products ?? []).map((p) => p.id);
    // Checks for a subset, so the fixture may gain other products without breaking this test.
    expect(onMenu).toEqual(expect.arrayContaining([113, 209]));
    const drink = await call('GET', '/api/v1/product/get/113', { token: null });
    expect(drink.body).toMatchObject({
      price: 200,
      bonus_procent: 10,
      volumes_array: [
        { title: '250', price: 200 },
        { title: '350', price: 250 },
      ],
      modificators_array: {
        toppings: {
          multiple: 1,
          required: 0,
          items: [
            { id: 541, price: 30 },
            { id: 542, price: 40 },
          ],
        },
      },
    });
    const free = await call('GET', '/api/v1/product/get/209', { token: null });
    expect(free.body).toMatchObject({ price: 0, volumes_array: [] });
  });
});

/**
 * The base request that the basket and favourites tests vary. By the sums expected below, volume
 * 350 costs 260, modifier 502 adds 60 and modifier 511 adds 40.
 */
const cappuccino = {
  id: 101,
  product_id: '101',
  volume: '350',
  temper_flag: 1,
  coffein_flag: 1,
  togo_flag: 0,
  cap_flag: 1,
  modificators: [502, 511],
};

describe('baskets', () => {
  // `changes` come last, so a case can override any field, the shop included. An omitted token
  // stays undefined, and `call` then signs in the seeded user.
  const add = (changes: Record<string, unknown>, token?: string | null) =>
    call('POST', '/api/v1/product/cart/add', {
      body: { ...cappuccino, count: 1, coffeshop_id: '4', ...changes },
      token,
    });
  const basket = (shop: number) =>
    call<Basket>('POST', '/api/v1/product/cart', { body: { coffeshop_id: shop } });
  // The add route copies a product type of 1 or 2 from the catalogue, so a line of type 3 can't
  // come from `add`. Leaving such lines out keeps the checks to what the test itself added.
  const regular = (b: { body: Basket }) => b.body.items.filter((l) => l.product_type !== 3);

  it('keeps one line per configuration, priced per piece with its modifiers, and sums it', async () => {
    await add({ count: 2 });
    await add({ count: 1 });
    await add({ modificators: [502] });
    const lines = regular(await basket(4));
    // The first two adds share a configuration and merge into a count of 3; dropping modifier 511
    // changes the configuration and opens a second line.
    expect(lines.map((l) => [l.product_id, l.count, l.price])).toEqual([
      [101, 3, 260 + 60 + 40],
      [101, 1, 260 + 60],
    ]);
    // 3 × 360 + 1 × 320 = 1400.
    expect((await basket(4)).body).toMatchObject({ sum_full: 3 * 360 + 320 });
  });

  it('takes one off with −1, drops the line at zero, and keeps shops apart', async () => {
    await add({ count: 2 });
    await add({ coffeshop_id: '6' });
    await add({ count: -1 });
    expect(regular(await basket(4)).map((l) => l.count)).toEqual([1]);
    await add({ count: -1 });
    expect(regular(await basket(4))).toEqual([]);
    expect(regular(await basket(6))).toHaveLength(1);
    // The line went away when its count reached zero, so another −1 has nothing to reduce and is
    // refused instead of creating a negative line.
    expect((await add({ count: -1 })).status).toBe(422);
  });

  it('adds a product sold in one size by the line’s own volume as well as by an empty one', async () => {
    const cake = {
      product_id: '201',
      volume: '',
      temper_flag: 0,
      coffein_flag: 0,
      togo_flag: 0,
      cap_flag: 0,
      modificators: [],
    };
    await add(cake);
    await add({ ...cake, volume: '120' });
    // Both spellings of the volume lead to the same configuration, so there is one line with a
    // count of 2, and its volume is the product's own 120 in either case.
    expect(regular(await basket(4)).map((l) => [l.product_id, l.count, l.volume, l.unit])).toEqual([
      [201, 2, 120, 'г'],
    ]);
  });

  // Each row changes one field of a request that succeeds in the tests above, so the 422 can be
  // put down to that field.
  it.each([
    ['an unknown product', { product_id: '999' }],
    ['a volume the product lacks', { volume: '1000' }],
    ['two choices of a single-choice group', { modificators: [501, 502] }],
    ['a modifier of another product', { modificators: [531] }],
    ['an option flag of 2', { togo_flag: 2 }],
    ['a count of 0', { count: 0 }],
    ['an unknown shop', { coffeshop_id: '999' }],
  ])('refuses %s with 422', async (_name, changes) => {
    expect((await add(changes)).status).toBe(422);
  });

  it('belongs to accounts: a guest is refused with 401', async () => {
    expect((await add({}, null)).status).toBe(401);
    expect(
      (await call('POST', '/api/v1/product/cart', { body: { coffeshop_id: 4 }, token: null })).status,
    ).toBe(401);
  });
});

describe('favourites', () => {
  const favorites = async () => (await call<Basket>('GET', '/api/v1/product/wishlist')).body.items;

  it('keeps each configuration once and marks the product card', async () => {
    await call('POST', '/api/v1/product/wishlist/add', { body: cappuccino });
    await call('POST', '/api/v1/product/wishlist/add', { body: cappuccino });
    await call('POST', '/api/v1/product/wishlist/add', { body: { ...cappuccino, volume: '250' } });
    const list = await favorites();
    // The repeated configuration adds nothing, and the entries come in the order in which they
    // were added.
    expect(list.map((f) => [f.product_id, f.volume])).toEqual([
      [101, 350],
      [101, 250],
    ]);
    // The product card sends id 1 when it knows no entry, so a real entry must not have that id.
    expect(list.every((f) => f.id > 1)).toBe(true);
    expect((await call<Card>('GET', '/api/v1/product/get/101')).body.wishlist_flag).toBe(1);
    expect((await call<Card>('GET', '/api/v1/product/get/101', { token: null })).body.wishlist_flag).toBe(0);
  });

  it('removes one entry by its id, or every entry of a product from the card', async () => {
    await call('POST', '/api/v1/product/wishlist/add', { body: cappuccino });
    await call('POST', '/api/v1/product/wishlist/add', { body: { ...cappuccino, volume: '250' } });
    const [first] = await favorites();
    await call('GET', `/api/v1/product/wishlist/delete/${first!.id}`);
    expect(await favorites()).toHaveLength(1);
    // Id 1 matches no entry, so it is the product id 101 that removes the remaining favourite.
    await call('GET', '/api/v1/product/wishlist/delete/1/101');
    expect(await favorites()).toEqual([]);
  });
});

describe('codes', () => {
  const summaryBonuses = async (token = TOKEN) =>
    (await call<Summary>('GET', '/api/v1/profile/main', { token })).body.bonuses;

  it('applies a promo code once per user and credits its points', async () => {
    const before = await summaryBonuses();
    // Lower case and surrounding spaces are deliberate: the code has to be trimmed and upper-cased
    // before the lookup.
    const apply = () => call('POST', '/api/v2/promo/apply', { body: { code: ' kavlo100 ' } });
    expect((await apply()).body).toMatchObject({ applied: true });
    expect((await apply()).body).toMatchObject({ applied: false, message: 'Вы уже применили этот промокод' });
    // 100 points and not 200: the second attempt must credit nothing.
    expect(await summaryBonuses()).toBe(before + 100);
    expect(
      (await call<{ applied: boolean }>('POST', '/api/v2/promo/apply', { body: { code: 'NOPE' } })).body
        .applied,
    ).toBe(false);
  });

  it('refuses the user’s own invitation code and an unknown one in the errors envelope', async () => {
    expect(
      (await call<Refusal>('POST', '/api/v2/referral/apply', { body: { code: 'ANNA150' } })).body.errors.code,
    ).toBe(400);
    expect(
      (await call<Refusal>('POST', '/api/v2/referral/apply', { body: { code: 'ZZZ' } })).body.errors.code,
    ).toBe(404);
    // An empty code is refused with a real HTTP 422 before any lookup, unlike the two refusals
    // above, which sit in the envelope.
    expect((await call('POST', '/api/v2/referral/apply', { body: { code: '' } })).status).toBe(422);
  });
});

describe('popups', () => {
  // Runs after the outer hook, so it fills the store of the backend just started for this test,
  // putting the single model fixture where the popups are read from.
  beforeEach(() => {
    backend.store.set(
      'dynamic_modals',
      'popups',
      backend.store.peek('dynamic_modals', 'dynamic_modal_model'),
    );
  });
  const activity = () => fetch(`${backend.url}/__dev/fixtures/dynamic_modals/activity`).then((a) => a.json());

  it('records views and clicks per user, per device for guests', async () => {
    await call('POST', '/api/v2/popups/41/views');
    await call('POST', '/api/v2/popups/41/views');
    await call('POST', '/api/v2/popups/42/clicks', { token: null, headers: { 'x-device-id': 'dev-1' } });
    // Two views by the signed-in user add up under the user's id, while the guest's click is kept
    // under the id from the `x-device-id` header.
    expect(await activity()).toEqual({
      'user:4242': { views: { 41: 2 }, clicks: {} },
      'device:dev-1': { views: {}, clicks: { 42: 1 } },
    });
    expect((await call('POST', '/api/v2/popups/999/views')).status).toBe(404);
  });

  it('answers guests, but refuses a stale token with 401 so the app can drop it', async () => {
    expect((await call('GET', '/api/v2/popups', { token: null })).status).toBe(200);
    // Sending a token that matches no session is not the same as sending none: the guest above
    // gets 200 on the same path.
    expect((await call('GET', '/api/v2/popups', { token: 'at_stale' })).status).toBe(401);
  });
});

describe('shops', () => {
  it('lists shops in several time zones with pictures on the stand-in', async () => {
    const { body } = await call<{ items: Shop[] }>('GET', '/api/v1/coffeshops', { token: null });
    expect(new Set(body.items.map((s) => s.timezone)).size).toBeGreaterThanOrEqual(4);
    expect(body.items.every((s) => s.image.startsWith(`${backend.url}/media/`))).toBe(true);
    // Fetches the picture as well, so an address that only looks right but serves nothing would
    // fail the test.
    const picture = await fetch(body.items[0]!.image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await call('GET', '/api/v1/coffeshop/abc')).status).toBe(404);
  });

  it('sets and clears the favourite shop of the caller only', async () => {
    const favorite = async () =>
      (await call<Summary>('GET', '/api/v1/profile/main')).body.favorite_coffee_shop_id;
    await call('POST', '/api/v2/users/4242/favorite-coffee-shop', { body: { coffee_shop_id: 6 } });
    expect(await favorite()).toBe(6);
    // The token belongs to user 4242, so naming user 1 in the path is refused with 403, although
    // shop 2 exists.
    expect(
      (await call('POST', '/api/v2/users/1/favorite-coffee-shop', { body: { coffee_shop_id: 2 } })).status,
    ).toBe(403);
    // An unknown shop in the body gives 422 and leaves the earlier choice in place to be cleared
    // below.
    expect(
      (await call('POST', '/api/v2/users/4242/favorite-coffee-shop', { body: { coffee_shop_id: 99 } }))
        .status,
    ).toBe(422);
    await call('DELETE', '/api/v2/users/4242/favorite-coffee-shop');
    expect(await favorite()).toBeNull();
  });
});
