export { PaymentCreateResponse } from './data/models/payment_create_response';
export { OrderV2Response } from './data/models/order_v2_response';
export { PaymentsResponse } from './data/models/payments_response';
export { DepositeConvertResponse } from './data/models/deposite_convert_response';
export { CardListResponseModel, CardModel, sameCard } from './data/models/card_list_response_model';
export { Bank, BankResponse } from './data/models/bank_response';
export { PAID_WITHOUT_LINK, type PaymentsModel } from './data/models/payments_model';
export {
  PaymentsRepository,
  type SbpPaymentRequest,
  type DepositeWalletPaymentRequest,
} from './domain/payments_repository';
export { PaymentException, acceptedOrderOf } from './domain/payment_exception';
// The implementation is reached through screens.ts only, so that it comes with the first payment call.
export { PaymentBloc } from './presentation/bloc/payment/payment_bloc';
export type {
  PaymentEvent,
  MakePaymentDepostit,
  MakePaymentInDepositeWallet,
} from './presentation/bloc/payment/payment_event';
export type { PaymentState } from './presentation/bloc/payment/payment_state';
export { PaymentDataBloc } from './presentation/bloc/payment_data/payment_data_bloc';
export type { PaymentDataEvent } from './presentation/bloc/payment_data/payment_data_event';
export type { PaymentDataState } from './presentation/bloc/payment_data/payment_data_state';
