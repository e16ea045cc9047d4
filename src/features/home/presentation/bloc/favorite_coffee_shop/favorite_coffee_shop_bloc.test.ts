/*
 * Tests the shop sheet's heart through the real repository and preference store, with only the API
 * and geolocation faked. A test opens the sheet for shop 4, clears the recorded states and
 * toggles, then checks the server call, the stored favourite id and the states in order. A toggle
 * works only from a success state, so the opening event has to settle first.
 */
import { describe, expect, it } from 'vitest';
import { FAVORITE_COFFEE_SHOP_ID_KEY, USER_ID_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { fakeApi, fakeGeolocation } from '../../../data/repository/coffe_shop_fakes.test_support';
import { CoffeShopRepositoryImpl } from '../../../data/repository/coffe_shop_repository_impl';
import { FavoriteCoffeeShopBloc } from './favorite_coffee_shop_bloc';
import type { FavoriteCoffeeShopState } from './favorite_coffee_shop_state';

/**
 * The repository and the assertions share this store, so a test can read back what a change wrote.
 */
const prefs = new SharedPrefsRepository({ logger: null });

async function setUp({ favorite, signedIn = true }: { favorite: number | null; signedIn?: boolean }) {
  // A null favourite writes no key at all. User id 77, written next, is the first argument the API
  // calls are expected to receive.
  if (favorite !== null) await prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, favorite);
  if (signedIn) await prefs.setInt(USER_ID_KEY, 77);
  const api = fakeApi([]);
  const repository = new CoffeShopRepositoryImpl(api, prefs, null, { geolocation: fakeGeolocation(null) });
  const bloc = new FavoriteCoffeeShopBloc(repository);
  const seen: FavoriteCoffeeShopState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { api, bloc, seen };
}

async function opened(options: { favorite: number | null; signedIn?: boolean }, shopId = 4) {
  const context = await setUp(options);
  context.bloc.add({ type: 'InitializeFavoriteCoffeeShop', coffeeShopId: shopId });
  await context.bloc.settled();
  // Empties the very array the subscription pushes to; assigning a new array would lose the later
  // states. Tests then see only what their toggle published.
  context.seen.length = 0;
  return context;
}

/**
 * Flattens a state to one line with its flag and shop id or its message, so a whole sequence
 * compares as plain text.
 */
const kinds = (seen: readonly FavoriteCoffeeShopState[]) =>
  seen.map((s) =>
    s.kind === 'FavoriteCoffeeShopSuccess'
      ? `${s.kind} ${s.isFavorite} ${s.coffeeShopId}`
      : s.kind === 'FavoriteCoffeeShopError'
        ? `${s.kind} ${s.message}`
        : s.kind,
  );

describe('FavoriteCoffeeShopBloc', () => {
  // The stored id is compared with the opened shop: 4 matches, while 9 and no favourite both give
  // false.
  it.each([
    [4, 'FavoriteCoffeeShopSuccess true 4'],
    [9, 'FavoriteCoffeeShopSuccess false 4'],
    [null, 'FavoriteCoffeeShopSuccess false 4'],
  ])('opens on shop 4 with favourite %s as %s', async (favorite, last) => {
    const { bloc, seen } = await setUp({ favorite });
    bloc.add({ type: 'InitializeFavoriteCoffeeShop', coffeeShopId: 4 });
    await bloc.settled();
    expect(kinds(seen)).toEqual(['FavoriteCoffeeShopLoading', last]);
  });

  describe('CheckAuthAndToggleFavorite', () => {
    it('removes the favourite shown: the server call, then the preference', async () => {
      const { api, bloc, seen } = await opened({ favorite: 4 });
      // The toggle awaits the removal it starts, so the server call and the preference are both
      // done when this resolves.
      await bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      expect(api.removeFavoriteCoffeeShop).toHaveBeenCalledExactlyOnceWith(77);
      expect(api.addFavoriteCoffeeShop).not.toHaveBeenCalled();
      expect(await prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY)).toBeNull();
      expect(kinds(seen)).toEqual(['FavoriteCoffeeShopLoading', 'FavoriteCoffeeShopSuccess false 4']);
    });

    it('makes the shown shop the favourite in place of another', async () => {
      const { api, bloc, seen } = await opened({ favorite: 9 });
      await bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      expect(api.addFavoriteCoffeeShop).toHaveBeenCalledExactlyOnceWith(77, { coffee_shop_id: 4 });
      // The preference goes from 9 to 4 with one addition and no separate removal expected.
      expect(await prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY)).toBe(4);
      expect(kinds(seen)).toEqual(['FavoriteCoffeeShopLoading', 'FavoriteCoffeeShopSuccess true 4']);
    });

    it.each([
      ['a removal', 4, 'FavoriteCoffeeShopSuccess true 4'],
      ['an addition', 9, 'FavoriteCoffeeShopSuccess false 4'],
    ])('puts the held value back after %s fails', async (_, favorite, held) => {
      const { api, bloc, seen } = await opened({ favorite });
      // Both calls are primed to fail once, but a row uses only one: favourite 4 leads to a
      // removal, favourite 9 to an addition.
      api.removeFavoriteCoffeeShop.mockRejectedValueOnce(new Error('HTTP 500'));
      api.addFavoriteCoffeeShop.mockRejectedValueOnce(new Error('HTTP 500'));
      await bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      expect(seen.map((s) => s.kind)).toEqual([
        'FavoriteCoffeeShopLoading',
        'FavoriteCoffeeShopError',
        'FavoriteCoffeeShopSuccess',
      ]);
      expect(kinds(seen).at(-1)).toBe(held);
      // A failed request leaves the stored id alone, so it still agrees with the heart put back on
      // screen.
      expect(await prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY)).toBe(favorite);
      // The heart answers the next tap again.
      await bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      // The sum fits both rows: one failed call and one from the second tap. It would stay at 1 if
      // the bloc had been left in its error state.
      expect(
        api.addFavoriteCoffeeShop.mock.calls.length + api.removeFavoriteCoffeeShop.mock.calls.length,
      ).toBe(2);
    });

    it('reports the missing user id as its own message', async () => {
      const { bloc, seen } = await opened({ favorite: null, signedIn: false });
      await bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      // The text has no `Error: ` prefix, which `String(error)` would add to a plain `Error`.
      expect(kinds(seen)).toEqual([
        'FavoriteCoffeeShopLoading',
        'FavoriteCoffeeShopError User ID not found',
        'FavoriteCoffeeShopSuccess false 4',
      ]);
    });

    it('refuses a toggle while a change loads; the running change still completes', async () => {
      const { api, bloc, seen } = await opened({ favorite: 9 });
      const first = bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      // Two microtask turns let the first toggle publish its loading state while its request is
      // still under way. The second toggle then finds no success state and is refused.
      await Promise.resolve();
      await Promise.resolve();
      await bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      await first;
      expect(api.addFavoriteCoffeeShop).toHaveBeenCalledTimes(1);
      // The refusal's error lands between the first toggle's loading and its success, and does not
      // stop that success from being published.
      expect(kinds(seen)).toEqual([
        'FavoriteCoffeeShopLoading',
        'FavoriteCoffeeShopError Ошибка состояния',
        'FavoriteCoffeeShopSuccess true 4',
      ]);
    });

    it('refuses a toggle before any sheet opened', async () => {
      const { api, bloc, seen } = await setUp({ favorite: null });
      await bloc.addAndWait({ type: 'CheckAuthAndToggleFavorite' });
      expect(api.addFavoriteCoffeeShop).not.toHaveBeenCalled();
      // No loading state appears because the toggle is refused before a change starts, and no
      // earlier success exists to put back.
      expect(kinds(seen)).toEqual(['FavoriteCoffeeShopError Ошибка состояния']);
    });
  });
});
