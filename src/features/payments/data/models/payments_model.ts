/** The outcome of a payment: a bank link to open for `amount` kopecks, or nothing left to pay. */
export interface PaymentsModel {
  readonly isLink: boolean;
  /** Kopecks: the price × 100 when there is a link, else 0. */
  readonly amount: number;
  /** "" when there is no link. */
  readonly link: string;
}

/** An order placed and paid with nothing to open. */
export const PAID_WITHOUT_LINK: PaymentsModel = { isLink: false, amount: 0, link: '' };
