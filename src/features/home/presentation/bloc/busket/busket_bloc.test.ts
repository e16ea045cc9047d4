/*
 * Tests the basket bloc together with the real repository, over a fake API whose bodies go through
 * the real JSON reader. Time is faked, so the pause before a read and the slowness of an answer
 * are moved by hand. A typical test sends an event, advances the clock, waits for the bloc to
 * settle and then compares the state or the kinds of states published on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/core/services/logger';
import { CustomException } from '@/features/auth';
import fixture from '../../../../../../dev-backend/fixtures/home/favorite_product_response.json';
import { FavoriteProductResponse, ProductType } from '../../../data/models/favotire_response';
import { CartAddRequest } from '../../../data/models/item_response_model';
import { BusketRepositoryImpl, type BusketApi } from '../../../data/repository/busket_repository_impl';
import { BUSKET_READ_DELAY_MS, BusketBloc } from './busket_bloc';
import type { BusketState } from './busket_state';

const errors = { code: 0, text: '' };
/**
 * Copies the fixture's first line, which must exist, and replaces only its id and product type.
 */
const line = (id: number, productType: number) => ({ ...fixture.items[0]!, id, product_type: productType });
/**
 * `changes` is spread last, so it wins over the defaults; a key given as undefined blots out its
 * default, which is how the tests leave out `sum` or `items`.
 */
const basketBody = (changes: Record<string, unknown>) => ({ errors, sum: 350, sum_full: 400, ...changes });

const quiet = new Logger(() => {});

/** The bloc over the real repository; `getBusket` answers with a body read as the client reads it. */
function setUp(getBusket: (shopId: number) => Promise<unknown>, addToBusket?: BusketApi['addToBusket']) {
  // A body the reader cannot accept rejects inside this fake, so it reaches the repository as a
  // failed request.
  const api: BusketApi = {
    getBusket: vi.fn(async (shopId: number) => FavoriteProductResponse.fromJson(await getBusket(shopId))),
    addToBusket: vi.fn(addToBusket ?? (async () => {})),
  };
  const repository = new BusketRepositoryImpl(api, quiet);
  const bloc = new BusketBloc(repository);
  const seen: BusketState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { api, repository, bloc, seen };
}

const kinds = (states: readonly BusketState[]) => states.map((s) => s.kind);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function read(bloc: BusketBloc, coffeeShopId = 1) {
  bloc.add({ type: 'GetBusket', coffeeShopId });
  // The clock moves before `settled` is awaited, because the read waits on a faked timer that
  // nothing else fires.
  await vi.advanceTimersByTimeAsync(BUSKET_READ_DELAY_MS);
  await bloc.settled();
}

describe('BusketBloc', () => {
  describe('GetBusket', () => {
    it.each<[string, Record<string, unknown>, BusketState['kind']]>([
      ['no lines', { items: [] }, 'BusketEmpty'],
      ['drops only', { items: [line(1, ProductType.drop), line(2, ProductType.drop)] }, 'BusketEmpty'],
      ['no items at all', { items: undefined }, 'BusketError'],
      ['a line without its unit', { items: [{ ...line(1, 1), unit: undefined }] }, 'BusketError'],
      ['a server refusal', { errors: { code: 5, text: 'Нет' }, items: [line(1, 1)] }, 'BusketError'],
    ])('gives %s as %s', async (_name, body, kind) => {
      // An empty list and a list of drops both count as an empty basket, while a missing list is
      // an error.
      const { bloc, seen } = setUp(async () => basketBody(body));
      await read(bloc);
      expect(kinds(seen)).toEqual(['BusketLoading', kind]);
    });

    it('keeps every line, drops included, of a basket with one regular line', async () => {
      const items = [line(1, ProductType.drop), line(2, ProductType.regular), line(3, ProductType.drop)];
      const { bloc } = setUp(async () => basketBody({ items, discount_percent: 5, pass_active: 1 }));
      await read(bloc);
      expect(bloc.state).toMatchObject({
        kind: 'BusketSuccess',
        sum: 350,
        sumFull: 400,
        discountPercent: 5,
        passActive: true,
        passFreeLeft: 0,
      });
      // The kind check narrows the union; in another state the expression is false and the
      // comparison fails.
      expect(bloc.state.kind === 'BusketSuccess' && bloc.state.items.map((l) => l.id)).toEqual([1, 2, 3]);
    });

    it.each([
      ['the sum when there is no full sum', { sum: 350, sum_full: undefined }, [350, 350]],
      ['zeros when there is neither', { sum: undefined, sum_full: undefined }, [0, 0]],
    ])('takes %s', async (_name, totals, expected) => {
      const { bloc } = setUp(async () => basketBody({ ...totals, items: [line(1, 1)] }));
      await read(bloc);
      const state = bloc.state;
      expect(state.kind === 'BusketSuccess' && [state.sum, state.sumFull]).toEqual(expected);
    });

    it('keeps the shown basket during the pause and the request, and publishes nothing for an equal one', async () => {
      // Two equal baskets, then null, which makes the third request throw.
      const answers = [basketBody({ items: [line(1, 1)] }), basketBody({ items: [line(1, 1)] }), null];
      const { bloc, seen } = setUp(async () => {
        const body = answers.shift();
        if (!body) throw new Error('offline');
        return body;
      });
      await read(bloc);
      await read(bloc);
      // The second read adds neither a loading state nor a second success.
      expect(kinds(seen)).toEqual(['BusketLoading', 'BusketSuccess']);
      bloc.add({ type: 'GetBusket', coffeeShopId: 1 });
      // One millisecond before the pause ends the old basket still shows; the last one releases
      // the failing request, whose error then replaces it.
      await vi.advanceTimersByTimeAsync(BUSKET_READ_DELAY_MS - 1);
      expect(bloc.state.kind).toBe('BusketSuccess');
      await vi.advanceTimersByTimeAsync(1);
      await bloc.settled();
      expect(bloc.state.kind).toBe('BusketError');
    });

    // Shop 2 is asked 200 ms after shop 1 but answers 400 ms faster, so shop 1's answer arrives
    // last, 200 ms behind, and would overwrite the basket if it were not dropped.
    it('drops the late answer of a shop left behind', async () => {
      const { bloc, api } = setUp(
        (shopId) =>
          new Promise((resolve) =>
            setTimeout(() => resolve(basketBody({ items: [line(shopId, 1)] })), shopId === 1 ? 500 : 100),
          ),
      );
      bloc.add({ type: 'GetBusket', coffeeShopId: 1 });
      await vi.advanceTimersByTimeAsync(200);
      bloc.add({ type: 'GetBusket', coffeeShopId: 2 });
      await vi.advanceTimersByTimeAsync(2000);
      await bloc.settled();
      // Two calls prove that shop 1's request really was sent, not cancelled during its pause.
      // Each line carries its shop's id, so `[2]` tells whose basket is shown.
      expect(api.getBusket).toHaveBeenCalledTimes(2);
      expect(bloc.state.kind === 'BusketSuccess' && bloc.state.items.map((l) => l.id)).toEqual([2]);
    });

    it('reads the basket only once a slow change has been answered', async () => {
      const events: string[] = [];
      const { bloc, repository } = setUp(
        async () => {
          events.push('read');
          return basketBody({ items: [line(1, 1)] });
        },
        () =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              events.push('added');
              resolve();
            }, 3000),
          ),
      );
      // Not awaited, so the change is still under way when the read is asked for.
      void repository.addToBusket(request);
      bloc.add({ type: 'GetBusket', coffeeShopId: 1 });
      await vi.advanceTimersByTimeAsync(BUSKET_READ_DELAY_MS);
      // The pause is over, yet nothing has been read: without the wait for the change, 'read'
      // would already be here.
      expect(events).toEqual([]);
      // Together with the pause this has to reach the 3000 ms the change takes.
      await vi.advanceTimersByTimeAsync(2000);
      await bloc.settled();
      expect(events).toEqual(['added', 'read']);
      expect(bloc.state.kind).toBe('BusketSuccess');
    });

    it('reads the basket after a change that failed, and logs the failure', async () => {
      const lines: string[] = [];
      const api: BusketApi = {
        getBusket: async () => FavoriteProductResponse.fromJson(basketBody({ items: [] })),
        addToBusket: () => Promise.reject(new Error('Network Error')),
      };
      // Built without `setUp`, because this test needs a logger that collects its messages.
      const repository = new BusketRepositoryImpl(api, new Logger((entry) => lines.push(entry.message)));
      await expect(repository.addToBusket(request)).resolves.toBeUndefined();
      // A rejected change must release the waiting read just as an accepted one does.
      await expect(repository.getBusket(1)).resolves.toMatchObject({ items: [] });
      expect(lines).toContain('Basket change not accepted');
    });
  });

  describe('DeleteFromBusket', () => {
    it('removes every line of the id and keeps the totals; an empty list stays a success', async () => {
      // Two lines share id 4, so one deletion has to remove both. The sums stay 350 and 400
      // because they come from the last answer and are not recounted.
      const { bloc, seen } = setUp(async () => basketBody({ items: [line(4, 1), line(4, 1)] }));
      await read(bloc);
      bloc.add({ type: 'DeleteFromBusket', id: 4 });
      await bloc.settled();
      expect(bloc.state).toMatchObject({ kind: 'BusketSuccess', items: [], sum: 350, sumFull: 400 });
      expect(kinds(seen)).toEqual(['BusketLoading', 'BusketSuccess', 'BusketSuccess']);
    });

    it('changes nothing for an unknown id or while the basket loads', async () => {
      const { bloc, seen } = setUp(async () => basketBody({ items: [line(4, 1)] }));
      bloc.add({ type: 'GetBusket', coffeeShopId: 1 });
      bloc.add({ type: 'DeleteFromBusket', id: 4 });
      await vi.advanceTimersByTimeAsync(BUSKET_READ_DELAY_MS);
      await bloc.settled();
      bloc.add({ type: 'DeleteFromBusket', id: 99 });
      await bloc.settled();
      // Deleting the unknown id 99 publishes no further state.
      expect(kinds(seen)).toEqual(['BusketLoading', 'BusketSuccess']);
      expect(bloc.state.kind === 'BusketSuccess' && bloc.state.items).toHaveLength(1);
    });
  });
});

describe('BusketRepositoryImpl.getBusket', () => {
  it('fails with the sign-in exception carrying the server text', async () => {
    const api = {
      getBusket: async () =>
        FavoriteProductResponse.fromJson(basketBody({ errors: { code: 3, text: 'Нет доступа' }, items: [] })),
      addToBusket: async () => {},
    };
    // Turns the rejection into a value; if the call resolved, the basket would land here and fail
    // the type check below.
    const error = await new BusketRepositoryImpl(api, quiet).getBusket(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomException);
    expect((error as CustomException).message).toBe('Нет доступа');
  });
});

/**
 * Used by test bodies further up, which run only after the whole module has been evaluated. The
 * fake APIs ignore its contents.
 */
const request: CartAddRequest = {
  id: 1,
  productId: '42',
  volume: '300',
  temperFlag: 1,
  coffeinFlag: 1,
  togoFlag: 0,
  capFlag: 0,
  modificators: [],
  count: 1,
  coffeshopId: '1',
};
