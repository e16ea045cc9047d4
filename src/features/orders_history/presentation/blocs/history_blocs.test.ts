/*
 * Checks the two holders that load by themselves when constructed, one for the list of past orders
 * and one for a single order. Small object literals take the repository's place and either count
 * what is asked or fail. The tests compare the full run of states, then what a failed load leaves
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import historyJson from '../../../../../dev-backend/fixtures/orders_history/history_order_response.json';
import detailsJson from '../../../../../dev-backend/fixtures/orders_history/detailed_history_item_model.json';
import { DetailedHistoryItemModel } from '../../data/model/detailed_history_item_model';
import { HistoryOrderResponse } from '../../data/model/history_orders_response';
import { HistoryBloc } from './history/history_bloc';
import { HistoryState } from './history/history_state';
import { HistoryItemBloc } from './history_item/history_item_bloc';

const history = HistoryOrderResponse.fromJson(historyJson);
const details = DetailedHistoryItemModel.fromJson(detailsJson);

/** Every state a holder passes through from its construction on. */
function statesOf<S>(bloc: { state: S; subscribe(listener: () => void): () => void }): S[] {
  // The state is read right after construction, before the holder has handled the event it sent
  // itself, so the list starts with the initial state and the loading state comes through the
  // subscription.
  const seen = [bloc.state];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

describe('HistoryBloc', () => {
  it('loads the orders once, at construction', async () => {
    let reads = 0;
    // The comma expression counts the read and then gives the parsed fixture.
    const bloc = new HistoryBloc({ getHistoryOrders: async () => (reads++, history) });
    const seen = statesOf(bloc);
    await bloc.settled();
    expect(seen).toEqual([
      { orders: [], isLoading: false },
      { orders: [], isLoading: true },
      { orders: history.orders, isLoading: false },
    ]);
    expect(reads).toBe(1);
  });

  it('keeps the orders it held on a failed load and sets the error text', async () => {
    // Read anew on each call, so the test can change the answer between two loads.
    let answer: Promise<HistoryOrderResponse> = Promise.resolve(history);
    const bloc = new HistoryBloc({ getHistoryOrders: () => answer });
    await bloc.settled();
    // Set only after the first load has settled; the failure then meets a state that already holds
    // orders.
    answer = Promise.reject(new CustomException('offline'));
    bloc.add({ type: 'GetHistoryEvent' });
    await bloc.settled();
    expect(bloc.state).toEqual({
      orders: history.orders,
      isLoading: false,
      error: 'Error loading history orders: offline',
    });
  });

  it('clears the error when a copy gives none', () => {
    const failed: HistoryState = { orders: history.orders, isLoading: false, error: 'x' };
    // Only `isLoading` is passed: the orders stay and the error is gone.
    expect(HistoryState.copyWith(failed, { isLoading: true })).toEqual({
      orders: history.orders,
      isLoading: true,
    });
  });
});

describe('HistoryItemBloc', () => {
  it('loads its own order once, at construction', async () => {
    const asked: string[] = [];
    // Records the id asked for, which must be the one given to the constructor.
    const bloc = new HistoryItemBloc({ getHistoryItem: async (id) => (asked.push(id), details) }, '48102');
    const seen = statesOf(bloc);
    await bloc.settled();
    expect(seen).toEqual([
      { isLoading: false },
      { isLoading: true },
      { isLoading: false, orderDetails: details },
    ]);
    expect(asked).toEqual(['48102']);
  });

  it('sets the error text on a failed load', async () => {
    // The exception turns into the bare text 404, which follows the prefix; no order details are
    // set.
    const bloc = new HistoryItemBloc(
      { getHistoryItem: () => Promise.reject(new CustomException('404')) },
      '1',
    );
    await bloc.settled();
    expect(bloc.state).toEqual({ isLoading: false, error: 'Ошибка при загрузке заказа: 404' });
  });
});
