/*
 * Drives usePassActions through a rendered hook with fake dependencies, checking what is sent,
 * what the customer is told and what is reloaded. Requests stay open until a test settles them by
 * hand, which lets it look at the busy state in between. The buy tests cover the deposit check, a
 * refusal, a success, a lost answer and the lock; the basket tests cover the request itself, both
 * kinds of failure and a missing shop. A typical test calls an action inside `act`, settles
 * `waiting[0]` inside an async `act`, then checks the mocks.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ErrorsModel } from '@/core/models/errors_model';
import type { CurrentCoffeShopState } from '@/features/home';
import { PassActionResponse } from '../data/models/pass_action_response';
import { PassPlan, PassStatus } from '../data/pass_models';
import { usePassActions, type PassActionDeps } from './use_pass_actions';

const WEEK = PassPlan.fromJson({ type: 'club7', price: 990, days: 7, allowance: 7, daily_cap: 1 });
const MONTH = PassPlan.fromJson({ type: 'club30', price: 2990, days: 30, allowance: 30, daily_cap: 1 });
/**
 * The one plan here with a product id, which becomes the basket line's `productId`.
 */
const FREE = PassPlan.fromJson({ type: 'club30free', price: 3490, days: 30, allowance: 21, product_id: 118 });

/**
 * The cast allows a partial state: the hook reads just `kind` and `coffeShop.id`.
 */
const SHOP = { kind: 'CurrentCoffeShopSuccess', coffeShop: { id: 4 } } as unknown as CurrentCoffeShopState;

/** Requests whose answers the test hands out. */
function pending<T>() {
  // Settlers are stored in call order, so `waiting[0]` belongs to the first request; nothing
  // resolves until a test says so.
  const waiting: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const call = vi.fn(() => new Promise<T>((resolve, reject) => void waiting.push({ resolve, reject })));
  return { call, waiting };
}

/**
 * The default deposit of 5000 covers either club7 (990) or club30 (2990), so tests that are not
 * about money get past the deposit check.
 */
function setUp({ deposit = 5000, shop = SHOP }: { deposit?: number; shop?: CurrentCoffeShopState } = {}) {
  const buy = pending<PassActionResponse>();
  const add = pending<ErrorsModel>();
  const deps = {
    passBuy: buy.call,
    addToBusket: add.call,
    currentShop: () => shop,
    reloadHome: vi.fn(),
    reloadStatus: vi.fn(),
    toast: vi.fn(),
  } satisfies PassActionDeps;
  const status = PassStatus.fromJson({ deposit, plans: [] });
  const hook = renderHook(() => usePassActions(status, deps));
  // `actions` is a function because each render returns a new object; one kept from before a call
  // would still show the old `busyType`.
  return { hook, deps, buy, add, actions: () => hook.result.current };
}

/**
 * Without errors the body is empty, and the hook must read that as code 0, a success.
 */
const answer = (errors?: object) => PassActionResponse.fromJson(errors ? { errors } : {});

describe('usePassActions', () => {
  describe('buy', () => {
    it('sends a plan whose price the deposit covers exactly; one rouble short sends nothing', async () => {
      // The check is `deposit < price`: 990 against 990 passes, while 989 is short by 990 - 989 =
      // 1, the amount named in the message.
      const enough = setUp({ deposit: 990 });
      act(() => enough.actions().buy(WEEK));
      expect(enough.buy.call).toHaveBeenCalledExactlyOnceWith('club7');
      expect(enough.actions().busyType).toBe('club7');

      const short = setUp({ deposit: 989 });
      act(() => short.actions().buy(WEEK));
      expect(short.buy.call).not.toHaveBeenCalled();
      expect(short.deps.toast).toHaveBeenCalledWith('Недостаточно депозита — пополните на 1 ₽');
    });

    it.each([
      ['an empty refusal', { code: 5, text: '' }, 'Не удалось оформить'],
      ['a refusal with its text', { code: 5, text: 'X' }, 'X'],
    ])('shows %s and reloads nothing', async (_, errors, message) => {
      const world = setUp();
      act(() => world.actions().buy(WEEK));
      // The async `act` lets the promise handlers and the state update they cause finish before
      // the checks below.
      await act(async () => world.buy.waiting[0]!.resolve(answer(errors)));
      expect(world.deps.toast).toHaveBeenCalledWith(message);
      // A refusal is a definite answer that nothing was bought, so there are no new balances to
      // fetch; compare the rejected request further down, which does reload.
      expect(world.deps.reloadHome).not.toHaveBeenCalled();
      expect(world.deps.reloadStatus).not.toHaveBeenCalled();
      expect(world.actions().busyType).toBeNull();
    });

    it('celebrates a purchase and reloads the summary and the status', async () => {
      const world = setUp();
      act(() => world.actions().buy(WEEK));
      await act(async () => world.buy.waiting[0]!.resolve(answer()));
      expect(world.deps.toast).toHaveBeenCalledWith('Подписка оформлена 🎉');
      expect(world.deps.reloadHome).toHaveBeenCalledOnce();
      expect(world.deps.reloadStatus).toHaveBeenCalledOnce();
    });

    it('tells a failed request and reloads too, since the purchase may have gone through', async () => {
      const world = setUp();
      act(() => world.actions().buy(WEEK));
      await act(async () => world.buy.waiting[0]!.reject(new Error('500')));
      expect(world.deps.toast).toHaveBeenCalledWith('Не удалось оформить подписку');
      expect(world.deps.reloadHome).toHaveBeenCalledOnce();
      expect(world.deps.reloadStatus).toHaveBeenCalledOnce();
      expect(world.actions().busyType).toBeNull();
    });

    it('ignores a second plan, or the same one, while a purchase runs, and an answer after the screen went', async () => {
      const world = setUp();
      // All four calls run in one `act`, before React renders again, so `busyType` in state is
      // still null for them. Just the ref set inside the first call can stop the others, and
      // addToCart is stopped by the same ref.
      act(() => {
        world.actions().buy(WEEK);
        world.actions().buy(MONTH);
        world.actions().buy(WEEK);
        world.actions().addToCart(FREE);
      });
      expect(world.buy.call).toHaveBeenCalledOnce();
      expect(world.add.call).not.toHaveBeenCalled();
      // Unmounting clears the hook's `shown` flag, so the late answer returns before any message
      // or reload.
      world.hook.unmount();
      await act(async () => world.buy.waiting[0]!.resolve(answer()));
      expect(world.deps.toast).not.toHaveBeenCalled();
      expect(world.deps.reloadStatus).not.toHaveBeenCalled();
    });
  });

  describe('addToCart', () => {
    it("puts the plan's product into the current shop's basket", async () => {
      const world = setUp();
      act(() => world.actions().addToCart(FREE));
      expect(world.actions().busyType).toBe('club30free');
      // Both ids travel as strings although the plan and the shop hold numbers: 118 becomes "118"
      // and 4 becomes "4".
      expect(world.add.call).toHaveBeenCalledExactlyOnceWith({
        id: 0,
        productId: '118',
        volume: null,
        temperFlag: 0,
        coffeinFlag: 0,
        togoFlag: 0,
        capFlag: 0,
        modificators: [],
        count: 1,
        coffeshopId: '4',
      });
      await act(async () => world.add.waiting[0]!.resolve({ code: 0, text: '' }));
      expect(world.deps.toast).toHaveBeenCalledWith('Подписка в корзине — осталось оплатить');
      expect(world.actions().busyType).toBeNull();
    });

    it.each([
      ['refused', (w: ReturnType<typeof setUp>) => w.add.waiting[0]!.resolve({ code: 3, text: 'нет' })],
      ['failed', (w: ReturnType<typeof setUp>) => w.add.waiting[0]!.reject(new Error('offline'))],
    ])('tells an add that %s', async (_, settle) => {
      const world = setUp();
      act(() => world.actions().addToCart(FREE));
      await act(async () => settle(world));
      // Refusal and failure share one message: the server's own text "нет" is not shown here,
      // unlike in a refused purchase.
      expect(world.deps.toast).toHaveBeenCalledWith('Не удалось добавить в корзину');
    });

    it('asks for a shop first, sending nothing', () => {
      // The shop is checked before the plan is marked busy, so this early return leaves no lock
      // behind and the next tap works.
      const world = setUp({ shop: { kind: 'CurrentCoffeShopInitial' } });
      act(() => world.actions().addToCart(FREE));
      expect(world.add.call).not.toHaveBeenCalled();
      expect(world.deps.toast).toHaveBeenCalledWith('Сначала выберите кофейню');
      expect(world.actions().busyType).toBeNull();
    });
  });
});
