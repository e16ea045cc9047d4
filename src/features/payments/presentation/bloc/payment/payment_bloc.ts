/*
 * Turns payment events into loading, success and error states. Both kinds of payment pass through
 * one guard, so a deposit payment in progress also blocks an SBP one, and the other way round. The
 * handler inside the guard calls the repository and emits the outcome itself. An error state may
 * carry the id of an order already accepted; sent back as the next event's orderId, it lets the
 * repository resume that order instead of placing another.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import { CustomException } from '@/features/auth';
import { PAID_WITHOUT_LINK } from '../../../data/models/payments_model';
import { acceptedOrderOf } from '../../../domain/payment_exception';
import type { PaymentsRepository } from '../../../domain/payments_repository';
import type { PaymentEvent } from './payment_event';
import { DEPOSITE_PAYMENT_ERROR_TEXT, UNKNOWN_PAYMENT_ERROR_TEXT, type PaymentState } from './payment_state';

/** Runs one payment at a time through the payments repository and tells the screens how it went. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  /** A payment request is under way: another payment event is dropped, so nothing is paid twice. */
  #paying = false;

  constructor(private readonly repository: PaymentsRepository) {
    super('PaymentBloc', { kind: 'PaymentInitial' });

    this.on('MakePaymentDepostit', (event, emit) =>
      this.#pay(emit, async () => {
        try {
          const model = await this.repository.makePayments(event, event.orderId ?? null);
          emit({ kind: 'PaymentSuccess', model });
        } catch (error) {
          if (error instanceof CustomException) {
            emit({ kind: 'PaymentError', message: error.message, orderId: acceptedOrderOf(error) });
            return;
          }
          appLogger.error('SBP payment failed', error);
          emit({ kind: 'PaymentError', message: UNKNOWN_PAYMENT_ERROR_TEXT, orderId: null });
        }
      }),
    );

    this.on('MakePaymentInDepositeWallet', (event, emit) =>
      this.#pay(emit, async () => {
        try {
          await this.repository.payWithDepositeWallet(event, event.orderId ?? null);
          // The deposit call yields no model, so a fixed one without a link stands for success.
          emit({ kind: 'PaymentSuccess', model: PAID_WITHOUT_LINK });
        } catch (error) {
          // The repository's wording is for the log, not for the customer.
          appLogger.error('Deposit payment failed', error);
          emit({
            kind: 'PaymentError',
            message: DEPOSITE_PAYMENT_ERROR_TEXT,
            orderId: acceptedOrderOf(error),
          });
        }
      }),
    );

    this.on('ClearPayment', (_event, emit) => {
      emit({ kind: 'PaymentInitial' });
    });
  }

  async #pay(emit: (state: PaymentState) => void, run: () => Promise<void>): Promise<void> {
    // There is no await between this check and the assignment below, so two events cannot both get
    // through.
    if (this.#paying) return;
    this.#paying = true;
    try {
      emit({ kind: 'PaymentLoading' });
      await run();
    } finally {
      // Runs after a failure too; a flag left set would drop each later payment.
      this.#paying = false;
    }
  }
}
