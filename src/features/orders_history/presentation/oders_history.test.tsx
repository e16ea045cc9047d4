/*
 * Covers the order history from its drawing to its actions. `HistoryContent` is rendered with a
 * ready-made state, which checks spinner, texts, cards and callbacks without any loading.
 * `HistoryView` is rendered with a repository from the service locator, so its tests run the whole
 * path from the read to the basket and the navigator. Orders come from the shared fixture, changed
 * field by field.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { BsManager } from '@/core/utils/bs_manager';
import historyJson from '../../../../dev-backend/fixtures/orders_history/history_order_response.json';
import { HistoryOrderResponse, Order } from '../data/model/history_orders_response';
import { HistoryOrdersRepository } from '../domain/history_orders_repository';
import type { HistoryState } from './blocs/history/history_state';
import { historyWorld, shopKnown } from './history_world.test_support';
import { HistoryContent, HistoryView } from './oders_history';
import { stripWidth } from './widgets/history_item_card';

// The animation player draws nothing in this document; the file's name is what the screen chooses.
vi.mock('@/core/widgets/lottie_animation', () => ({
  // Puts the chosen file into an attribute, where a test can read it.
  LottieAnimation: ({ path }: { path: string }) => <div data-animation={path} />,
}));

/**
 * Taken by position, so the order of the entries in the fixture matters to these tests.
 */
const [preparing, handedOut, topUp] = historyJson.orders;
const [croissant, drop] = handedOut!.products;
/**
 * Changes use the server's field names, such as `bonus_add`, because the result still goes through
 * `Order.fromJson`.
 */
const order = (change: Record<string, unknown>) => Order.fromJson({ ...handedOut, ...change });

/**
 * Call it once per test: it builds a new world and renders into the same document.
 */
function showContent(state: HistoryState, shop = shopKnown) {
  const world = historyWorld(shop);
  const onOpen = vi.fn();
  const onRepeat = vi.fn();
  render(world.wrap(<HistoryContent state={state} onBack={() => {}} onOpen={onOpen} onRepeat={onRepeat} />));
  return { ...world, onOpen, onRepeat, user: userEvent.setup() };
}

const loaded = (...orders: Order[]): HistoryState => ({ orders, isLoading: false });
const card = () => screen.getByRole('article');
/**
 * Gives null when the button is missing, so a test can expect its absence. `card` itself throws
 * unless exactly one card is shown.
 */
const repeatButton = () => within(card()).queryByRole('button', { name: 'Повторить заказ' });

describe('HistoryContent', () => {
  it.each<[string, HistoryState, string]>([
    ['a spinner while loading', { orders: [], isLoading: true }, 'progressbar'],
    [
      'only the fixed text after a failure',
      { orders: [], isLoading: false, error: 'Error loading history orders: x' },
      'Произошла ошибка',
    ],
  ])('shows %s', (_name, state, shown) => {
    showContent(state);
    // The last column is a role in the first row and a text in the second. The pattern is anchored
    // at both ends, so the error held in the state must not appear beside the fixed text.
    if (shown === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else
      expect(screen.getByRole('region', { name: 'История заказов' })).toHaveTextContent(/^Произошла ошибка$/);
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('shows the resting bird and its text without orders', () => {
    showContent(loaded());
    expect(screen.getByText('Ждём, когда сделаешь первый заказ')).toBeInTheDocument();
    expect(document.querySelector('[data-animation]')?.getAttribute('data-animation')).toMatch(
      /assets\/lottie\/BerdChill\.json$/,
    );
  });

  it('shows one card per order, in list order', () => {
    // The dates serve as the cards' identity here: they are shown as the server wrote them, and
    // their sequence must match the fixture.
    showContent(loaded(...HistoryOrderResponse.fromJson(historyJson).orders));
    expect(
      screen.getAllByRole('article').map((a) => within(a).getByText(/\d\d\.\d\d\.\d{4}/).textContent),
    ).toEqual(historyJson.orders.map((o) => o.created_at));
  });
});

describe('HistoryItemCard', () => {
  // After the changed fields come whether a shop is known, the badge expected and whether the
  // order can be repeated. Among these rows the button needs status 2 and a known shop; type and
  // lines make no difference to it. Only type 1 has a badge.
  it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    ['type 1, status 0', { type: 1, status: 0 }, true, 'Принят', false],
    ['type 1, status 1', { type: 1, status: 1 }, true, 'Готовится', false],
    ['type 1, status 2', { type: 1, status: 2 }, true, 'Выдан', true],
    ['type 1, status 2 without a current shop', { type: 1, status: 2 }, false, 'Выдан', false],
    ['type 1, status 5', { type: 1, status: 5 }, true, 'Выдан', false],
    ['type 3, status 2, no lines', { ...topUp, products: [] }, true, null, true],
    ['type 2, status 2', { type: 2, status: 2 }, true, null, true],
  ])('draws %s', (_name, change, shop, badge, repeat) => {
    showContent(loaded(order(change)), shop ? shopKnown : { kind: 'CurrentCoffeShopInitial' });
    const view = within(card());
    for (const text of ['Принят', 'Готовится', 'Выдан'])
      expect(view.queryByText(text) !== null).toBe(text === badge);
    // Statuses 2 and 5 share the same text; the attribute marks only status 2 as done.
    if (badge === 'Выдан')
      expect(view.getByText('Выдан').hasAttribute('data-done')).toBe(change.status === 2);
    expect(repeatButton() !== null).toBe(repeat);
    // A row that names no type would fall back to 1, the type of a product order.
    const type = (change.type as number | undefined) ?? 1;
    expect(view.queryByText('Пополнение депозита') !== null).toBe(type === 3);
    expect(view.queryByText(String(handedOut!.coffeshop)) !== null).toBe(type === 1);
    // A product order has two dividing lines, the other kinds one.
    expect(card().querySelectorAll('hr')).toHaveLength(type === 1 ? 2 : 1);
  });

  // Halves round away from zero: 349.5 gives 350 and -0.5 gives -1, where `Math.round` would give
  // -0. Points keep one decimal, so 12 is written 12.0.
  it.each<[number, number, string, string]>([
    [349.5, 12, '350₽', '12.0'],
    [349.4, 9.5, '349₽', '9.5'],
    [-0.5, 0, '-1₽', '0.0'],
  ])('writes the sum %s and the points %s as %s and %s', (sum, bonus, sumText, bonusText) => {
    showContent(loaded(order({ sum, bonus_add: bonus })));
    expect(within(card()).getByText(sumText)).toBeInTheDocument();
    expect(within(card()).getByText(bonusText)).toBeInTheDocument();
  });

  it('writes a top-up with its rounded sum', () => {
    // 999.5 rounds up to 1000, written without a thousands separator.
    showContent(loaded(order({ ...topUp, sum: 999.5 })));
    expect(within(card()).getByText('1000₽')).toBeInTheDocument();
  });

  it('opens a product order by its id and nothing for other kinds', async () => {
    // One order of each kind; only the product order may offer a button to open it.
    const { user, onOpen } = showContent(loaded(order({}), order({ ...topUp }), order({ type: 2, id: 9 })));
    expect(screen.getAllByRole('button', { name: /^Заказ от / })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: `Заказ от ${handedOut!.created_at}` }));
    const [, topUpCard, shopCard] = screen.getAllByRole('article');
    await user.click(within(topUpCard!).getByText('Пополнение депозита'));
    await user.click(shopCard!);
    // The clicks on the other two cards added no call, and the id arrives as text.
    expect(onOpen.mock.calls).toEqual([['48102']]);
  });

  it('repeats the regular lines for the current shop', async () => {
    // The second line is a drop and is left out, so one line with its count of 2 remains, tied to
    // the current shop.
    const { user, onRepeat } = showContent(loaded(order({ products: [{ ...croissant, count: 2 }, drop] })));
    await user.click(repeatButton()!);
    expect(onRepeat).toHaveBeenCalledTimes(1);
    expect(onRepeat.mock.calls[0]![0]).toMatchObject([{ productId: '202', count: 2, coffeshopId: '7' }]);
  });

  it('draws one picture per line, every kind', () => {
    // The ids differ so that each line stands for itself; the strip sets no limit at twelve.
    showContent(loaded(order({ products: Array.from({ length: 12 }, (_, i) => ({ ...croissant, id: i })) })));
    expect(card().querySelectorAll('img')).toHaveLength(12);
  });

  // The width is 15 plus 25 for each picture: 15 + 12 × 25 = 315.
  it.each([
    [0, 15],
    [1, 40],
    [12, 315],
  ])('makes the strip of %s pictures %s wide', (count, width) => {
    expect(stripWidth(count)).toBe(width);
  });
});

describe('HistoryView', () => {
  it('loads the orders, opens a card’s details, and repeats only once however often it is tapped', async () => {
    const world = historyWorld();
    // Only one of the two orders offers a repeat button, which lets `getByRole` below find exactly
    // one.
    const reads = vi.fn(async () =>
      HistoryOrderResponse.fromJson({ ...historyJson, orders: [preparing, handedOut] }),
    );
    // Registered after `historyWorld`, which empties the locator.
    sl.registerSingleton(HistoryOrdersRepository, {
      getHistoryOrders: reads,
    } as unknown as HistoryOrdersRepository);
    // Keeps the details sheet from opening; only the id passed to it is checked.
    const opened = vi.spyOn(BsManager.prototype, 'showOrderHistoryItem').mockImplementation(() => {});
    // The fake clock still moves with real time, so `findByRole` can go on looking while the
    // orders load. The user events below get the same clock for their own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(world.wrap(<HistoryView />));
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(await screen.findByRole('button', { name: `Заказ от ${handedOut!.created_at}` }));
      expect(opened).toHaveBeenCalledWith('48102');
      const repeat = screen.getByRole('button', { name: 'Повторить заказ' });
      await user.click(repeat);
      // The second tap must change nothing: one addition, one pop and one basket reload are
      // expected.
      await user.click(repeat);
      // Lets pending promise work and timers already due finish inside `act` before the lists are
      // read.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(world.added.map((a) => [a.productId, a.count])).toEqual([['202', 1]]);
      expect(world.navigated).toEqual(['pop']);
      expect(world.busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: 7 }]);
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      // Runs after a failed assertion too; otherwise the spy and the fake clock would leak into
      // later tests.
      opened.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('HistoryView back', () => {
  // `below` is what `pop` reports: false means there was nothing to go back to, and the view then
  // goes to /home.
  it.each([
    ['pops back to the screen below', true, ['pop']],
    ['goes home when opened by its address', false, ['pop', 'go /home']],
  ])('%s', async (_name, below, steps) => {
    const world = historyWorld();
    sl.registerSingleton(HistoryOrdersRepository, {
      getHistoryOrders: async () => HistoryOrderResponse.fromJson({ ...historyJson, orders: [] }),
    } as unknown as HistoryOrdersRepository);
    render(world.wrap(<HistoryView />));
    // Set after rendering, which is early enough because `pop` is first called by the click.
    vi.mocked(world.navigator.pop).mockImplementation(() => (world.navigated.push('pop'), below));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Назад' }));
    expect(world.navigated).toEqual(steps);
  });
});
