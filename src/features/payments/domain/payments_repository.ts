import { Token } from '@/core/di/token';
import type { Bank } from '../data/models/bank_response';
import type { CardListResponseModel, CardModel } from '../data/models/card_list_response_model';
import type { PaymentsModel } from '../data/models/payments_model';

/** An SBP payment of the basket, or an SBP top-up of the deposit by `price` roubles. */
export interface SbpPaymentRequest {
  /** The card id for the order request; "" stands for 0. */
  readonly cardId: string;
  /** Only its number's last four characters are sent. */
  readonly card: CardModel;
  readonly userId: string;
  /** The pick-up time as the basket holds it. */
  readonly time: string;
  /** Whole roubles. */
  readonly price: number;
  readonly useBonuses: boolean;
  /** Card payment is off: false is refused. */
  readonly isSpb: boolean;
  readonly isTopUp: boolean;
  readonly coffeShopId: number;
}

/** A basket order paid from the deposit balance; price 0 is a free order. */
export interface DepositeWalletPaymentRequest {
  readonly coffeShopId: number;
  readonly useBonuses: boolean;
  readonly time: string;
  /** Whole roubles. */
  readonly price: number;
}

/**
 * The one place where orders are created and paid. Failures reject with a `PaymentException` (the
 * sign-in `CustomException`), unless said otherwise.
 */
export interface PaymentsRepository {
  /**
   * Creates the order or top-up and asks for its bank link. With `orderId` (one the backend accepted
   * before a later step failed) nothing is created again; only the link is asked for.
   */
  makePayments(request: SbpPaymentRequest, orderId?: number | null): Promise<PaymentsModel>;
  /** Creates the order and links its payment id; with `orderId` only the payment id is linked. */
  payWithDepositeWallet(request: DepositeWalletPaymentRequest, orderId?: number | null): Promise<void>;
  /** Deposit money to points, in whole roubles. */
  convertDeposite(sum: number): Promise<void>;
  getCardList(): Promise<CardListResponseModel>;
  getBanksList(): Promise<Bank[]>;
  /** The stored primary card id, if any. */
  getPrimaryId(): Promise<number | null>;
}

export const PaymentsRepository = new Token<PaymentsRepository>('PaymentsRepository');
