// @vitest-environment node
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import { ActiveOrderResponse } from '../model/active_order_response';
import { HistoryOdersRepositoryImpl, type HistoryOrdersApi } from './history_oders_repository_impl';

/** A client whose active-order read is `getActiveOrder`; no status poll is expected. */
const apiWith = (getActiveOrder: HistoryOrdersApi['getActiveOrder']): HistoryOrdersApi => ({
  getActiveOrder,
  // Rejecting makes an unexpected call fail with a text that says which read was not meant to
  // happen.
  getOrderStatus: () => Promise.reject(new Error('no status poll in this test')),
  getHistoryOrders: () => Promise.reject(new Error('no history in this test')),
  getHistoryOrderItem: () => Promise.reject(new Error('no history in this test')),
});

describe('HistoryOdersRepositoryImpl.getActiveOrder', () => {
  // Code 404 in the body is not a failure of the call: `toBe` expects the very object the client
  // returned, neither copied nor turned into an exception.
  it('hands back an answer without an order as it is, error code included', async () => {
    const answer = ActiveOrderResponse.fromJson({ errors: { code: 404, text: 'Нет заказа' } });
    const repository = new HistoryOdersRepositoryImpl(apiWith(async () => answer));
    await expect(repository.getActiveOrder()).resolves.toBe(answer);
  });

  // Both kinds of failure meet in the same wrapper: one comes from the request, the other from
  // reading an answer that did arrive.
  it.each<[string, () => unknown]>([
    ['a failed request', () => new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST')],
    [
      'an order without its achievements',
      () => {
        // Takes the error from the real reader, so the case follows whatever text that produces.
        // Should the reading ever succeed, the throw below ends the case instead of passing on
        // undefined.
        try {
          ActiveOrderResponse.fromJson({ errors: { code: 0, text: '' }, order_id: 5 });
        } catch (error) {
          return error;
        }
        throw new Error('the answer was read');
      },
    ],
  ])('turns %s into a CustomException with its text', async (_name, failure) => {
    const error = failure();
    const repository = new HistoryOdersRepositoryImpl(apiWith(() => Promise.reject(error)));
    // The handler returns the error as a value; had the call succeeded, `thrown` would be the
    // answer and the next check would fail.
    const thrown = await repository.getActiveOrder().catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(CustomException);
    // `String(error)` puts the error's name before its message, and the exception carries that
    // whole text.
    expect((thrown as CustomException).message).toBe(String(error));
  });
});

describe('HistoryOdersRepositoryImpl.getOrderStatus against the stand-in', () => {
  const STATUS_PATH = '/api/v1/order/status/48214';
  const ok = { code: 0, text: '' };
  let standIn: StandInClient;
  let repository: HistoryOdersRepositoryImpl;
  beforeAll(async () => {
    standIn = await startStandInClient();
    repository = new HistoryOdersRepositoryImpl(standIn.api);
  });
  // `?.` covers a start that failed: `standIn` is then still unset, and closing it would add a
  // second error to the real one.
  afterAll(() => standIn?.close());
  // Cases below set faults and move order 48214 on, so a reset comes before each of them.
  beforeEach(() => standIn.control('POST', '/__dev/reset'));

  // Ready starts above 1: status 1 gives 1 and status 2 gives 2. The body without errors gives 1
  // despite its status 3, because the reader refuses it and a failed poll counts as not ready,
  // just like HTTP 500.
  it.each<[string, { status?: number; body?: unknown }, 1 | 2]>([
    ['no status', { body: { errors: ok } }, 1],
    ['status 0', { body: { errors: ok, status: 0 } }, 1],
    ['status 1', { body: { errors: ok, status: 1 } }, 1],
    ['status -1', { body: { errors: ok, status: -1 } }, 1],
    ['status 2', { body: { errors: ok, status: 2 } }, 2],
    ['status 3', { body: { errors: ok, status: 3 } }, 2],
    ['no errors', { body: { status: 3 } }, 1],
    ['HTTP 500', { status: 500 }, 1],
  ])('reads an answer with %s', async (_name, answer, expected) => {
    // The fault has to be in place before the poll, and its path must be the one the poll asks
    // for, order id included.
    await standIn.control('POST', '/__dev/fault', { path: STATUS_PATH, ...answer });
    expect(await repository.getOrderStatus(48214)).toBe(expected);
  });

  it('follows the order to the counter', async () => {
    // Awaited before the order is moved on; otherwise this first poll could already see the new
    // status.
    const polls = [await repository.getOrderStatus(48214)];
    await standIn.control('POST', '/__dev/orders/48214/advance', { status: 2 });
    polls.push(await repository.getOrderStatus(48214));
    expect(polls).toEqual([1, 2]);
  });
});

describe('HistoryOdersRepositoryImpl past orders against the stand-in', () => {
  let standIn: StandInClient;
  let repository: HistoryOdersRepositoryImpl;
  beforeAll(async () => {
    standIn = await startStandInClient();
    repository = new HistoryOdersRepositoryImpl(standIn.api);
  });
  afterAll(() => standIn?.close());
  beforeEach(() => standIn.control('POST', '/__dev/reset'));

  it('reads the list in the server order and one order by its id', async () => {
    const { orders } = await repository.getHistoryOrders();
    // Comparing arrays checks the sequence as well, so a reversed or regrouped list would fail.
    expect(orders.map((o) => o.id)).toEqual([48214, 48102, 47990, 47950, 47900]);
    // The id goes in as text and comes back as the number 48102.
    const details = await repository.getHistoryItem('48102');
    expect([details.orderId, details.number, details.totalAmount]).toEqual([48102, 'К-102', 190]);
  });

  // Code 3 arrives with an empty list and the call still resolves; weighing the code is the
  // caller's task.
  it('hands back a list whose error record has a code, as it is', async () => {
    const body = { errors: { code: 3, text: 'Нагрузка' }, orders: [] };
    await standIn.control('POST', '/__dev/fault', { path: '/api/v1/profile/orders', body });
    await expect(repository.getHistoryOrders()).resolves.toMatchObject({ errors: { code: 3 }, orders: [] });
  });

  // The reads are wrapped in functions because this table is built while the tests are collected,
  // before `beforeAll` has set `repository`.
  it.each<[string, string, { status?: number; body?: unknown; malformed?: boolean }, () => Promise<unknown>]>(
    [
      ['a refused list', '/api/v1/profile/orders', { status: 500 }, () => repository.getHistoryOrders()],
      [
        'a list not in JSON',
        '/api/v1/profile/orders',
        { malformed: true },
        () => repository.getHistoryOrders(),
      ],
      [
        'an order with a text sum',
        '/api/v1/profile/orders',
        { body: { errors: { code: 0, text: '' }, orders: [{ id: 1, sum: '350' }] } },
        () => repository.getHistoryOrders(),
      ],
      ['an unknown order', '/api/v1/profile/order/1', { status: 404 }, () => repository.getHistoryItem('1')],
      [
        'details without a payment',
        '/api/v1/profile/order/48102',
        { body: { errors: { code: 0, text: '' }, order_id: 48102 } },
        () => repository.getHistoryItem('48102'),
      ],
    ],
  )('turns %s into a CustomException with its text', async (_name, path, fault, read) => {
    await standIn.control('POST', '/__dev/fault', { path, ...fault });
    const thrown = await read().catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(CustomException);
    // `cause` holds the original error, so the text can be checked without spelling out the
    // wording of each failure.
    expect((thrown as CustomException).message).toBe(String((thrown as CustomException).cause));
  });
});
