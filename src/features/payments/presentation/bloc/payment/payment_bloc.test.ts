// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInClient, type StandInClient } from '@/core/repository/api_service/stand_in.test_support';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { UserSmallModel } from '@/features/home';
import {
  CARD_PAYMENT_OFF_TEXT,
  NO_PAYMENT_LINK_TEXT,
  PaymentsRepositoryImpl,
} from '../../../data/repository/payments_repository_impl';
import {
  SBP_ORDER_PATH,
  sbpRequest,
  standInProbe,
  walletRequest,
} from '../../../data/repository/payments_stand_in.test_support';
import { PaymentBloc } from './payment_bloc';
import type { MakePaymentDepostit, MakePaymentInDepositeWallet, PaymentEvent } from './payment_event';
import type { PaymentState } from './payment_state';

/**
 * One preferences object serves the repositories of all the tests here, while the bloc and the
 * repository are built anew in setUp.
 */
const prefs = new SharedPrefsRepository({ logger: null });
let standIn: StandInClient;
/**
 * Typed from the helper's return value and assigned in beforeAll, because it needs the started
 * client.
 */
let probe: ReturnType<typeof standInProbe>;

beforeAll(async () => {
  standIn = await startStandInClient();
  probe = standInProbe(standIn);
});
// If the start in beforeAll fails, standIn is still undefined; the optional call keeps the
// teardown from adding a TypeError of its own.
afterAll(() => standIn?.close());
beforeEach(() => probe.reset());

const profile = {} as UserSmallModel;

/**
 * The given fields are spread last, so they win over the defaults: sbpEvent({ isSpb: false }) is
 * the same request made as a card payment.
 */
function sbpEvent(fields: Partial<MakePaymentDepostit> = {}): MakePaymentDepostit {
  return {
    type: 'MakePaymentDepostit',
    ...sbpRequest(),
    profile,
    cardCvv: '',
    bonusAmount: 0,
    ...fields,
  };
}

function walletEvent(fields: Partial<MakePaymentInDepositeWallet> = {}): MakePaymentInDepositeWallet {
  return { type: 'MakePaymentInDepositeWallet', ...walletRequest(), ...fields };
}

/**
 * Subscribes before an event is added, so seen holds the announced states in order, without the
 * initial one.
 */
function setUp() {
  const bloc = new PaymentBloc(new PaymentsRepositoryImpl(standIn.api, prefs));
  const seen: PaymentState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { bloc, seen };
}

/**
 * Adds the events back to back and waits only afterwards, so several payments passed in one call
 * overlap. Tests that need one payment to end before the next starts call it twice.
 */
async function run(bloc: PaymentBloc, ...events: PaymentEvent[]): Promise<PaymentState> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return bloc.state;
}

/**
 * Narrows the union so that tests can read message and orderId; for another kind it throws and
 * names the state it got.
 */
const errorOf = (state: PaymentState) => {
  if (state.kind !== 'PaymentError') throw new Error(`expected PaymentError, got ${state.kind}`);
  return state;
};

/**
 * Counts the requests recorded for the order path, so the exact numbers expected below rely on the
 * probe reset before each test.
 */
const ordersPlaced = async () => (await probe.bodies(SBP_ORDER_PATH)).length;

describe('PaymentBloc', () => {
  describe('MakePaymentDepostit', () => {
    it('goes through loading to the bank link', async () => {
      const { bloc, seen } = setUp();
      await run(bloc, sbpEvent());
      expect(seen).toEqual([
        { kind: 'PaymentLoading' },
        {
          kind: 'PaymentSuccess',
          model: { isLink: true, amount: 50000, link: expect.stringMatching(/^https:\/\//) },
        },
      ]);
    });

    // The refusal's own text reaches the state, which the bloc allows only for a CustomException,
    // and orderId is null because no order was accepted.
    it('refuses card payment with its text and creates no order', async () => {
      const { bloc } = setUp();
      expect(await run(bloc, sbpEvent({ isSpb: false }))).toEqual({
        kind: 'PaymentError',
        message: CARD_PAYMENT_OFF_TEXT,
        orderId: null,
      });
      expect(await ordersPlaced()).toBe(0);
    });

    it('shows an unknown error for a failure that is not a refusal', async () => {
      const { bloc } = setUp();
      // The card id "x1" makes the repository fail with something other than a CustomException, so
      // the bloc replaces the error's wording with its general text.
      expect(errorOf(await run(bloc, sbpEvent({ cardId: 'x1' }))).message).toBe('Неизвестная ошибка');
    });

    it('retries a failed link request for the accepted order without placing another', async () => {
      const { bloc } = setUp();
      // Breaks the link step, which comes after the order is placed; that is why the error state
      // below carries a numeric order id.
      await probe.fault({ path: '/api/v2/payments', status: 500 });
      const failed = errorOf(await run(bloc, sbpEvent()));
      expect(failed.orderId).toEqual(expect.any(Number));

      // Clearing drops the order id from the state, so the retry has to bring it back in its own
      // event.
      expect(await run(bloc, { type: 'ClearPayment' })).toEqual({ kind: 'PaymentInitial' });
      const retried = await run(bloc, sbpEvent({ orderId: failed.orderId }));
      expect(retried).toMatchObject({ kind: 'PaymentSuccess', model: { isLink: true } });
      expect(await ordersPlaced()).toBe(1);
      // One body comes from the failed attempt and one from the retry; the equal ids show that
      // both asked for a link to the same order.
      expect(await probe.bodies('/api/v2/payments')).toEqual([
        { order_id: failed.orderId },
        { order_id: failed.orderId },
      ]);
    });

    // In these cases the request itself succeeds but its link is refused: an empty one, a script
    // and an app scheme.
    it.each(['', 'javascript:alert(1)', 'sbpay://pay?x=1'])(
      'fails the link step for the link "%s", keeping the order for a retry',
      async (link) => {
        const { bloc } = setUp();
        await probe.nextLink(link);
        const failed = errorOf(await run(bloc, sbpEvent()));
        expect(failed).toEqual({
          kind: 'PaymentError',
          message: NO_PAYMENT_LINK_TEXT,
          orderId: expect.any(Number),
        });
        // Sent without a new nextLink call, the retry gets a usable link for the order already
        // placed.
        const retried = await run(bloc, sbpEvent({ orderId: failed.orderId }));
        expect(retried).toMatchObject({ kind: 'PaymentSuccess', model: { isLink: true } });
        expect(await ordersPlaced()).toBe(1);
      },
    );

    it('drops a second payment while the first is loading', async () => {
      const { bloc, seen } = setUp();
      // Both events are added before the first payment can finish. The second meets the busy flag
      // and returns before emitting, so there is one loading state and one order.
      await run(bloc, sbpEvent(), sbpEvent());
      expect(seen.map((s) => s.kind)).toEqual(['PaymentLoading', 'PaymentSuccess']);
      expect(await ordersPlaced()).toBe(1);
    });
  });

  describe('MakePaymentInDepositeWallet', () => {
    const deposit = async () => (await standIn.api.getHomeProfile()).deposit;

    it('retries a failed payment-id step alone, charging the deposit once', async () => {
      // Runs before the balance is read, so whatever it does to the deposit stays out of the
      // difference checked at the end.
      await probe.wealthyUser();
      const { bloc } = setUp();
      const before = await deposit();
      await probe.fault({ path: '/api/v1/order/deposit/payment-id', status: 500 });
      const failed = errorOf(await run(bloc, walletEvent()));
      expect(failed).toEqual({ kind: 'PaymentError', message: 'Ошибка', orderId: expect.any(Number) });

      // Empties the request record between the two attempts, so the path list below shows the
      // retry's requests alone.
      await standIn.control('DELETE', '/__dev/requests');
      expect(await run(bloc, walletEvent({ orderId: failed.orderId }))).toEqual({
        kind: 'PaymentSuccess',
        model: { isLink: false, amount: 0, link: '' },
      });
      expect(await probe.paths()).toEqual(['/api/v1/order/deposit/payment-id']);
      const order = await standIn.api.getActiveOrder();
      expect(order.orderId).toBe(failed.orderId);
      // The drop in the balance must equal the order's sum: for a sum of 300, a second charge
      // would make it 600 and fail the test.
      expect((before ?? 0) - ((await deposit()) ?? 0)).toBe(order.sum);
    });
  });
});
