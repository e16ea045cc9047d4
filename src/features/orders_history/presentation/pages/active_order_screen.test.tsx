/*
 * Checks the active order screen from the outside: when it reads the order, when it polls the
 * status and what it draws. Each test describes the server with world, mounts the real screen and
 * real order blocs with show, then moves a fake clock with passSeconds. The repository notes the
 * time of each order read and status poll, so timing is asserted as plain lists of milliseconds.
 * The navigator and the home bloc are simple doubles, and the navigator is shared by the tests, so
 * its calls are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { UserHomeBloc, type UserHomeState } from '@/features/home';
import { prepareAchievmentsCard } from '@/features/loyal_program/widgets';
import activeOrder from '../../../../../dev-backend/fixtures/orders_history/active_order_response.json';
import { ActiveOrderResponse } from '../../data/model/active_order_response';
import {
  ORDER_NOT_READY,
  type HistoryOrdersRepository,
  type OrderStatus,
} from '../../domain/history_orders_repository';
import { ActiveOrderBloc } from '../bloc/active_order/active_order_bloc';
import { StatusOrderBloc } from '../bloc/status_order/status_order_bloc';
import { STATUS_HANDED_OUT, STATUS_PREPARING, STEP_DONE } from '../widgets/status_indicator_widget';
import { ActiveOrderScreen } from './active_order_screen';
import { BALANCE_LABEL } from './active_order_view';

type OrderJson = typeof activeOrder;
const [first, second] = activeOrder.items;

/** The seeded order, changed as told. */
const orderJson = (changes: Partial<OrderJson> = {}): OrderJson => ({ ...activeOrder, ...changes });
/**
 * The picture is two spaces and not an empty string, so these orders count as incomplete only
 * because isOrderComplete trims the value first.
 */
const withoutSecondPicture = (changes: Partial<OrderJson> = {}) =>
  orderJson({ items: [first!, { ...second!, image: '  ' }], ...changes });

/** A repository whose answers are given in turn, the nth read taking `readMs[n]`; the last one repeats. */
function world(
  orders: (OrderJson | Error)[],
  statuses: OrderStatus[] = [ORDER_NOT_READY],
  readMs: number[] = [],
) {
  // Start times of the order reads. Their count also serves as the index of the next read, which
  // is why the delay is looked up before the push.
  const reads: number[] = [];
  const polls: number[] = [];
  const pollTimes: number[] = [];
  const repository: HistoryOrdersRepository = {
    getActiveOrder: async () => {
      const ms = readMs[reads.length] ?? 0;
      reads.push(Date.now());
      // The answer is taken from the queue after the wait, so answers go out in the order the
      // reads finish, not the order they start. With delays of 600 and 0, the second read would
      // get the first answer.
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      // shift consumes the caller's array until one entry is left, and that entry then answers
      // every later read. An empty array has no answer to give, so pass at least one.
      const answer = orders.length > 1 ? orders.shift()! : orders[0]!;
      if (answer instanceof Error) throw answer;
      return ActiveOrderResponse.fromJson(answer);
    },
    getOrderStatus: async (orderId) => {
      polls.push(orderId);
      pollTimes.push(Date.now());
      return statuses.length > 1 ? statuses.shift()! : statuses[0]!;
    },
    // The history calls reject, so a test that reached them by mistake would not get a plausible
    // answer.
    getHistoryOrders: () => Promise.reject(new Error('no history in this test')),
    getHistoryItem: () => Promise.reject(new Error('no history in this test')),
  };
  // The status bloc belongs to the world and not to a single visit, so two calls of show with the
  // same world share its state. The revisit test depends on this.
  return { repository, reads, polls, pollTimes, statuses: new StatusOrderBloc(repository) };
}

const navigator = { pop: vi.fn(() => true), go: vi.fn(async () => {}) };

function userHome(state: UserHomeState): UserHomeBloc {
  // A fixed state and a subscribe that never announces anything; the function it returns is an
  // unsubscribe that does nothing.
  return { state, subscribe: () => () => {} } as unknown as UserHomeBloc;
}

function show(
  { repository, statuses }: ReturnType<typeof world>,
  { fromDeepLink = false, home = userHome({ kind: 'UserHomeLoading' }), strict = false } = {},
) {
  // A new ActiveOrderBloc is made on each call, so every visit loads the order afresh, while the
  // status bloc comes from the world.
  const tree = (
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <ProviderScope
        values={[
          provide(ActiveOrderBloc, new ActiveOrderBloc(repository)),
          provide(StatusOrderBloc, statuses),
          provide(UserHomeBloc, home),
        ]}
      >
        <ActiveOrderScreen fromDeepLink={fromDeepLink} />
      </ProviderScope>
    </AppNavigatorContext.Provider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * The async form lets promises settle between timers, and act applies the React updates they
 * cause. Passing 0 moves no time but still delivers the answers that are already due.
 */
const passSeconds = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
/**
 * Ready is read from the screen, not from the bloc: both of the last two steps must show their
 * done text.
 */
const isReady = () =>
  [STATUS_PREPARING, STATUS_HANDED_OUT].every((step) => screen.queryByText(`${step}: ${STEP_DONE}`) !== null);

// Runs once before any test, while the timers are still real, because the fake ones are installed
// per test.
beforeAll(() => prepareAchievmentsCard());
// The clock starts at 0, so the recorded times are milliseconds since the start of the test.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('ActiveOrderScreen', () => {
  describe('content refresh', () => {
    it.each<[string, (OrderJson | Error)[], number[]]>([
      ['reads a complete order once', [orderJson()], [0]],
      [
        're-reads an order without a line picture 8 times, 2 s apart, then no more',
        [withoutSecondPicture()],
        [0, 2000, 4000, 6000, 8000, 10000, 12000, 14000, 16000],
      ],
      [
        're-reads an order without lines',
        [orderJson({ items: [] })],
        [0, 2000, 4000, 6000, 8000, 10000, 12000, 14000, 16000],
      ],
      ['stops once a re-read brings the pictures', [withoutSecondPicture(), orderJson()], [0, 2000]],
    ])('%s', async (_name, answers, times) => {
      const w = world(answers);
      show(w);
      // 30 s goes well past the last possible re-read at 16 s. The tick at 18 s finds the limit of
      // 8 reached and clears the timer, so a ninth re-read would show up in the list.
      await passSeconds(30);
      expect(w.reads).toEqual(times);
    });

    it('shows the order once a re-read succeeds after a failed load', async () => {
      const w = world([new Error('offline'), orderJson()]);
      show(w);
      await passSeconds(0);
      expect(screen.queryByText('К-214')).toBeNull();
      await passSeconds(2);
      expect(screen.getByText('К-214')).toBeInTheDocument();
    });
  });

  describe('status poll', () => {
    // At 2 s the refresh timer is due before the first poll, as it was registered earlier. The
    // re-read announces order 11, which replaces the poll for order 10 before that has ticked
    // once. The new poll counts from 2 s, so it ticks at 4 s and 6 s within the 7 s.
    it('keeps one poll, for the order of the later announcement', async () => {
      const w = world([withoutSecondPicture({ order_id: 10 }), orderJson({ order_id: 11 })]);
      show(w);
      await passSeconds(7);
      expect(w.polls).toEqual([11, 11]);
    });

    // The first read is slow: a second load would answer first and set the poll's start.
    it.each([false, true])(
      'loads once and polls 2 s after its answer, then every 2 s (StrictMode %s)',
      async (strict) => {
        // The answer arrives at 600 ms and the poll counts from there: 600 + 2000 = 2600, then
        // 4600 and 6600. The refresh tick at 2000 finds a complete order and reads nothing.
        const w = world([orderJson({ achievements: [] })], [ORDER_NOT_READY], [600]);
        show(w, { strict });
        await passSeconds(7);
        expect(w.reads).toEqual([0]);
        expect(w.pollTimes).toEqual([2600, 4600, 6600]);
      },
    );

    it('turns the last two steps green on a ready answer and stops polling', async () => {
      // The poll at 2 s answers not ready and the one at 4 s answers 2, which is above
      // ORDER_NOT_READY. The 10 s at the end would hold several more polls if the timer were still
      // running.
      const w = world([orderJson()], [ORDER_NOT_READY, 2]);
      const { container } = show(w);
      await passSeconds(2);
      expect(isReady()).toBe(false);
      await passSeconds(2);
      expect(isReady()).toBe(true);
      expect(container.querySelectorAll('[data-done="true"]')).toHaveLength(3);
      expect(container.querySelectorAll('[data-active="true"]')).toHaveLength(2);
      await passSeconds(10);
      expect(w.polls).toEqual([48214, 48214]);
    });

    it('starts not ready on a revisit of a ready order and is ready after its first poll', async () => {
      const w = world([orderJson()], [2]);
      const visit = show(w);
      await passSeconds(2);
      expect(isReady()).toBe(true);
      visit.unmount();

      // The bloc still comes from the first visit, where it last answered ready. The screen must
      // start from false all the same, until its own first poll 2 s later.
      show(w);
      await passSeconds(0);
      expect(isReady()).toBe(false);
      await passSeconds(2);
      expect(isReady()).toBe(true);
    });

    it('stops both timers when the screen closes', async () => {
      const w = world([withoutSecondPicture()]);
      const visit = show(w);
      await passSeconds(3);
      visit.unmount();
      // Counted after the unmount, at 3 s, when re-reads are still left to make. A surviving timer
      // would raise one of the counts during the next 20 s.
      const [reads, polls] = [w.reads.length, w.polls.length];
      await passSeconds(20);
      expect([w.reads.length, w.polls.length]).toEqual([reads, polls]);
    });
  });

  describe('figures', () => {
    it.each<[string, Partial<OrderJson>, UserHomeState, string, string]>([
      ['the charged sum', { sum: 650 }, { kind: 'UserHomeLoading' }, 'Итого', '650₽'],
      [
        'the full sum with a fraction',
        { sum_full: 1250.5 },
        { kind: 'UserHomeLoading' },
        'Общая сумма',
        '1\u00a0250,5₽',
      ],
      ['the payment type as sent', { payment_type: 'СБП' }, { kind: 'UserHomeLoading' }, 'Тип оплаты', 'СБП'],
    ])('shows %s', async (_name, changes, home, label, figure) => {
      show(world([orderJson(changes)]), { home: userHome(home) });
      await passSeconds(0);
      // The label and its figure are siblings in one row, so this relies on the figure being the
      // last child.
      const row = screen.getByText(label).parentElement!;
      expect(row.lastElementChild!.textContent).toBe(figure);
    });

    // Two paths lead to the same zero: a summary with null bonuses becomes 0 in the screen, while
    // a state without a summary passes null and the view turns that into 0.
    it.each<[string, UserHomeState, string]>([
      [
        'the summary',
        { kind: 'UserHomeSuccess', summary: { bonuses: 1280 } } as UserHomeState,
        ' 1\u00a0280',
      ],
      [
        'a summary without bonuses',
        { kind: 'UserHomeSuccess', summary: { bonuses: null } } as UserHomeState,
        ' 0',
      ],
      ['no summary', { kind: 'UserHomeError' }, ' 0'],
    ])('shows the balance from %s', async (_name, home, balance) => {
      show(world([orderJson()]), { home: userHome(home) });
      await passSeconds(0);
      // getByText matches an element by its own text nodes, so it finds the outer span, whose
      // textContent then includes the nested figure with its leading space.
      expect(screen.getByText(BALANCE_LABEL).textContent).toBe(`${BALANCE_LABEL}${balance}`);
    });

    it('fills the app bar only once the list is scrolled past 30', async () => {
      show(world([orderJson()]));
      await passSeconds(0);
      const bar = screen.getByRole('banner');
      const list = screen.getByText('К-214').parentElement!;
      // 31 and 30 sit on both sides of the limit, which itself does not count as scrolled. Going
      // back down also shows that the fill is removed again.
      for (const [offset, filled] of [
        [31, 'true'],
        [30, 'false'],
        [120, 'true'],
        [0, 'false'],
      ] as const) {
        list.scrollTop = offset;
        fireEvent.scroll(list);
        expect(bar).toHaveAttribute('data-filled', filled);
      }
    });

    it('shows one card per achievement of the order', async () => {
      const [achievement] = activeOrder.achievements;
      show(world([orderJson({ achievements: [achievement!, { ...achievement!, title: 'Пять напитков' }] })]));
      await passSeconds(0);
      const cards = screen.getAllByTestId('achievement-card');
      // Only the second card has the new title, so this checks the order of the cards as well as
      // their number.
      expect(cards.map((card) => card.textContent?.includes('Пять напитков'))).toEqual([false, true]);
    });
  });

  // Each row names the call that must happen and the one that must not, so a back tap that made
  // both would fail.
  it.each([
    [false, 'pop', 'go'],
    [true, 'go', 'pop'],
  ] as const)('goes back, from the deep link %s, with %s', async (fromDeepLink, move, other) => {
    show(world([orderJson()]), { fromDeepLink });
    await passSeconds(0);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator[move]).toHaveBeenCalledOnce();
    if (move === 'go') expect(navigator.go).toHaveBeenCalledWith('/home');
    expect(navigator[other]).not.toHaveBeenCalled();
  });
});
