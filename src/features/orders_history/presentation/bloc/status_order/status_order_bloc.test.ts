// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import { HistoryOdersRepositoryImpl } from '../../../data/repository/history_oders_repository_impl';
import { StatusOrderBloc } from './status_order_bloc';
import type { StatusOrderEvent } from './status_order_event';
import type { StatusOrderState } from './status_order_state';

let standIn: StandInClient;
beforeAll(async () => {
  standIn = await startStandInClient();
});
afterAll(() => standIn?.close());
beforeEach(() => standIn.control('POST', '/__dev/reset'));

/**
 * Listening starts before the first poll, so `seen` leaves out the initial state. `poll` waits
 * until the bloc has settled, so polls made in a row do not overlap.
 */
function setUp() {
  const bloc = new StatusOrderBloc(new HistoryOdersRepositoryImpl(standIn.api));
  const seen: StatusOrderState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  const poll = async (event: StatusOrderEvent = { type: 'GetOrderStatus', orderId: 48214 }) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { bloc, seen, poll };
}

const ready = (status: number) => standIn.control('POST', '/__dev/orders/48214/advance', { status });

describe('StatusOrderBloc', () => {
  it('announces each change of status once', async () => {
    const { seen, poll } = setUp();
    await poll();
    // Answers 1 again, which equals the state held, so nothing is added to `seen`.
    await poll();
    await ready(2);
    await poll();
    expect(seen).toEqual([
      { kind: 'StatusOrderStateSuccess', status: 1 },
      { kind: 'StatusOrderStateSuccess', status: 2 },
    ]);
  });

  it('hears a repeated ready again after ClearOrderStatus', async () => {
    await ready(2);
    const { seen, poll } = setUp();
    await poll();
    // Going back to the initial state makes the following 2 differ from the state held, so it is
    // announced again.
    await poll({ type: 'ClearOrderStatus' });
    await poll();
    expect(seen).toEqual([
      { kind: 'StatusOrderStateSuccess', status: 2 },
      { kind: 'StatusOrderStateInitial' },
      { kind: 'StatusOrderStateSuccess', status: 2 },
    ]);
  });

  it('keeps an order whose polls fail in preparation', async () => {
    // The bloc sets no status when a poll throws, so the 1 expected below comes from the
    // repository, which answers a failed request with not ready.
    await standIn.control('POST', '/__dev/fault', { path: '/api/v1/order/status/48214', status: 500 });
    const { bloc, poll } = setUp();
    await poll();
    expect(bloc.state).toEqual({ kind: 'StatusOrderStateSuccess', status: 1 });
  });
});
