/*
 * Checks that the hook passes the first shop of a loaded list to the investment section, using a
 * real `CoffeShopsListBloc` over a fake repository. The first test goes through the default sender
 * to the real investment bloc; the second passes a mock `send` to record the ids.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { loadInvest } from '@/features/invest/screens';
import type { CoffeeShop } from '../../data/models/coffee_shop';
import type { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { useInvestShopFollow } from './invest_shop_follow';

/** A shop list state holder whose loads answer the given lists in turn (an Error fails one). */
function shopsAnswering(...lists: (readonly number[] | Error)[]) {
  // Takes one planned answer per load; a load beyond the plan throws as well, so it ends as a
  // failure, not an empty list.
  const getAllCoffeShops = vi.fn(async () => {
    const next = lists.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no list planned');
    return next.map((id) => ({ id }) as CoffeeShop);
  });
  const repository = { getAllCoffeShops, getFavoriteCoffeeShopId: async () => null };
  return new CoffeShopsListBloc(repository as unknown as CoffeShopRepository);
}

/**
 * A hook needs a component to run in. With `send` undefined, the hook's default sender applies.
 */
function Follow({ send }: { send?: (id: number) => void }) {
  useInvestShopFollow(send);
  return null;
}

const mount = (bloc: CoffeShopsListBloc, send?: (id: number) => void) =>
  render(
    <ProviderScope values={[provide(CoffeShopsListBloc, bloc)]}>
      <Follow send={send} />
    </ProviderScope>,
  );

describe('the shop the investment section follows', () => {
  it("hands the home list's first shop to InvestFinanceScreenBloc", async () => {
    const bloc = shopsAnswering([7, 9]);
    mount(bloc);
    bloc.add({ type: 'GetCoffeShops' });
    await bloc.settled();
    const m = await loadInvest();
    // `changeInvestCoffeShop` returns nothing the test could await, so the state is polled until
    // shop 7 arrives.
    await vi.waitFor(() =>
      expect(sl.get(m.InvestFinanceScreenBloc).state).toEqual({ coffeShopId: 7, type: 1 }),
    );
  });

  it('hands on a list loaded before it came, then every later one; an empty list or a failure hands nothing', async () => {
    // The load before mounting gives 3 through the hook's effect. The three after it give an empty
    // list, a failure and 5, so `send` sees 3 and 5.
    const bloc = shopsAnswering([3, 4], [], new Error('offline'), [5]);
    bloc.add({ type: 'GetCoffeShops' });
    await bloc.settled();
    const send = vi.fn();
    mount(bloc, send);
    for (let i = 0; i < 3; i += 1) {
      bloc.add({ type: 'GetCoffeShops' });
      // Settling before the next load keeps the answers in their planned order.
      await bloc.settled();
    }
    expect(send.mock.calls).toEqual([[3], [5]]);
  });
});
