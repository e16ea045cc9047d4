import { Bloc } from '@/core/bloc';
import type { PaymentDataEvent } from './payment_data_event';
import { initialPaymentDataState, type PaymentDataState } from './payment_data_state';

/** Holds the last order handed to the payment sheet; nothing clears it. */
export class PaymentDataBloc extends Bloc<PaymentDataEvent, PaymentDataState> {
  constructor() {
    super('PaymentDataBloc', initialPaymentDataState);
    this.on('AddData', ({ price, coffeShopId, time }, emit) => {
      emit({ price, coffeShopId, time });
    });
  }
}
