/*
 * Drives the favourites bloc with an in-memory repository that logs its calls and answers loads
 * from a script. Events go in through `add`, `settled()` waits for their handlers, and the tests
 * then compare the request log, the published kinds or the final state. The log shows whether a
 * list came from a reload or was filtered locally, which the state alone cannot tell.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { FavoriteItemModel } from '../../../data/models/favotire_response';
import type { FavoriteRequest } from '../../../data/models/item_response_model';
import { favoriteItem } from '../../../data/models/product_fakes.test_support';
import { FavoriteBloc } from './favorite_bloc';
import type { FavoriteState } from './favorite_state';

const request: FavoriteRequest = {
  id: 1,
  productId: '7',
  volume: '350',
  temperFlag: 1,
  coffeinFlag: 1,
  togoFlag: 0,
  capFlag: 1,
  modificators: [],
};

/** A server of favourites: `lists` are the answers of successive loads; `null` fails. */
function setUp(...lists: (FavoriteItemModel[] | null)[]) {
  const calls: string[] = [];
  const bloc = new FavoriteBloc({
    getFavorite: async () => {
      calls.push('get');
      // The last answer is kept and serves all later loads: with `[a], [a, c]` the first load
      // gives `[a]`, the second and later ones `[a, c]`.
      const next = lists.length > 1 ? lists.shift() : lists[0];
      // `CustomException` is the one error the bloc turns into a state; another kind would be
      // rethrown. An empty array is truthy, so it passes as a real, empty list.
      if (!next) throw new CustomException('Нет связи');
      return next;
    },
    addFavorite: async (r) => void calls.push(`add ${r.productId}`),
    deleteFavorite: async (id) => void calls.push(`delete ${id}`),
    deleteFavoriteFromItemCard: async (id, productId) => void calls.push(`delete ${id}/${productId}`),
  });
  const seen: FavoriteState['kind'][] = [];
  // Only published states are recorded, so the state the bloc starts in is missing from `seen`.
  bloc.subscribe(() => seen.push(bloc.state.kind));
  return { bloc, calls, seen };
}

/**
 * `a` and `b` are two entries of product 7, which is what tells removing an entry from removing a
 * product.
 */
const a = favoriteItem({ id: 31, productId: 7 });
const b = favoriteItem({ id: 32, productId: 7, volume: 250 });
const c = favoriteItem({ id: 33, productId: 8 });

describe('FavoriteBloc', () => {
  it.each<[string, FavoriteItemModel[] | null, FavoriteState]>([
    ['a list', [a, c], { kind: 'FavoriteSuccess', items: [a, c] }],
    ['no entries as empty', [], { kind: 'FavoriteEmpty' }],
    ['a failure as an error', null, { kind: 'FavoriteError' }],
  ])('GetFavorite loads %s', async (_name, list, expected) => {
    const { bloc } = setUp(list);
    bloc.add({ type: 'GetFavorite' });
    await bloc.settled();
    expect(bloc.state).toEqual(expected);
  });

  it('AddFavorite adds, then reloads through the skeleton; without a request nothing happens', async () => {
    const { bloc, calls, seen } = setUp([a], [a, c]);
    bloc.add({ type: 'GetFavorite' });
    await bloc.settled();
    bloc.add({ type: 'AddFavorite', request: null });
    bloc.add({ type: 'AddFavorite', request });
    await bloc.settled();
    expect(calls).toEqual(['get', 'add 7', 'get']);
    // The bloc starts in `FavoriteLoading`, so the first load adds only its success; the reload
    // leaves a shown list and passes through loading.
    expect(seen).toEqual(['FavoriteSuccess', 'FavoriteLoading', 'FavoriteSuccess']);
    expect(bloc.state).toEqual({ kind: 'FavoriteSuccess', items: [a, c] });
  });

  it('a swipe removes only its entry: one request, the other entry of the product stays', async () => {
    const { bloc, calls } = setUp([a, b, c]);
    bloc.add({ type: 'GetFavorite' });
    await bloc.settled();
    bloc.add({ type: 'DeleteFavorite', id: 31, productId: 7, removes: 'entry' });
    await bloc.settled();
    // There is no second 'get': the swipe filters the list already held.
    expect(calls).toEqual(['get', 'delete 31']);
    expect(bloc.state).toEqual({ kind: 'FavoriteSuccess', items: [b, c] });

    bloc.add({ type: 'DeleteFavorite', id: 32, productId: 7, removes: 'entry' });
    bloc.add({ type: 'DeleteFavorite', id: 33, productId: 8, removes: 'entry' });
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'FavoriteEmpty' });
  });

  it('a heart removes the product with one request, then a loaded list reloads', async () => {
    const { bloc, calls } = setUp([a, b, c], [c]);
    bloc.add({ type: 'GetFavorite' });
    await bloc.settled();
    // Id 1 matches no entry here, so the result depends on product 7 alone.
    bloc.add({ type: 'DeleteFavorite', id: 1, productId: 7, removes: 'product' });
    await bloc.settled();
    expect(calls).toEqual(['get', 'delete 1/7', 'get']);
    expect(bloc.state).toEqual({ kind: 'FavoriteSuccess', items: [c] });
  });

  it('a heart before any load sends its request and emits nothing', async () => {
    const { bloc, calls, seen } = setUp([a]);
    bloc.add({ type: 'DeleteFavorite', id: 1, productId: 7, removes: 'product' });
    await bloc.settled();
    // The state is still `FavoriteLoading`, so the handler stops after its request and no 'get'
    // follows.
    expect(calls).toEqual(['delete 1/7']);
    expect(seen).toEqual([]);
  });

  it("a failed reload after a heart drops the product's entries from the shown list", async () => {
    // The first load takes the list and leaves `null`, so the reload after the heart fails.
    const { bloc } = setUp([a, b, c], null);
    bloc.add({ type: 'GetFavorite' });
    await bloc.settled();
    bloc.add({ type: 'DeleteFavorite', id: 1, productId: 7, removes: 'product' });
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'FavoriteSuccess', items: [c] });
  });
});
