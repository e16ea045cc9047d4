/*
 * Drives the basket sheet's holder through its events and compares the resulting states, side
 * effects and log text. The holder runs over the real repository with a fake API beneath it, so
 * the repository's error handling is exercised too. Each test builds its own set with setUp, sends
 * events one at a time and waits for each to settle before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { Logger } from '@/core/services/logger';
import { BusketBsRepositoryImpl, type BusketBsApi } from '../../../data/busket_bs_repository_impl';
import { fixtureBasket, fixtureShop, line } from '../../../busket_fakes.test_support';
import { BUSKET_LOAD_ERROR, BusketBsBloc } from './busket_bloc';
import { busketBsStateText, initialBusketBsState, type BusketBsState } from './busket_state';

/**
 * Replaces the repository's default logger with one built over a function that does nothing.
 */
const quiet = new Logger(() => {});

/**
 * Any API call can be replaced through the options. For savedId, leaving it out means shop 1 is
 * saved, while null means no shop is saved, so the two must stay distinct.
 */
function setUp(options: { api?: Partial<BusketBsApi>; savedId?: string | null } = {}) {
  const api: BusketBsApi = {
    getBusket: vi.fn(async () => fixtureBasket()),
    deleteFromBusket: vi.fn(async () => {}),
    ...options.api,
  };
  const shops = {
    getSavedCoffeShop: vi.fn(async () => (options.savedId === undefined ? '1' : options.savedId)),
    getCoffeShop: vi.fn(async (id: string) => fixtureShop(Number(id))),
  };
  const bloc = new BusketBsBloc(new BusketBsRepositoryImpl(api, quiet), shops);
  const seen: BusketBsState[] = [];
  // Subscribed before any event is sent, so seen holds the announced states but not the initial
  // one.
  bloc.subscribe(() => seen.push(bloc.state));
  // Handlers are asynchronous; without waiting for them to settle, the assertions would run before
  // the new state is there.
  const send = async (event: Parameters<BusketBsBloc['add']>[0]) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { api, shops, bloc, seen, send };
}

describe('BusketBsBloc', () => {
  describe('GetBusketEvent', () => {
    it('takes every line, the amounts and the saved shop, asking in that order', async () => {
      const order: string[] = [];
      const { bloc, send, api, shops } = setUp();
      // The holder is already built, but it calls these same mock functions, so a new
      // implementation still takes effect. Each one notes its name and then returns the usual
      // answer.
      vi.mocked(api.getBusket).mockImplementation(async () => (order.push('basket'), fixtureBasket()));
      shops.getSavedCoffeShop.mockImplementation(async () => (order.push('saved'), '1'));
      shops.getCoffeShop.mockImplementation(async (id) => (order.push(`shop ${id}`), fixtureShop(1)));
      await send({ type: 'GetBusketEvent', coffeeShopId: 1 });
      expect(bloc.state).toMatchObject({
        isLoading: false,
        error: null,
        sum: 646,
        sumFull: 680,
        discountPercent: 5,
        applied: [{ emoji: '🌙', label: 'Вечерняя скидка', value: '5' }],
        coffeShopModel: { id: 1 },
      });
      expect(bloc.state.models.map((l) => l.id)).toEqual([9001, 9002, 9004, 9003, 9005]);
      expect(order).toEqual(['basket', 'saved', 'shop 1']);
    });

    // A null shop is skipped by the state copy, so the field keeps its earlier value, which here
    // is the initial null.
    it('keeps the earlier shop when none is saved', async () => {
      const { bloc, send, shops } = setUp({ savedId: null });
      await send({ type: 'GetBusketEvent', coffeeShopId: 1 });
      expect(shops.getCoffeShop).not.toHaveBeenCalled();
      expect(bloc.state.coffeShopModel).toBeNull();
      expect(bloc.state.models).toHaveLength(5);
    });

    // The two cases fail at different places: code 3 arrives in a resolved answer and is refused
    // by the repository's check, while the rejected promise lands in its catch. The holder has to
    // treat both alike.
    it.each([
      [
        'a server refusal',
        { getBusket: async () => ({ ...fixtureBasket(), errors: { code: 3, text: 'Нет' } }) },
      ],
      ['a transport failure', { getBusket: () => Promise.reject(new Error('Network Error')) }],
    ])('keeps the lines after %s and adds the error, which a later load keeps', async (_name, failing) => {
      // One answer is taken off the front per load: good, failing, good. A fourth load would find
      // the list empty and throw.
      const answers: (() => Promise<unknown>)[] = [
        async () => fixtureBasket(),
        failing.getBusket,
        async () => ({ ...fixtureBasket(), items: [line({ id: 1 })], sum: 10 }),
      ];
      const { bloc, send } = setUp({ api: { getBusket: vi.fn(() => answers.shift()!() as never) } });
      await send({ type: 'GetBusketEvent', coffeeShopId: 1 });
      await send({ type: 'GetBusketEvent', coffeeShopId: 1 });
      expect(bloc.state.error).toBe(BUSKET_LOAD_ERROR);
      expect(bloc.state.models).toHaveLength(5);
      await send({ type: 'GetBusketEvent', coffeeShopId: 1 });
      // The sum of 10 and the single line show that the third load did land, although the error
      // stays beside them.
      expect(bloc.state).toMatchObject({ error: BUSKET_LOAD_ERROR, sum: 10, models: [{ id: 1 }] });
    });

    it('turns a failed shop read into the load error too', async () => {
      const { bloc, send, shops } = setUp();
      shops.getCoffeShop.mockRejectedValueOnce(new CustomException('Нет сети'));
      await send({ type: 'GetBusketEvent', coffeeShopId: 1 });
      // The basket itself had arrived, but nothing is emitted until the shop is read too. So the
      // lines stay empty and the loading flag stays true.
      expect(bloc.state).toMatchObject({ error: BUSKET_LOAD_ERROR, models: [], isLoading: true });
    });
  });

  describe('DeleteFromBusketEvent', () => {
    it('asks the server and drops every line with the id', async () => {
      const { bloc, api, send } = setUp();
      await send({ type: 'GetBusketEvent', coffeeShopId: 1 });
      await send({ type: 'DeleteFromBusketEvent', id: 9001 });
      expect(api.deleteFromBusket).toHaveBeenCalledWith(9001);
      expect(bloc.state.models.map((l) => l.id)).toEqual([9002, 9004, 9003, 9005]);
    });

    // In both cases the repository call resolves, since it swallows the failure, and the holder
    // filters an empty list. The resulting state equals the old one, and no listener may hear of
    // it.
    it.each([
      ['an unknown id', async () => {}],
      ['a failed server call', () => Promise.reject(new Error('Network Error'))],
    ])('still sends the request for %s and emits nothing new', async (_name, deleteFromBusket) => {
      const { api, seen, send } = setUp({ api: { deleteFromBusket: vi.fn(deleteFromBusket) } });
      await send({ type: 'DeleteFromBusketEvent', id: 404 });
      expect(api.deleteFromBusket).toHaveBeenCalledWith(404);
      expect(seen).toEqual([]);
    });
  });

  it('keeps a confirmed time, and answers an address tap with one map side effect and no state', async () => {
    const { bloc, seen, send } = setUp();
    const effects: unknown[] = [];
    bloc.subscribeSideEffects((effect) => effects.push(effect));
    await send({ type: 'SaveTimeEvent', time: '14:30' });
    await send({ type: 'OnAddressTap' });
    // One entry after two events: the address tap must reach the side effect listeners only.
    expect(seen.map((s) => s.time)).toEqual(['14:30']);
    expect(effects).toEqual([{ kind: 'NavigateToMaps' }]);
  });
});

describe('busketBsStateText', () => {
  // Full sum 700 and discount 8 are set to values that would be noticed if they leaked into the
  // text. An effect's emoji and label are left out as well.
  it('lists the lines, the flags, the shop, the time, the sum and the effects, not the full sum or the discount', () => {
    const text = busketBsStateText({
      ...initialBusketBsState,
      models: [line({ id: 7, count: 2 })],
      isLoading: false,
      coffeShopModel: fixtureShop(1),
      time: '14:30',
      sum: 646,
      sumFull: 700,
      discountPercent: 8,
      applied: [{ type: 'evening', emoji: '🌙', label: 'Вечерняя скидка', value: '5' }],
    });
    expect(text).toBe(
      'BusketBsState(models: [FavoriteItemModel(id: 7, count: 2)], isLoading: false, error: null, ' +
        'coffeShopModel: CoffeeShop(id: 1), time: 14:30, sum: 646, applied: [AppliedEffect(type: evening, value: 5)])',
    );
  });
});
