import { sameUserSmallModel, type UserSmallModel } from '@/features/home';
import { sameCard, type CardModel } from '../../../data/models/card_list_response_model';

/** An SBP payment of the basket or an SBP top-up of the deposit. */
export interface MakePaymentDepostit {
  readonly type: 'MakePaymentDepostit';
  /** "" on the SBP road: the backend then gets card id 0. */
  readonly cardId: string;
  readonly isSpb: boolean;
  /** Whole roubles to pay or to top up. */
  readonly price: number;
  /** The home summary at the time of the request; carried, not read. */
  readonly profile: UserSmallModel;
  readonly coffeShopId: number;
  readonly isTopUp: boolean;
  /** A placeholder on the SBP road. */
  readonly card: CardModel;
  readonly time: string;
  /** Always "". */
  readonly cardCvv: string;
  readonly useBonuses: boolean;
  /** The points the sheet showed as covered; carried, never sent. */
  readonly bonusAmount: number;
  readonly userId: string;
  /** A retry of an order the backend already accepted (from `PaymentError`); absent for a new one. */
  readonly orderId?: number | null;
}

/** A basket order paid from the deposit balance, or a free order (price 0). */
export interface MakePaymentInDepositeWallet {
  readonly type: 'MakePaymentInDepositeWallet';
  readonly time: string;
  readonly useBonuses: boolean;
  readonly coffeShopId: number;
  readonly price: number;
  /** A retry of an order the backend already accepted (from `PaymentError`); absent for a new one. */
  readonly orderId?: number | null;
}

export type PaymentEvent =
  MakePaymentDepostit | MakePaymentInDepositeWallet | { readonly type: 'ClearPayment' };

/** The same request, whatever its shop, time or retry id; cards compare without their rebill id. */
export function sameMakePaymentDepostit(a: MakePaymentDepostit, b: MakePaymentDepostit): boolean {
  return (
    a.cardId === b.cardId &&
    a.isSpb === b.isSpb &&
    a.userId === b.userId &&
    sameUserSmallModel(a.profile, b.profile) &&
    a.price === b.price &&
    a.isTopUp === b.isTopUp &&
    a.useBonuses === b.useBonuses &&
    sameCard(a.card, b.card) &&
    a.bonusAmount === b.bonusAmount &&
    a.cardCvv === b.cardCvv
  );
}
