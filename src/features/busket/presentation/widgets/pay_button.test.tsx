/*
 * Drives the pay button inside a real overlay sheet with real payment blocs, while the two
 * repositories are faked and the basket, home and shop blocs are replaced by recorders. A typical
 * test queues server baskets in `answers`, sets up the sheet, taps, runs the countdown on fake
 * intervals, then settles on real timeouts and checks toasts, routes and the events sent. The
 * sheet code is preloaded before the first test, and the service locator is refilled before each
 * one because the button looks its repository up there at check time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { OverlayHost, overlayController, showSheet } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import {
  BusketBloc,
  BusketRepository,
  CurrentCoffeShopBloc,
  ProductType,
  UserHomeBloc,
  type CurrentCoffeShopState,
  type FavoriteItemModel,
  type FavoriteProductResponse,
} from '@/features/home';
import { PaymentBloc, PaymentDataBloc, PaymentException, PaymentsRepository } from '@/features/payments';
import { preloadPaymentSheets } from '@/features/payments/sheets';
import { fixtureBasket, fixtureShop, line } from '../../busket_fakes.test_support';
import {
  CHECK_FAILED_TEXT,
  EMPTY_BASKET_TEXT,
  FREE_COUNTDOWN_MS,
  NO_SERVER_TEXT,
  ORDER_PLACED_TEXT,
  PayButton,
  UNAVAILABLE_TEXT,
} from './pay_button';
import { CHECK_CART_TIMEOUT_MS } from './check_cart';

/** A state holder stand-in that records what it is sent. */
function holder<S>(state: S) {
  // Keeps every added event for the assertions but never changes state or notifies, so a test sees
  // what was sent and no reaction to it.
  const sent: { type: string }[] = [];
  return { state, sent, subscribe: () => () => {}, add: (event: { type: string }) => void sent.push(event) };
}

/**
 * What one `getBusket` call does: resolve with a basket, reject with the error, or stay pending
 * for good.
 */
type Answer = FavoriteProductResponse | Error | 'never';

const basket = (items: readonly FavoriteItemModel[], sum: number): FavoriteProductResponse => ({
  ...fixtureBasket(),
  items,
  sum,
});
const regular = (count = 1) => line({ productType: ProductType.regular, count });
const drop = () => line({ productType: ProductType.drop, count: 1 });
/**
 * A line at count 1 with sum 0, which `checkCart` reads as free; it is also the answer when the
 * queue is empty.
 */
const FREE = basket([regular()], 0);

let answers: Answer[];
let getBusket: ReturnType<typeof vi.fn>;
let payWithDepositeWallet: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  // Loads the lazy sheet code up front, so a test finds its dialog after a short settle instead of
  // waiting for an import.
  expect(await SheetFrame.preload()).toBe(true);
  expect(await preloadPaymentSheets()).toBe(true);
}, 30_000);

beforeEach(() => {
  // The countdown's ticks; history and the overlays keep their real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  answers = [];
  getBusket = vi.fn(() => {
    // Each call takes the next queued answer, so with a basket and then an error the first check
    // passes and the re-check fails.
    const next = answers.shift() ?? FREE;
    if (next === 'never') return new Promise(() => {});
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  payWithDepositeWallet = vi.fn(async () => {});
  void sl.reset();
  sl.registerSingleton(BusketRepository, { getBusket } as unknown as BusketRepository);
  sl.registerSingleton(PaymentsRepository, {
    payWithDepositeWallet,
    getCardList: () => new Promise(() => {}),
    getPrimaryId: async () => null,
  } as unknown as PaymentsRepository);
});

afterEach(() => {
  // Overlays live in a shared controller outside the rendered tree, so a sheet left open would
  // carry over into the next test.
  act(() => overlayController.reset());
  vi.useRealTimers();
});

function setUp({
  sum = 0,
  enabled = true,
  shop = true,
}: { sum?: number; enabled?: boolean; shop?: boolean } = {}) {
  const payments = new PaymentBloc(sl.get(PaymentsRepository));
  const paymentEvents: string[] = [];
  // Bound before the override, so the wrapper can record an event's type and still pass it to the
  // real bloc.
  const add = payments.add.bind(payments);
  payments.add = (event) => (paymentEvents.push(event.type), add(event));
  const data = new PaymentDataBloc();
  const busket = holder({ kind: 'BusketInitial' });
  const userHome = holder({ kind: 'UserHomeLoading' });
  const shops = holder<CurrentCoffeShopState>(
    shop
      ? { kind: 'CurrentCoffeShopSuccess', coffeShop: fixtureShop(1) }
      : { kind: 'CurrentCoffeShopInitial' },
  );
  const navigated: string[] = [];
  const navigator = {
    pushNamed: async (name: string) => void navigated.push(name),
  } as unknown as AppNavigator;
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <ProviderScope
        values={[
          provide(PaymentBloc, payments),
          provide(PaymentDataBloc, data),
          provide(BusketBloc, busket as unknown as BusketBloc),
          provide(UserHomeBloc, userHome as unknown as UserHomeBloc),
          provide(CurrentCoffeShopBloc, shops as unknown as CurrentCoffeShopBloc),
        ]}
      >
        <OverlayHost />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  act(
    () =>
      void showSheet({ kind: 'fullPage' }, 'Корзина', <PayButton sum={sum} enabled={enabled} time="14:30" />),
  );
  return { payments, paymentEvents, data, busket, userHome, navigated };
}

/**
 * Scoped to the basket dialog, so a button of a payment sheet opened above it cannot be picked by
 * mistake.
 */
const button = () => screen.getByRole('dialog', { name: 'Корзина' }).querySelector('button')!;
const tap = () => act(() => void fireEvent.click(button()));
const form = () => button().querySelector('[data-form]')?.getAttribute('data-form');
/** Runs the countdown to its end and what follows it. */
const runCountdown = () =>
  act(async () => {
    // Advances in the async form so that promises started by the last tick can run; 2000 ms is 200
    // ticks of 10 ms.
    await vi.advanceTimersByTimeAsync(FREE_COUNTDOWN_MS);
  });
/** Lets the answers and what they start come in. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const toast = (text: string) => screen.queryByText(text);

describe('PayButton', () => {
  it.each([
    [0, 'Заказать'],
    [0.4, 'Заказать'],
    [1, 'Оплатить 1₽'],
    [250, 'Оплатить 250₽'],
  ])('reads sum %d as %j', (sum, label) => {
    // 0.4 rounds to 0 and so reads as free, while 1 already asks for payment.
    setUp({ sum });
    expect(button()).toHaveTextContent(label);
    expect(form()).toBe('idle');
  });

  it('records the order and opens the payment sheet for a basket to pay', async () => {
    const { data, paymentEvents } = setUp({ sum: 250 });
    tap();
    await settle();
    expect(data.state).toEqual({ price: 250, coffeShopId: 1, time: '14:30' });
    // The button's own path to the payment sheet sends no payment event, so this one comes from
    // opening that sheet.
    expect(paymentEvents).toEqual(['ClearPayment']);
    expect(screen.getByRole('dialog', { name: 'Оплата заказа' })).toBeInTheDocument();
  });

  it.each([
    ['disabled', { enabled: false }],
    ['without a current shop', { shop: false }],
  ])('does nothing when %s', async (_name, options) => {
    setUp({ sum: 0, ...options });
    tap();
    await runCountdown();
    expect(form()).toBe('idle');
    expect(getBusket).not.toHaveBeenCalled();
  });

  it('counts 2 s down and reads 1 s from half-way; a second tap stops it and sends nothing', async () => {
    setUp();
    tap();
    expect(button()).toHaveTextContent('Отмена 2с');
    expect(form()).toBe('cancel');
    // At 990 ms progress is 1 - 990/2000 = 0.505, and ceil(1.01) is 2; the tick at 1000 ms gives
    // 0.5, and ceil(1) is 1.
    await act(async () => vi.advanceTimersByTimeAsync(990));
    expect(button()).toHaveTextContent('Отмена 2с');
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(button()).toHaveTextContent('Отмена 1с');
    tap();
    expect(button()).toHaveTextContent('Заказать');
    // After the cancel a whole countdown passes again, to show that the interval was cleared and
    // not only hidden.
    await runCountdown();
    expect(getBusket).not.toHaveBeenCalled();
  });

  it('places nothing when the sheet closes during the countdown', async () => {
    setUp();
    tap();
    await act(async () => overlayController.closeAll());
    // Closing clears the interval, so even twice the countdown's length brings no basket check.
    await act(async () => vi.advanceTimersByTimeAsync(FREE_COUNTDOWN_MS * 2));
    expect(getBusket).not.toHaveBeenCalled();
  });

  it('places a free order of price 0 after the check and goes to the active order', async () => {
    const { busket, userHome, navigated, paymentEvents } = setUp();
    tap();
    await runCountdown();
    await settle();
    expect(getBusket).toHaveBeenCalledWith(1);
    expect(payWithDepositeWallet).toHaveBeenCalledWith(
      expect.objectContaining({ price: 0, useBonuses: false, coffeShopId: 1, time: '14:30' }),
      null,
    );
    expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: 1 }]);
    expect(userHome.sent).toEqual([{ type: 'GetUserHome' }]);
    // The first clear comes as the free order starts, the second when the button leaves for the
    // active order.
    expect(paymentEvents).toEqual(['ClearPayment', 'MakePaymentInDepositeWallet', 'ClearPayment']);
    expect(navigated).toEqual(['active-order']);
  });

  it('opens the payment sheet with the server sum when the basket now costs money', async () => {
    answers = [basket([regular()], 250)];
    const { data, busket } = setUp();
    tap();
    await runCountdown();
    await settle();
    expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: 1 }]);
    expect(data.state).toEqual({ price: 250, coffeShopId: 1, time: '14:30' });
    expect(screen.getByRole('dialog', { name: 'Оплата заказа' })).toBeInTheDocument();
    expect(payWithDepositeWallet).not.toHaveBeenCalled();
    expect(form()).toBe('idle');
  });

  it.each([
    ['drops only', basket([drop()], 0), EMPTY_BASKET_TEXT, ['active-order'], []],
    ['no lines', basket([], 0), EMPTY_BASKET_TEXT, ['active-order'], []],
    [
      'a line at count 0',
      basket([regular(0)], 0),
      UNAVAILABLE_TEXT,
      [],
      [{ type: 'GetBusket', coffeeShopId: 1 }],
    ],
    ['a failed check', new Error('offline'), NO_SERVER_TEXT, [], []],
  ] as const)(
    'after a check that finds %s: its toast, no order',
    async (_name, answer, text, routes, reloads) => {
      // Drops are left out of the count, so a drops-only basket ends like an empty one: both are
      // taken as already ordered and lead to the active order.
      answers = [answer];
      const { navigated, busket } = setUp();
      tap();
      await runCountdown();
      await settle();
      expect(toast(text)).toBeInTheDocument();
      expect(navigated).toEqual(routes);
      expect(busket.sent).toEqual(reloads);
      expect(payWithDepositeWallet).not.toHaveBeenCalled();
      // Going to the active order closes the sheet, so the button's form is read only where no
      // route follows.
      if (routes.length === 0) expect(form()).toBe('idle');
    },
  );

  it('gives up on a check after 12 s', async () => {
    answers = ['never'];
    // Faked again with timeouts included, so the 12 s limit passes without a real wait; this
    // precedes `setUp` so that the timers made later are the fake ones.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    setUp();
    tap();
    await runCountdown();
    expect(form()).toBe('load');
    await act(async () => vi.advanceTimersByTimeAsync(CHECK_CART_TIMEOUT_MS - 10));
    expect(toast(NO_SERVER_TEXT)).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(toast(NO_SERVER_TEXT)).toBeInTheDocument();
    expect(form()).toBe('idle');
  });

  it.each([
    ['no order lines (the order was made)', basket([], 0), ORDER_PLACED_TEXT, ['active-order']],
    ['nothing (the check fails)', new Error('offline'), CHECK_FAILED_TEXT, []],
    ['the lines still there', FREE, 'Ошибка', []],
  ] as const)('after a failed free order, a re-check that finds %s', async (_name, recheck, text, routes) => {
    // The first answer lets the order through, the second is what the re-check reads after the
    // payment is rejected.
    answers = [FREE, recheck];
    payWithDepositeWallet.mockRejectedValueOnce(new Error('502'));
    const { navigated } = setUp();
    tap();
    await runCountdown();
    await settle();
    expect(getBusket).toHaveBeenCalledTimes(2);
    expect(toast(text)).toBeInTheDocument();
    expect(navigated).toEqual(routes);
  });

  it('finishes the order the backend accepted when the same free order is tried again', async () => {
    // Three baskets: for the first check, the re-check after the failure, and the check of the
    // second attempt.
    answers = [FREE, FREE, FREE];
    payWithDepositeWallet.mockRejectedValueOnce(new PaymentException('Ошибка', 77));
    const { navigated } = setUp();
    tap();
    await runCountdown();
    await settle();
    tap();
    await runCountdown();
    await settle();
    // The second argument is the order id: null on the first try, then the 77 the failure carried,
    // as shop and time are unchanged.
    expect(payWithDepositeWallet.mock.calls.map((call) => call[1])).toEqual([null, 77]);
    expect(navigated).toEqual(['active-order']);
  });

  it('leaves a payment made elsewhere to its sheet', async () => {
    payWithDepositeWallet.mockRejectedValueOnce(new Error('502'));
    const { payments, navigated } = setUp();
    // Sent straight to the bloc without a tap, so the button's processing flag is off and its
    // listener must ignore the error.
    act(() =>
      payments.add({
        type: 'MakePaymentInDepositeWallet',
        price: 100,
        time: '',
        coffeShopId: 1,
        useBonuses: false,
      }),
    );
    await settle();
    expect(payments.state.kind).toBe('PaymentError');
    expect(getBusket).not.toHaveBeenCalled();
    expect(toast('Ошибка')).toBeNull();
    expect(navigated).toEqual([]);
  });

  it('keeps the sheet open and the button still while the order is placed', async () => {
    answers = ['never'];
    setUp();
    tap();
    await runCountdown();
    // Back and Escape are both tried while the check hangs; the pop guard must hold the sheet.
    act(() => overlayController.back());
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Корзина' })).toBeInTheDocument();
    tap();
    await settle();
    expect(getBusket).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
  });
});
