// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import activeOrder from '../../../../../../dev-backend/fixtures/orders_history/active_order_response.json';
import { ActiveOrderResponse } from '../../../data/model/active_order_response';
import { HistoryOdersRepositoryImpl } from '../../../data/repository/history_oders_repository_impl';
import { ORDER_NOT_READY, type HistoryOrdersRepository } from '../../../domain/history_orders_repository';
import { ActiveOrderBloc } from './active_order_bloc';
import type { ActiveOrderEvent } from './active_order_event';
import type { ActiveOrderState } from './active_order_state';

/**
 * Faults are set by path, so this has to equal the path the repository reads the order from;
 * otherwise the seeded order would answer instead.
 */
const ACTIVE_ORDER_PATH = '/api/v1/profile/active-order';
/**
 * The fixture's first line is the template for each line made below, so the fixture needs at least
 * one item.
 */
const [line] = activeOrder.items;

/** The seeded order with lines of these types, ids 1, 2, … in server order. */
function orderWithTypes(...types: number[]) {
  // An id is the line's place in the server's answer, so an expected id list shows directly how
  // lines moved: types 1, 3, 1 become ids 1, 2, 3, and the drop is id 2.
  return { ...activeOrder, items: types.map((type, i) => ({ ...line, id: i + 1, product_type: type })) };
}

/**
 * Hears only what is announced after the call, so the initial state is not in the list and the
 * call has to come before the events.
 */
function watch(bloc: ActiveOrderBloc) {
  const seen: ActiveOrderState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

/**
 * All events are added before the first wait, so events passed in one call overlap. Use one call
 * per event to run them one after the other.
 */
async function run(bloc: ActiveOrderBloc, ...events: ActiveOrderEvent[]): Promise<ActiveOrderState> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return bloc.state;
}

/**
 * Any state but a success gives its kind, so a failed load shows up in the assertion as a name and
 * not as an empty list.
 */
const lineIds = (state: ActiveOrderState) =>
  state.kind === 'ActiveOrderStateSuccess' ? state.order.items.map((item) => item.id) : state.kind;

describe('ActiveOrderBloc against the stand-in', () => {
  let standIn: StandInClient;
  let repository: HistoryOdersRepositoryImpl;
  // Replaces the answer to one read only; a test that needs the same body for more reads passes
  // `times` itself.
  const answerNext = (body: unknown) =>
    standIn.control('POST', '/__dev/fault', { path: ACTIVE_ORDER_PATH, body });

  beforeAll(async () => {
    standIn = await startStandInClient();
    repository = new HistoryOdersRepositoryImpl(standIn.api);
  });
  // The `?.` keeps a failed start from raising a second error here.
  afterAll(() => standIn?.close());
  beforeEach(() => standIn.control('POST', '/__dev/reset'));

  it('loads the current order through loading to success', async () => {
    const bloc = new ActiveOrderBloc(repository);
    const seen = watch(bloc);
    await run(bloc, { type: 'GetActiveOrder' });
    expect(seen.map((s) => s.kind)).toEqual(['ActiveOrderStateLoading', 'ActiveOrderStateSuccess']);
    expect(bloc.state).toMatchObject({ order: { orderId: 48214, number: 'К-214' } });
  });

  it('announces an answer without a current order as an empty order', async () => {
    // With status 3 the order is no longer current. The repository hands that on as an order with
    // id 0 and code 404 in its errors, so the bloc ends in success and not in its error state.
    await standIn.control('POST', '/__dev/orders/48214/advance', { status: 3 });
    const state = await run(new ActiveOrderBloc(repository), { type: 'GetActiveOrder' });
    expect(state).toMatchObject({
      kind: 'ActiveOrderStateSuccess',
      order: { orderId: 0, errors: { code: 404 }, items: [], achievements: [] },
    });
  });

  it('fails an order without its achievements with "Ошибка"', async () => {
    // The missing field makes the read throw, and the bloc answers with its fixed text, whatever
    // the cause was.
    const { achievements: _left, ...withoutAchievements } = activeOrder;
    await answerNext(withoutAchievements);
    expect(await run(new ActiveOrderBloc(repository), { type: 'GetActiveOrder' })).toEqual({
      kind: 'ActiveOrderStateError',
      message: 'Ошибка',
    });
  });

  // In the first row the drops (type 3) hold ids 2 and 4 and sort with key 1, the others with key
  // 0. The result is 1, 3, 5 and then 2, 4; type 2 is no drop and keeps its place among the
  // regular lines.
  it.each([
    ['puts the drops last, each group in server order', [1, 3, 1, 3, 2], [1, 3, 5, 2, 4]],
    ['keeps drops only in server order', [3, 3], [1, 2]],
    ['keeps an order without lines empty', [], []],
  ])('%s', async (_name, types, ids) => {
    await answerNext(orderWithTypes(...types));
    expect(lineIds(await run(new ActiveOrderBloc(repository), { type: 'GetActiveOrder' }))).toEqual(ids);
  });

  it('turns an error into a success when a later refresh loads', async () => {
    // No `times` is given, so the fault meets the load alone and the refresh gets the seeded
    // order.
    await standIn.control('POST', '/__dev/fault', { path: ACTIVE_ORDER_PATH, status: 500 });
    const bloc = new ActiveOrderBloc(repository);
    expect((await run(bloc, { type: 'GetActiveOrder' })).kind).toBe('ActiveOrderStateError');
    expect((await run(bloc, { type: 'RefreshActiveOrder' })).kind).toBe('ActiveOrderStateSuccess');
  });

  it('announces an unchanged order again only when it carries achievements', async () => {
    // Guards the first half of the test: with an empty list in the fixture, the repeated order
    // would count as unchanged.
    expect(activeOrder.achievements.length).toBeGreaterThan(0);
    const withAchievements = new ActiveOrderBloc(repository);
    const seenWith = watch(withAchievements);
    // The two reads overlap, but the kinds do not depend on which one answers first. Each read
    // builds its own achievements, and these are compared by identity, so the second success
    // counts as new.
    await run(withAchievements, { type: 'GetActiveOrder' }, { type: 'RefreshActiveOrder' });

    // Two answers are needed, one for the load and one for the refresh. With one, the refresh
    // would get the seeded order with its achievements and be announced.
    await standIn.control('POST', '/__dev/fault', {
      path: ACTIVE_ORDER_PATH,
      body: { ...activeOrder, achievements: [] },
      times: 2,
    });
    const without = new ActiveOrderBloc(repository);
    const seenWithout = watch(without);
    await run(without, { type: 'GetActiveOrder' });
    await run(without, { type: 'RefreshActiveOrder' });

    const kinds = (seen: ActiveOrderState[]) => seen.map((s) => s.kind);
    expect(kinds(seenWith)).toEqual([
      'ActiveOrderStateLoading',
      'ActiveOrderStateSuccess',
      'ActiveOrderStateSuccess',
    ]);
    expect(kinds(seenWithout)).toEqual(['ActiveOrderStateLoading', 'ActiveOrderStateSuccess']);
  });
});

/** The reads under way, oldest first, each answered only when told. */
type Held = { resolve(order: ActiveOrderResponse): void; reject(error: unknown): void }[];

/**
 * Each read adds its own pair of settlers, so the index in `pending` is the order of asking: 0 is
 * the first read, 1 the second.
 */
function heldRepository() {
  const pending: Held = [];
  const repository: HistoryOrdersRepository = {
    getActiveOrder: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    // This and the two history reads only complete the interface; `ActiveOrderBloc` calls none of
    // them.
    getOrderStatus: async () => ORDER_NOT_READY,
    getHistoryOrders: () => Promise.reject(new Error('no history in this test')),
    getHistoryItem: () => Promise.reject(new Error('no history in this test')),
  };
  return { repository, pending };
}

/**
 * A timer fires after the promise callbacks already queued, so the handlers have run on to their
 * next wait. `settled()` does not serve while a read is held, since the handler is not done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActiveOrderBloc', () => {
  describe('RefreshActiveOrder', () => {
    // The function in each row decides how far the first load gets: left unanswered, rejected or
    // resolved. The refresh then fails on top of that state.
    it.each<[ActiveOrderState['kind'], (held: Held) => void]>([
      ['ActiveOrderStateLoading', () => {}],
      ['ActiveOrderStateError', (held) => held[0]?.reject(new CustomException('offline'))],
      ['ActiveOrderStateSuccess', (held) => held[0]?.resolve(ActiveOrderResponse.fromJson(activeOrder))],
    ])('leaves %s alone when it fails', async (kind, settleLoad) => {
      const { repository, pending } = heldRepository();
      const bloc = new ActiveOrderBloc(repository);
      bloc.add({ type: 'GetActiveOrder' });
      // The handler has to reach the repository first; before that `pending` is empty and
      // `settleLoad` would settle nothing.
      await flush();
      settleLoad(pending);
      await flush();
      const before = bloc.state;
      expect(before.kind).toBe(kind);
      // Watching starts after the load, so the list holds only what the refresh announces.
      const seen = watch(bloc);

      bloc.add({ type: 'RefreshActiveOrder' });
      await flush();
      // Index 1 is the refresh, also in the loading row, where the load at index 0 is still
      // unanswered.
      pending[1]?.reject(new CustomException('offline'));
      await flush();

      expect(seen).toEqual([]);
      // Identity, not equality: the failed refresh must not even put an equal copy in place.
      expect(bloc.state).toBe(before);
    });

    it('announces overlapping answers in the order they come', async () => {
      const { repository, pending } = heldRepository();
      const bloc = new ActiveOrderBloc(repository);
      const seen = watch(bloc);
      bloc.add({ type: 'RefreshActiveOrder' });
      bloc.add({ type: 'RefreshActiveOrder' });
      await flush();
      // Without achievements the two orders are compared by value, so the number alone, К-215
      // against К-214, makes the second answer a change.
      const newer = ActiveOrderResponse.fromJson({ ...activeOrder, number: 'К-215', achievements: [] });
      const older = ActiveOrderResponse.fromJson({ ...activeOrder, achievements: [] });
      // The second read is answered before the first. The bloc does not order answers by request,
      // so the one that arrives last is the one shown at the end.
      pending[1]?.resolve(newer);
      await flush();
      pending[0]?.resolve(older);
      await bloc.settled();
      expect(seen.map((s) => (s.kind === 'ActiveOrderStateSuccess' ? s.order.number : s.kind))).toEqual([
        'К-215',
        'К-214',
      ]);
    });
  });
});
