/** The answers of the payment rows, fetched together with the first of them. */
export { BankResponse } from './models/bank_response';
export { CardListResponseModel } from './models/card_list_response_model';
export { DepositeConvertResponse } from './models/deposite_convert_response';
export { OrderV2Response } from './models/order_v2_response';
export { PaymentCreateResponse } from './models/payment_create_response';
export { PaymentsResponse } from './models/payments_response';
