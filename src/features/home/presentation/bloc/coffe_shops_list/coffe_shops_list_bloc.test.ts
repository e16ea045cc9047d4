/*
 * Checks the shop list bloc through the real repository, which runs over a fake API, a fake
 * location and preferences storage. A test stores what it needs, builds a fresh bloc with setUp,
 * sends events with run and compares the recorded states in shortened form. The favourite is read
 * during the load, so it has to be stored before GetCoffeShops is sent. The closing table calls
 * the state comparison directly, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { FAVORITE_COFFEE_SHOP_ID_KEY } from '@/core/repository/storage/pref_keys';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import { east, fakeApi, fakeGeolocation, shop } from '../../../data/repository/coffe_shop_fakes.test_support';
import { CoffeShopRepositoryImpl } from '../../../data/repository/coffe_shop_repository_impl';
import { CoffeShopsListBloc } from './coffe_shops_list_bloc';
import { sameCoffeShopsListState, type CoffeShopsListState } from './coffe_shops_list_state';

const prefs = new SharedPrefsRepository({ logger: null });
/**
 * The ids run 2, 1 on purpose: a result of [2, 1] shows that the bloc does not sort by id.
 */
const shops = [shop(2, east(0)), shop(1, east(10))];

function setUp() {
  const api = fakeApi(shops);
  const repository = new CoffeShopRepositoryImpl(api, prefs, null, { geolocation: fakeGeolocation(null) });
  const bloc = new CoffeShopsListBloc(repository);
  const seen: CoffeShopsListState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { api, bloc, seen };
}

const summary = (state: CoffeShopsListState) =>
  state.kind === 'CoffeShopsListSuccess'
    ? [state.kind, state.coffeShops.map((s) => s.id), state.favoriteCoffeeShopId]
    : [state.kind];

/**
 * Waits until the event is handled, so a second run starts from the state the first one left.
 */
async function run(bloc: CoffeShopsListBloc, event: Parameters<CoffeShopsListBloc['add']>[0]) {
  bloc.add(event);
  await bloc.settled();
}

describe('CoffeShopsListBloc', () => {
  describe('GetCoffeShops', () => {
    it('loads the shops in server order with the favourite id', async () => {
      await prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, 1);
      const { bloc, seen } = setUp();
      await run(bloc, { type: 'GetCoffeShops' });
      expect(seen.map(summary)).toEqual([['CoffeShopsListLoading'], ['CoffeShopsListSuccess', [2, 1], 1]]);
    });

    it('ends in an error when the list fails to load', async () => {
      const { api, bloc, seen } = setUp();
      api.getAllCoffeShops.mockRejectedValue(new Error('offline'));
      await run(bloc, { type: 'GetCoffeShops' });
      expect(seen.map(summary)).toEqual([['CoffeShopsListLoading'], ['CoffeShopsListError']]);
    });

    it('keeps a loaded list when the favourite id fails to read', async () => {
      // Text under a number key makes the favourite read fail after the list has arrived. The load
      // ends in an error, yet the later update still shows shops 2 and 1.
      await platformPrefs.set(FAVORITE_COFFEE_SHOP_ID_KEY, 'not a number');
      const { bloc, seen } = setUp();
      await run(bloc, { type: 'GetCoffeShops' });
      await run(bloc, { type: 'UpdateFavoriteCoffeeShopId', favoriteCoffeeShopId: 2 });
      expect(seen.map(summary)).toEqual([
        ['CoffeShopsListLoading'],
        ['CoffeShopsListError'],
        ['CoffeShopsListSuccess', [2, 1], 2],
      ]);
    });
  });

  describe('UpdateFavoriteCoffeeShopId', () => {
    it('publishes only a changed favourite, with an empty list before any load', async () => {
      const { bloc, seen } = setUp();
      await run(bloc, { type: 'UpdateFavoriteCoffeeShopId', favoriteCoffeeShopId: 4 });
      // The second 4 gives a state equal to the first, so three events publish two states.
      await run(bloc, { type: 'UpdateFavoriteCoffeeShopId', favoriteCoffeeShopId: 4 });
      await run(bloc, { type: 'UpdateFavoriteCoffeeShopId', favoriteCoffeeShopId: null });
      expect(seen.map(summary)).toEqual([
        ['CoffeShopsListSuccess', [], 4],
        ['CoffeShopsListSuccess', [], null],
      ]);
    });
  });

  // Shops compare by identity: a new array holding the same objects is equal, while copies with
  // the same fields are not.
  it.each<[string, CoffeShopsListState, CoffeShopsListState, boolean]>([
    ['the same shops and favourite', success(shops, 1), success([...shops], 1), true],
    [
      'freshly loaded copies of the shops',
      success(shops, 1),
      success(
        shops.map((s) => ({ ...s })),
        1,
      ),
      false,
    ],
    ['another favourite', success(shops, 1), success(shops, null), false],
    ['two loading states', { kind: 'CoffeShopsListLoading' }, { kind: 'CoffeShopsListLoading' }, true],
    ['loading and error', { kind: 'CoffeShopsListLoading' }, { kind: 'CoffeShopsListError' }, false],
  ])('compares %s', (_, a, b, same) => {
    expect(sameCoffeShopsListState(a, b)).toBe(same);
  });
});

/**
 * Declared as a function so that it is hoisted: the table above calls it while the tests are being
 * collected.
 */
function success(
  coffeShops: readonly CoffeeShop[],
  favoriteCoffeeShopId: number | null,
): CoffeShopsListState {
  return { kind: 'CoffeShopsListSuccess', coffeShops, favoriteCoffeeShopId };
}
