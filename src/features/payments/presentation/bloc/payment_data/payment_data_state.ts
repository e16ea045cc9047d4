/** The order about to be paid, as the pay button set it. */
export interface PaymentDataState {
  /** Whole roubles. */
  readonly price: number;
  readonly coffeShopId: number;
  /** The pick-up time as the basket holds it. */
  readonly time: string;
}

/** Before any order: placeholders that the pay button replaces before the payment sheet opens. */
export const initialPaymentDataState: PaymentDataState = { price: 10, coffeShopId: 10, time: '' };
