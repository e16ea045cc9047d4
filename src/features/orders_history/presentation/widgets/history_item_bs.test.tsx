/*
 * Checks the order details sheet at two levels. The content is rendered from hand-made states to
 * test its texts, line order, summary rows and scroll behaviour, while the full sheet runs with a
 * registered fake repository to test loading and repeating from end to end. Both levels share a
 * test world that supplies the current shop and records navigation and cart calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { SHEET_SCROLL_CLASS } from '@/core/widgets/overlay';
import { ModalCloseContext } from '@/core/widgets/overlay/modal_close_context';
import detailsJson from '../../../../../dev-backend/fixtures/orders_history/detailed_history_item_model.json';
import { DetailedHistoryItemModel } from '../../data/model/detailed_history_item_model';
import { HistoryOrdersRepository } from '../../domain/history_orders_repository';
import type { HistoryItemState } from '../blocs/history_item/history_item_state';
import { historyWorld, shopKnown } from '../history_world.test_support';
import { HistoryItemBs, HistoryItemContent } from './history_item_bs';

/**
 * The tests rely on the fixture's order: the first item is a regular product and the second a
 * drop.
 */
const [croissant, drop] = detailsJson.items;
/**
 * Payments are merged on their own, so a case can change one amount and keep the others. A
 * payments key inside the first argument would be replaced by this merge.
 */
const details = (change: Record<string, unknown> = {}, payments: Record<string, unknown> = {}) =>
  DetailedHistoryItemModel.fromJson({
    ...detailsJson,
    ...change,
    payments: { ...detailsJson.payments, ...payments },
  });
const loaded = (orderDetails = details()): HistoryItemState => ({ isLoading: false, orderDetails });

/**
 * The wrapping div plays the sheet's scroller, which the content itself doesn't render; the scroll
 * cases send their events to it.
 */
function showContent(state: HistoryItemState, shop = shopKnown) {
  const world = historyWorld(shop);
  const onRepeat = vi.fn();
  render(
    world.wrap(
      <div className={SHEET_SCROLL_CLASS} data-scroll>
        <HistoryItemContent state={state} onBack={() => {}} onRepeat={onRepeat} />
      </div>,
    ),
  );
  return { ...world, onRepeat, user: userEvent.setup() };
}

const title = () => screen.getByRole('heading', { level: 2 });
/**
 * The query form returns null when the bar is missing, so the same helper serves checks for
 * presence and absence.
 */
const bottomBar = () => screen.queryByRole('button', { name: 'Повторить' });
const compactBarHidden = () => document.querySelector('.history-sheet__app-bar')!.hasAttribute('data-hidden');
/**
 * Reads the summary as label and value pairs in DOM order, so a comparison covers the order of the
 * rows and the missing ones too.
 */
const summary = () =>
  [...document.querySelectorAll('.history-sheet__row')].map((row) => [
    row.querySelector('dt')!.textContent,
    row.querySelector('dd')!.textContent,
  ]);

describe('HistoryItemContent', () => {
  it('while loading shows the bare title, a spinner, no bottom bar and no compact bar', () => {
    showContent({ isLoading: true });
    // The title keeps its trailing space while no number is known.
    expect(title().textContent).toBe('Заказ ');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(bottomBar()).toBeNull();
    expect(compactBarHidden()).toBe(true);
  });

  it.each([
    ['with a current shop', shopKnown, true],
    ['without one', { kind: 'CurrentCoffeShopError' } as const, false],
  ])('after a failure shows the red text and, %s, a bar that repeats nothing', async (_n, shop, bar) => {
    const { user, onRepeat } = showContent(
      { isLoading: false, error: 'Ошибка при загрузке заказа: x' },
      shop,
    );
    expect(screen.getByText('Ошибка при загрузке данных заказа')).toBeInTheDocument();
    // The state's own message ends in ": x"; this makes sure that the fixed text is shown in its
    // place.
    expect(screen.queryByText(/: x$/)).toBeNull();
    expect(bottomBar() !== null).toBe(bar);
    if (bar) {
      await user.click(bottomBar()!);
      // The bar depends on the shop and not on a loaded order, so after a failure a tap still
      // reports, with an empty list.
      expect(onRepeat).toHaveBeenCalledWith([]);
    }
  });

  it('lists the regular lines, then the points lines, then the drops, and repeats the regular ones', async () => {
    const line = (id: number, type: number, title: string) => ({
      ...croissant,
      id,
      product_type: type,
      title,
    });
    // The kinds are mixed on purpose: points, regular, drop, regular. Grouping must move the
    // points line behind both regular ones while those keep their own order, 2 before 4.
    const items = [line(1, 2, 'За баллы'), line(2, 1, 'Первый'), { ...drop, id: 3 }, line(4, 1, 'Второй')];
    const { user, onRepeat } = showContent(loaded(details({ items })));
    expect(title().textContent).toBe('Заказ К-102');
    // The first list on the sheet holds the product lines; the drop is looked up in its own region
    // below.
    const lines = within(screen.getAllByRole('list')[0]!).getAllByRole('article');
    expect(lines.map((a) => a.getAttribute('aria-label'))).toEqual(['Первый', 'Второй', 'За баллы']);
    expect(
      within(screen.getByRole('region', { name: 'Ваш дроп' })).getByRole('button', { name: drop!.title }),
    ).toBeInTheDocument();
    await user.click(bottomBar()!);
    // All four lines go into building the requests, yet only the regular ids 2 and 4 come out.
    expect(onRepeat.mock.calls[0]![0].map((r: { id: number }) => r.id)).toEqual([2, 4]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[][]]>([
    [
      'no points either way',
      { total_amount: 420 },
      { bonus_withdraw: 0, bonus_add: 0.0, sum_full: 420 },
      [
        ['Адрес', 'пр. Мира, 48'],
        ['Дата', '10.11.2024 09:12'],
        ['Тип оплаты', 'Депозит'],
        ['Сумма заказа', '420₽'],
        ['Итог к оплате', '420₽'],
        ['ID заказа', '48102'],
      ],
    ],
    [
      'points spent and earned',
      { total_amount: 420.5 },
      { bonus_withdraw: 30, bonus_add: 9.5, sum_full: 450.5 },
      [
        ['Адрес', 'пр. Мира, 48'],
        ['Дата', '10.11.2024 09:12'],
        ['Тип оплаты', 'Депозит'],
        ['Сумма заказа', '450.5₽'],
        ['Баллов списано', '30'],
        ['Итог к оплате', '420.5₽'],
        ['Баллов получено', '9.5'],
        ['ID заказа', '48102'],
      ],
    ],
  ])('sums up an order with %s', (_n, change, payments, rows) => {
    showContent(loaded(details(change, payments)));
    expect(summary()).toEqual(rows);
  });

  // The limit itself still counts as the top: 60 keeps the bar hidden and 60.5 shows it.
  it.each([
    [60, true],
    [60.5, false],
    [0, true],
  ])('at a scroll offset of %s keeps the compact bar hidden: %s', (offset, hidden) => {
    showContent(loaded());
    const scroller = document.querySelector<HTMLElement>('[data-scroll]')!;
    // Going to 61 first makes the bar appear, so the cases of 60 and 0 prove that it hides again
    // and not merely that it started hidden.
    for (const top of [61, offset]) {
      scroller.scrollTop = top;
      // Assigning scrollTop doesn't raise the event in the test DOM, so it is fired by hand.
      fireEvent.scroll(scroller);
    }
    expect(compactBarHidden()).toBe(hidden);
  });
});

describe('HistoryItemBs', () => {
  it('loads its order, and its repeat leaves for home once however often it is tapped', async () => {
    const world = historyWorld();
    const asked: string[] = [];
    // The registration must come before the render, because the sheet asks the locator for the
    // repository when it creates its bloc. The comma expression notes the requested id, then
    // returns the order.
    sl.registerSingleton(HistoryOrdersRepository, {
      getHistoryItem: async (id: string) => (
        asked.push(id),
        details({ items: [{ ...croissant, count: 2 }, drop] })
      ),
    } as unknown as HistoryOrdersRepository);
    const close = vi.fn(async () => {});
    // The fake clock also moves along with real time, so the polling of findByRole below can go
    // on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      render(
        world.wrap(
          <ModalCloseContext.Provider value={close}>
            <HistoryItemBs orderId="48102" />
          </ModalCloseContext.Provider>,
        ),
      );
      // The pauses between user events wait on timers too, so they are driven by the same fake
      // clock.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      expect(await screen.findByRole('heading', { name: 'Заказ К-102' })).toBeInTheDocument();
      await user.click(bottomBar()!);
      // The second tap lands while the sheet is still mounted, since the fake close does nothing;
      // only the guard around the repeat stops it.
      await user.click(bottomBar()!);
      // Runs the timers that are due and the promises behind them inside act, so the repeat has
      // finished before the checks.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(asked).toEqual(['48102']);
      expect(close).toHaveBeenCalledTimes(1);
      expect(world.navigated).toEqual(['go /home']);
      // The croissant keeps its count of 2 and the drop is not added. The shop id is text here but
      // a number in the basket event below.
      expect(world.added.map((a) => [a.productId, a.count, a.coffeshopId])).toEqual([['202', 2, '7']]);
      expect(world.busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: 7 }]);
    } finally {
      // Restored even when a check fails, so that later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
