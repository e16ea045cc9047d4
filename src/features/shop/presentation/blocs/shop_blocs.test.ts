// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import { ShopRepositoryImpl } from '../../data/repositories/shop_repository_impl';
import { PayShopItemBloc } from './pay_shop/pay_shop_bloc';
import { ShopBloc } from './shop/shop_bloc';
import { ShopCategoriesBloc } from './shop_categories/shop_categories_bloc';
import { ShopItemBloc } from './shop_item/shop_item_bloc';
import { ShopListBloc } from './shop_list/shop_list_bloc';

/**
 * Faults are planned by path, so this must match the path `buyShopItem` posts to.
 */
const BUY = '/api/v1/product/drop/add';

let standIn: StandInClient;
beforeAll(async () => {
  standIn = await startStandInClient();
});
// When the start failed there is no client to close, and `?.` keeps that from adding a second
// error.
afterAll(() => standIn?.close());
// The purchase test spends 250 points and later ones expect 1280 again, so they depend on this
// reset.
beforeEach(() => standIn.control('POST', '/__dev/reset'));

const fault = (body: object) => standIn.control('POST', '/__dev/fault', body);
/**
 * A function, because `standIn.api` exists only once `beforeAll` has run.
 */
const repository = () => new ShopRepositoryImpl(standIn.api);
/**
 * Asks the server for the balance, so a charge is seen where it happens and not through the bloc's
 * state.
 */
const bonuses = async () => (await standIn.api.getHomeProfile()).bonuses;

/**
 * Notes the kind at each notification after subscribing, so the starting state does not appear in
 * the result.
 */
function watched<S extends { kind: string }>(bloc: { state: S; subscribe: (l: () => void) => unknown }) {
  const kinds: string[] = [];
  bloc.subscribe(() => kinds.push(bloc.state.kind));
  return kinds;
}

describe('ShopCategoriesBloc', () => {
  it.each([
    ['the fixture', undefined, 'ShopCategoriesSuccess'],
    ['a body without errors and categories', { body: {} }, 'ShopCategoriesSuccess'],
    ['a category without products', { body: { categories: [{ id: 1, title: 'A' }] } }, 'ShopCategoriesError'],
    [
      'a tile without image_small',
      { body: { categories: [{ products: [{ id: 1, title: 'A', price: 1 }] }] } },
      'ShopCategoriesError',
    ],
    ['an error status', { status: 500 }, 'ShopCategoriesError'],
  ])('reads %s', async (_name, planned, kind) => {
    // The fault has to be in place before the event is added, or the request could get the normal
    // answer.
    if (planned) await fault({ path: '/api/v1/shop/categories', ...planned });
    const bloc = new ShopCategoriesBloc(repository());
    const kinds = watched(bloc);
    bloc.add({ type: 'GetAllCategories' });
    // The answer arrives asynchronously; without this wait the check could see only the loading
    // state.
    await bloc.settled();
    expect(kinds).toEqual(['ShopCategoriesLoading', kind]);
  });
});

describe('ShopListBloc', () => {
  it('keeps the shown list while the same id loads again, and loads afresh for another id', async () => {
    const bloc = new ShopListBloc(repository());
    const kinds = watched(bloc);
    bloc.add({ type: 'GetShopListById', id: 1 });
    await bloc.settled();
    bloc.add({ type: 'GetShopListById', id: 1 });
    await bloc.settled();
    bloc.add({ type: 'GetShopListById', id: 2 });
    await bloc.settled();
    // Three requests give two pairs: the repeat of id 1 adds no entry, while id 2 goes through
    // loading again.
    expect(kinds).toEqual(['ShopListLoading', 'ShopListSuccess', 'ShopListLoading', 'ShopListSuccess']);
    expect(bloc.state).toMatchObject({ id: 2, model: { products: [{ id: 45 }, { id: 46 }] } });
  });

  it('carries the id of a failed list', async () => {
    await fault({ path: '/api/v1/shop/products/9', status: 404 });
    const bloc = new ShopListBloc(repository());
    bloc.add({ type: 'GetShopListById', id: 9 });
    await bloc.settled();
    // Exact equality: the error state holds the id and no message.
    expect(bloc.state).toEqual({ kind: 'ShopListError', id: 9 });
  });
});

describe('ShopItemBloc', () => {
  // Apart from the null video the planned body is complete, so the video alone causes that
  // failure.
  it.each([
    ['the item', 45, undefined, 'ShopItemSuccess'],
    [
      'a null video',
      45,
      {
        body: {
          errors: { code: 0, text: '' },
          id: 45,
          title: 'A',
          price: 1,
          video: null,
          description: null,
          count: 1,
          manufacturer_link: null,
          button_text: null,
          photos_array: [],
        },
      },
      'ShopItemError',
    ],
    ['an unknown item', 999, undefined, 'ShopItemError'],
  ])('loads %s', async (_name, id, planned, kind) => {
    if (planned) await fault({ path: `/api/v1/shop/product/${id}`, ...planned });
    const bloc = new ShopItemBloc(repository());
    const kinds = watched(bloc);
    bloc.add({ type: 'GetItemById', id });
    await bloc.settled();
    expect(kinds).toEqual(['ShopItemLoading', kind]);
  });
});

describe('PayShopItemBloc', () => {
  it('buys once for points', async () => {
    const bloc = new PayShopItemBloc(repository());
    const kinds = watched(bloc);
    bloc.add({ type: 'PayItem', id: 31 });
    bloc.add({ type: 'PayItem', id: 31 });
    await bloc.settled();
    // The second `PayItem` finds the state already loading and is dropped, so only one pair shows.
    expect(kinds).toEqual(['PayShopItemLoading', 'PayShopItemSuccess']);
    // One charge leaves 1030; a second would have left 780.
    expect(await bonuses()).toBe(1280 - 250);
  });

  // A refusal code of 5 makes `buyItem` throw although the request itself succeeded, and a 402
  // status fails as well. An empty body reads as code 0 and so counts as bought.
  it.each([
    [
      'a refusal in the error record',
      { body: { errors: { code: 5, text: 'Товар закончился' } } },
      'PayShopItemError',
    ],
    ['an error status', { status: 402 }, 'PayShopItemError'],
    // Read leniently: an answer without its record is the server's yes.
    ['an answer without an error record', { body: {} }, 'PayShopItemSuccess'],
  ])('takes %s as told, charging nothing itself', async (_name, planned, kind) => {
    // The planned answer stands in for the stand-in's own, so nothing is charged either way.
    await fault({ path: BUY, ...planned });
    const bloc = new PayShopItemBloc(repository());
    bloc.add({ type: 'PayItem', id: 31 });
    await bloc.settled();
    expect(bloc.state.kind).toBe(kind);
    expect(await bonuses()).toBe(1280);
  });

  it('goes back to its start on ClearShopPay, and a purchase left behind shows nothing', async () => {
    // The delay keeps the purchase in flight while the sheet is cleared.
    await fault({ path: BUY, delayMs: 200 });
    const bloc = new PayShopItemBloc(repository());
    const kinds = watched(bloc);
    bloc.add({ type: 'PayItem', id: 31 });
    // Lets the purchase start and show loading first; 50 ms is well short of the 200 ms delay, so
    // no answer has come yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    bloc.add({ type: 'ClearShopPay' });
    await bloc.settled();
    // The purchase began in round 0 and `ClearShopPay` raised it to 1, so the late answer no
    // longer matches and no success follows.
    expect(kinds).toEqual(['PayShopItemLoading', 'PayShopItemInitial']);
  });
});

describe('ShopBloc', () => {
  it('follows the chosen category and goes back to the first', () => {
    const bloc = new ShopBloc();
    // Picks an index other than the starting 0, so that the later return to 0 is a visible change.
    bloc.add({ type: 'ChangeCategory', index: 2 });
    // The promise is returned so that the test waits for the checks inside `then`.
    return bloc.settled().then(async () => {
      expect(bloc.state).toEqual({ index: 2 });
      bloc.add({ type: 'ClearIndexEvent' });
      await bloc.settled();
      expect(bloc.state).toEqual({ index: 0 });
    });
  });
});
