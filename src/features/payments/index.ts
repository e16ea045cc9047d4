export {
  RoundedRectangleProgressPainter,
  roundedRectangleProgressPath,
  type RoundedRectangleProgressPainterProps,
} from './presentation/widgets/rounded_rectangle_progress_painter';
export { PaymentCreateResponse } from './data/models/payment_create_response';
export { OrderV2Response } from './data/models/order_v2_response';
export { PaymentsResponse } from './data/models/payments_response';
export { CardListResponseModel, CardModel, sameCard } from './data/models/card_list_response_model';
export { Bank, BankResponse } from './data/models/bank_response';
