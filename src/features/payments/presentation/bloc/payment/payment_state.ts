import type { PaymentsModel } from '../../../data/models/payments_model';

export type PaymentState =
  | { readonly kind: 'PaymentInitial' }
  | { readonly kind: 'PaymentLoading' }
  | { readonly kind: 'PaymentSuccess'; readonly model: PaymentsModel }
  | {
      readonly kind: 'PaymentError';
      /** The text to show. */
      readonly message: string;
      /** An order the backend accepted before the failure; the retry event passes it back. */
      readonly orderId: number | null;
    };

export const UNKNOWN_PAYMENT_ERROR_TEXT = 'Неизвестная ошибка';
export const DEPOSITE_PAYMENT_ERROR_TEXT = 'Ошибка';
