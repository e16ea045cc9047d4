/*
 * Drives the payment sheets as a user does, against a dev backend started for the file, and checks
 * both the screen and the requests that arrived. A test seeds the backend where needed, then calls
 * `setUp`, which loads the summary and renders the overlay host; the returned manager opens the
 * sheets. Summary seeds must come before `setUp`, since the summary is read there. Opened links,
 * pushed routes and basket events are recorded in arrays for the assertions. After each test the
 * sheets are closed and the blocs waited for, so that no request leaks into the next.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shopsJson from '../../../../../dev-backend/fixtures/home/coffee_shops.json';
import summaryJson from '../../../../../dev-backend/fixtures/home/user_small_model.json';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { setLinkOpener } from '@/core/services/link_opener';
import { KEY_RELEASE_MS } from '@/core/widgets/kavlo_numeric_keyboard';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import {
  BusketBloc,
  BusketRepositoryImpl,
  CoffeeShop,
  CurrentCoffeShopBloc,
  getUserHome,
  HomeRepositoryImpl,
  UserHomeBloc,
  type CurrentCoffeShopState,
} from '@/features/home';
import { PaymentsRepositoryImpl } from '../../data/repository/payments_repository_impl';
import { PaymentsRepository } from '../../domain/payments_repository';
import { CardListBloc } from '../bloc/card_list/card_list_bloc';
import { PaymentBloc } from '../bloc/payment/payment_bloc';
import { PaymentDataBloc } from '../bloc/payment_data/payment_data_bloc';
import { SelectedPaymentMethodBloc } from '../bloc/selected_payment_method/selected_payment_method_bloc';
import { COUNTDOWN_MS } from '../widgets/rounded_progress_button';
import { BANK_APP_FAILED_TEXT, NO_BANK_LINK_TEXT } from './deposite_payment_screen';
import { PaymentsBsManager, preloadPaymentSheets } from './payments_bs_manager';

/**
 * The formatter groups digits with a no-break space. `toHaveValue` compares it exactly, whereas
 * `toHaveTextContent` folds whitespace, so text expectations can use a plain space.
 */
const NBSP = '\u00a0';
const APP_ORIGIN = window.location.origin;
const prefs = new SharedPrefsRepository({ logger: null });
let standIn: StandInClient;

interface Received {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** A stand-in call inside act: the sheets' own timers (a keyboard folding away) may run meanwhile. */
async function outside<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

/**
 * Requests the backend has logged since the last reset, in which `bodies` and `count` look for an
 * exact path.
 */
const received = () => outside(async () => (await standIn.control('GET', '/__dev/requests')) as Received[]);
const bodies = async (path: string) => (await received()).filter((r) => r.path === path).map((r) => r.body);
const count = async (path: string) => (await bodies(path)).length;

/** The seeded user with some summary fields changed; set before the first request after a reset. */
const seedSummary = (changes: Record<string, unknown>) =>
  standIn.control('POST', '/__dev/fixtures/home/user_small_model', { ...summaryJson, ...changes });

/**
 * Spoils one request to the path by default; `fields` is spread last, so it can override `times`.
 */
const fault = (path: string, fields: Record<string, unknown>) =>
  standIn.control('POST', '/__dev/fault', { path, times: 1, ...fields });

// The start of the backend and the loading of the sheets happen once for the file, with 30 seconds
// allowed, so that no test's own waiting time is spent on them.
beforeAll(async () => {
  standIn = await startStandInClient();
  expect(await preloadPaymentSheets()).toBe(true);
  expect(await SheetFrame.preload()).toBe(true);
}, 30_000);
// The `?.` covers a backend that failed to start, where the real error should be the one reported.
afterAll(() => standIn?.close());

let opened: string[];
let restoreOpener: () => void;

// Gives each test a reset backend, an emptied locator with a repository over that backend, and a
// link opener that records instead of opening.
beforeEach(async () => {
  await standIn.control('POST', '/__dev/reset');
  void sl.reset();
  sl.registerSingleton(PaymentsRepository, new PaymentsRepositoryImpl(standIn.api, prefs));
  opened = [];
  restoreOpener = setLinkOpener({
    canOpen: async (url) => url.protocol === 'https:',
    open: async (url, inPlace) => (opened.push(`${inPlace ? 'here' : 'new tab'} ${url.href}`), true),
    tryApp: async () => false,
  });
});

/** The holders of the test, waited for so that no request of theirs reaches the next test's seed. */
const live: { settled(): Promise<void> }[] = [];

afterEach(async () => {
  // The sheets go first, so that nothing on screen starts another request while the blocs are
  // waited for.
  act(() => overlayController.reset());
  await Promise.all(live.splice(0).map((bloc) => bloc.settled()));
  // These two blocs live in the locator, not in `live`, and a test need not have registered them.
  if (sl.isRegistered(CardListBloc)) await sl.get(CardListBloc).settled();
  if (sl.isRegistered(SelectedPaymentMethodBloc)) await sl.get(SelectedPaymentMethodBloc).settled();
  restoreOpener();
  // Needed when `holdToPay` fails halfway and leaves the fake timers on.
  vi.useRealTimers();
});

/** The app's holders over the stand-in; the sheets open from `manager`. */
async function setUp({ price = 500 }: { price?: number } = {}) {
  const payments = new PaymentBloc(sl.get(PaymentsRepository));
  const data = new PaymentDataBloc();
  data.add({ type: 'AddData', price, coffeShopId: 1, time: '14:30' });
  const userHome = new UserHomeBloc(new HomeRepositoryImpl(standIn.api, prefs, {} as never), prefs);
  const busket = new BusketBloc(new BusketRepositoryImpl(standIn.api));
  const busketSent: string[] = [];
  // Bound before `add` is replaced: a wrapper that looked up `busket.add` when called would call
  // itself without end.
  const addToBusket = busket.add.bind(busket);
  busket.add = (event) => (busketSent.push(event.type), addToBusket(event));
  const shopState: CurrentCoffeShopState = {
    kind: 'CurrentCoffeShopSuccess',
    coffeShop: CoffeeShop.fromJson(shopsJson[0]),
  };
  const shops = { state: shopState, subscribe: () => () => {}, add: () => {} };
  const navigated: string[] = [];
  const navigator = {
    pushNamed: async (name: string) => void navigated.push(name),
  } as unknown as AppNavigator;
  live.push(payments, userHome, busket);
  userHome.add(getUserHome);
  // Waits for the summary, so that the sheets open with balances already loaded.
  await userHome.settled();
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <ProviderScope
        values={[
          provide(PaymentBloc, payments),
          provide(PaymentDataBloc, data),
          provide(UserHomeBloc, userHome),
          provide(BusketBloc, busket),
          provide(CurrentCoffeShopBloc, shops as unknown as CurrentCoffeShopBloc),
        ]}
      >
        <OverlayHost />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  // Works outside React; the sheets it opens are drawn by `OverlayHost`, inside the scope that
  // provides the blocs.
  const manager = new PaymentsBsManager(undefined, payments);
  // `delay: null` drops the pauses that user-event otherwise puts between its steps.
  return { manager, payments, userHome, busketSent, navigated, user: userEvent.setup({ delay: null }) };
}

const sheet = (name: string) => screen.findByRole('dialog', { name });
/** Presses the app keyboard's keys in turn and lets their pressed look fade. */
const press = async (user: ReturnType<typeof userEvent.setup>, keys: readonly string[] | string) => {
  // A string is walked character by character, so "1500" presses four keys; a named key such as
  // `DELETE` needs the array form.
  for (const key of keys) await user.click(screen.getByRole('button', { name: key }));
  // Waits in real time inside act, so the state change at the key's release is flushed before the
  // test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, KEY_RELEASE_MS + 10)));
};
const DELETE = 'Удалить';

/** Holds the pay button through its countdown, with the 10 ms ticks run at once. */
async function holdToPay(user: ReturnType<typeof userEvent.setup>, name: string | RegExp) {
  // Just the interval functions are faked, so promises, timeouts and requests go on as usual. It
  // must come before the click, because the countdown's interval starts there and has to be the
  // fake one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await user.click(screen.getByRole('button', { name }));
  await act(async () => {
    vi.advanceTimersByTime(COUNTDOWN_MS);
  });
  vi.useRealTimers();
}

describe('the deposit sheets', () => {
  // Converting 1500 asks for more than the seeded deposit of 350.5, so the backend refuses it and
  // its message becomes the button's label.
  it('convert: nothing for an empty amount; a refusal stays on the button', async () => {
    const { manager, user } = await setUp();
    act(() => manager.showDeposite());
    await user.click(await screen.findByRole('button', { name: 'Конвертировать в баллы' }));
    const convert = await sheet('Конвертация в баллы');
    const points = within(convert).getByRole('status', { name: 'Баллы' });
    const button = within(convert).getByRole('button', { name: 'Пополнить баланс' });
    expect(points).toHaveTextContent(/^0$/);
    await user.click(button);
    expect(await count('/api/v1/profile/loyalty/deposit/convert')).toBe(0);

    await user.click(within(convert).getByRole('textbox', { name: 'Сумма' }));
    await press(user, '1500');
    expect(points).toHaveTextContent('1 500');
    await user.click(button);
    await within(convert).findByRole('button', { name: 'Недостаточно средств на депозите' });
    expect(await bodies('/api/v1/profile/loyalty/deposit/convert')).toEqual([{ sum: 1500 }]);
    await user.click(within(convert).getByRole('textbox', { name: 'Сумма' }));
    // Two deletions change the amount, yet the refusal stays, as the label follows the bloc's
    // state and not the text.
    await press(user, [DELETE, DELETE]);
    expect(
      within(convert).getByRole('button', { name: 'Недостаточно средств на депозите' }),
    ).toBeInTheDocument();
  });

  // The seeded 350.5 drops by 100 to 250.5 and the points grow by 100. These figures come from a
  // second read of the summary, which the screen requests on success.
  it('convert: a success reads the summary again and shows the confirmation, which "Хорошо" closes', async () => {
    const { manager, user, userHome } = await setUp();
    act(() => manager.showDepositeConvert());
    const convert = await sheet('Конвертация в баллы');
    await user.click(within(convert).getByRole('textbox', { name: 'Сумма' }));
    await press(user, '100');
    await user.click(within(convert).getByRole('button', { name: 'Пополнить баланс' }));
    const done = await sheet('Баллы зачислены');
    expect(within(done).getByText('Баланс баллов успешно пополнен')).toBeInTheDocument();
    await waitFor(() =>
      expect(userHome.state).toMatchObject({
        summary: { deposit: 250.5, bonuses: summaryJson.bonuses + 100 },
      }),
    );
    await user.click(within(done).getByRole('button', { name: 'Хорошо' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The answer is held back for 300 ms, so the second and third taps fall into the loading state.
  // The body reports code 0, which the app takes as success.
  it('convert: taps while a conversion is under way send one request; back returns to the deposit menu', async () => {
    await fault('/api/v1/profile/loyalty/deposit/convert', {
      delayMs: 300,
      status: 200,
      body: { errors: { code: 0, text: '' } },
    });
    const { manager, user } = await setUp();
    act(() => manager.showDepositeConvert());
    const convert = await sheet('Конвертация в баллы');
    await user.click(within(convert).getByRole('textbox', { name: 'Сумма' }));
    await press(user, '100');
    const button = within(convert).getByRole('button', { name: 'Пополнить баланс' });
    await user.click(button);
    await user.click(button);
    await user.click(button);
    await sheet('Баллы зачислены');
    expect(await count('/api/v1/profile/loyalty/deposit/convert')).toBe(1);

    act(() => overlayController.reset());
    act(() => manager.showDepositeConvert());
    await user.click(within(await sheet('Конвертация в баллы')).getByRole('button', { name: 'Назад' }));
    expect(await screen.findByRole('button', { name: 'Конвертировать в баллы' })).toBeInTheDocument();
  });

  // The card cuts the fraction off, so 99.9 reads 99₽ and 12500.75 reads 12 500₽, unlike
  // `paymentAmounts`, which rounds.
  it.each([
    [99.9, `99₽`],
    [-0.5, `0₽`],
    [12500.75, '12 500₽'],
  ])('the balance card reads a deposit of %d as %j', async (deposit, text) => {
    await seedSummary({ deposit });
    const { manager } = await setUp();
    act(() => manager.showDeposite());
    const menu = await sheet('Депозит');
    expect(within(menu).getByText('Баланс депозита').nextSibling).toHaveTextContent(text);
  });
});

describe('the payment sheet', () => {
  // A fifth of 333 is 66.6: the row names the rounded 67 points, while the total takes off the
  // exact 66.6 and reads 266,4₽. With 3 points the balance is the limit, not the share.
  it.each([
    [300, 1000, 'Списать 200 баллов', `800₽`],
    [300, 333, 'Списать 67 баллов', `266,4₽`],
    [3, 1000, 'Списать 3 балла', `997₽`],
  ])(
    'bonus balance %d, price %d: the row offers %j and takes the total to %j',
    async (bonuses, price, row, total) => {
      await seedSummary({ bonuses });
      const { manager, user } = await setUp({ price });
      act(() => manager.showDepositePayment(false));
      const pay = await sheet('Оплата заказа');
      const sum = within(pay).getByText('Сумма заказа').nextSibling;
      // Puts a space after the first of four digits, so 1000₽ is looked for as 1 000₽ and 333₽
      // stays as it is.
      expect(sum).toHaveTextContent(`${price}₽`.replace(/^(\d)(\d{3})/, '$1 $2'));
      // A pattern, because the row's name also holds the rate line below the offer.
      await user.click(within(pay).getByRole('checkbox', { name: new RegExp(row) }));
      expect(sum).toHaveTextContent(total);
    },
  );

  it('shows no bonus row without points', async () => {
    await seedSummary({ bonuses: 0 });
    const { manager } = await setUp();
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    // Waiting for a payment tile first makes the missing row meaningful; otherwise it could be
    // missing only because the sheet is not drawn yet.
    await within(pay).findByRole('checkbox', { name: 'СБП' });
    expect(within(pay).queryByRole('checkbox', { name: /Списать/ })).toBeNull();
  });

  it('on the deposit tile, names what the deposit lacks and holds the button until it is enough', async () => {
    await seedSummary({ deposit: 100, bonuses: 100 });
    const { manager, user } = await setUp({ price: 500 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    const payButton = within(pay).getByRole('button', { name: 'Оплатить' });
    // No tile is chosen yet, which alone keeps the button off.
    expect(payButton).toHaveAttribute('aria-disabled', 'true');
    await user.click(await within(pay).findByRole('checkbox', { name: /Депозит/ }));
    // 500 less the deposit of 100 leaves 400; with the bonuses on, a fifth of 500 takes off
    // another 100 and leaves 300.
    expect(within(pay).getByText('Не хватает 400₽. Пополните баланс депозита')).toBeInTheDocument();
    expect(payButton).toHaveAttribute('aria-disabled', 'true');
    await user.click(within(pay).getByRole('checkbox', { name: /Списать/ }));
    expect(within(pay).getByText('Не хватает 300₽. Пополните баланс депозита')).toBeInTheDocument();
    await user.click(within(pay).getByRole('checkbox', { name: 'СБП' }));
    expect(within(pay).queryByText(/Не хватает/)).toBeNull();
    expect(payButton).not.toHaveAttribute('aria-disabled');
  });

  // The deposit rounds away from zero to 500, so the shortfall is 0.
  it('takes a deposit of 499.5 as enough for 500', async () => {
    await seedSummary({ deposit: 499.5 });
    const { manager, user } = await setUp({ price: 500 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    await user.click(await within(pay).findByRole('checkbox', { name: /Депозит/ }));
    expect(within(pay).queryByText(/Не хватает/)).toBeNull();
    expect(within(pay).getByRole('button', { name: 'Оплатить' })).not.toHaveAttribute('aria-disabled');
  });

  it('pays by SBP with bonuses and opens the bank link in this tab', async () => {
    const { manager, user } = await setUp({ price: 646 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    await user.click(await within(pay).findByRole('checkbox', { name: 'СБП' }));
    await user.click(within(pay).getByRole('checkbox', { name: /Списать/ }));
    await holdToPay(user, 'Оплатить');
    await waitFor(() => expect(opened).toEqual([expect.stringMatching(/^here https:\/\/sbp\.example\//)]));
    expect(await bodies('/api/v2/users/4242/order')).toEqual([expect.objectContaining({ bonuses: 1 })]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The order request succeeds and the link request fails once. The error carries the order id,
  // the key "sbp:646:false" is the same on the second hold, and so just the link is requested
  // again: one order, two payment requests.
  it('retries a failed link request for the order already placed', async () => {
    await fault('/api/v2/payments', { status: 500 });
    const { manager, user } = await setUp({ price: 646 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    await user.click(await within(pay).findByRole('checkbox', { name: 'СБП' }));
    await holdToPay(user, 'Оплатить');
    await waitFor(() =>
      expect(within(pay).getByRole('button', { name: 'Оплатить' })).not.toHaveAttribute('aria-disabled'),
    );
    expect(opened).toEqual([]);
    await holdToPay(user, 'Оплатить');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(await count('/api/v2/users/4242/order')).toBe(1);
    expect(await count('/api/v2/payments')).toBe(2);
  });

  // Both texts still reach the screen as bank links. The first parses but is not https, the second
  // does not parse, and `bankLink` gives null for each.
  it.each([
    ['javascript:alert(1)', NO_BANK_LINK_TEXT],
    ['', NO_BANK_LINK_TEXT],
  ])('opens nothing for the link %j and says so', async (link, toast) => {
    await standIn.control('POST', '/__dev/payments/next_link', { payment_link: link });
    const { manager, user } = await setUp({ price: 646 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    await user.click(await within(pay).findByRole('checkbox', { name: 'СБП' }));
    await holdToPay(user, 'Оплатить');
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  it('tells when the bank page does not open', async () => {
    // Puts the earlier opener back before installing another, so that the new restore function
    // leads to the opener from before the test.
    restoreOpener();
    restoreOpener = setLinkOpener({
      canOpen: async () => true,
      // A refusal to open makes the launch throw, and the screen's catch shows the toast.
      open: async () => false,
      tryApp: async () => false,
    });
    const { manager, user } = await setUp({ price: 646 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    await user.click(await within(pay).findByRole('checkbox', { name: 'СБП' }));
    await holdToPay(user, 'Оплатить');
    expect(await screen.findByText(BANK_APP_FAILED_TEXT)).toBeInTheDocument();
  });

  // A success without a link: the screen asks for the basket, clears the payment and, once the
  // sheet is closed, pushes the route.
  it('pays from the deposit with the full price and goes to the active order', async () => {
    await seedSummary({ deposit: 5000 });
    const { manager, user, navigated, busketSent, payments } = await setUp({ price: 646 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    await user.click(await within(pay).findByRole('checkbox', { name: /Депозит/ }));
    await user.click(within(pay).getByRole('checkbox', { name: /Списать/ }));
    await holdToPay(user, 'Оплатить');
    await waitFor(() => expect(navigated).toEqual(['active-order']));
    expect(await bodies('/api/v1/order/add')).toEqual([
      expect.objectContaining({ coffeshop_id: 1, bonuses: 1, time: '14:30' }),
    ]);
    expect(busketSent).toEqual(['GetBusket']);
    expect(payments.state).toEqual({ kind: 'PaymentInitial' });
    // Can be checked without waiting, because the route is pushed only after the closing has
    // finished.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ends a countdown without a card list by asking for it again, paying nothing', async () => {
    const { manager, user } = await setUp({ price: 646 });
    act(() => manager.showDepositePayment(false));
    const pay = await sheet('Оплата заказа');
    await user.click(await within(pay).findByRole('checkbox', { name: 'СБП' }));
    const cardsBefore = await count('/api/v1/profile/cards');
    // Holds the next card request back for 5 seconds, so the list is still loading when `complete`
    // runs.
    await fault('/api/v1/profile/cards', { delayMs: 5000 });
    act(() => sl.get(CardListBloc).add({ type: 'GetCardList' }));
    await holdToPay(user, 'Оплатить');
    // Two more requests: the one added by the test and the one `complete` makes when it finds no
    // loaded list.
    await waitFor(async () => expect(await count('/api/v1/profile/cards')).toBe(cardsBefore + 2));
    expect(await count('/api/v2/users/4242/order')).toBe(0);
  });
});

describe('the top-up sheet', () => {
  it('takes an amount from the keys and refuses a tenth digit', async () => {
    const { manager, user } = await setUp();
    act(() => manager.showDepositePayment(true));
    const topUp = await sheet('Пополнение баланса депозита');
    const field = within(topUp).getByRole('textbox', { name: 'Сумма, ₽' });
    // Keeps the device's own keyboard from opening over the app's.
    expect(field).toHaveAttribute('inputmode', 'none');
    await user.click(await within(topUp).findByRole('checkbox', { name: 'СБП' }));
    const button = within(topUp).getByRole('button', { name: 'Пополнить баланс' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await user.click(field);
    // A lone 0 fills the field but is an amount of 0, which `paymentEnabled` refuses.
    await press(user, '0');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Ten digits are pressed after the 0 is deleted, and the last one is not taken: the field
    // stops at 123 456 789.
    await press(user, [DELETE, ...'1234567890']);
    expect(field).toHaveValue(`123${NBSP}456${NBSP}789₽`);
    await press(user, [...Array<string>(9).fill(DELETE), ...'1500']);
    expect(field).toHaveValue(`1${NBSP}500₽`);
    expect(button).not.toHaveAttribute('aria-disabled');
  });

  it('tops the deposit up by SBP through the bank page', async () => {
    const { manager, user, userHome } = await setUp();
    act(() => manager.showDepositePayment(true));
    const topUp = await sheet('Пополнение баланса депозита');
    await user.click(await within(topUp).findByRole('checkbox', { name: 'СБП' }));
    await user.click(within(topUp).getByRole('textbox', { name: 'Сумма, ₽' }));
    await press(user, '1500');
    await holdToPay(user, 'Пополнить баланс');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(await bodies('/api/v1/order/deposit/add')).toEqual([expect.objectContaining({ sum: 1500 })]);
    // Strips the recorder's prefix to get the address back, whose path is then opened on the dev
    // backend as the bank's page.
    const link = new URL(opened[0]!.replace(/^here /, ''));
    // With a manual redirect the 302 itself can be inspected; a followed one would hide it.
    const bank = await outside(() =>
      fetch(`${standIn.url}/__dev/sbp${link.pathname}?app=${encodeURIComponent(APP_ORIGIN)}`, {
        redirect: 'manual',
      }),
    );
    expect(bank.status).toBe(302);
    expect(bank.headers.get('location')).toBe(`${APP_ORIGIN}/home/active-order`);
    // The summary is read again only after the bank's page was visited, and then holds 350.5 +
    // 1500 = 1850.5.
    userHome.add(getUserHome);
    await waitFor(() => expect(userHome.state).toMatchObject({ summary: { deposit: 350.5 + 1500 } }));
  });

  it('goes back to the deposit menu', async () => {
    const { manager, user } = await setUp();
    act(() => manager.showDepositePayment(true));
    await user.click(
      within(await sheet('Пополнение баланса депозита')).getByRole('button', { name: 'Назад' }),
    );
    expect(await sheet('Депозит')).toBeInTheDocument();
  });
});
