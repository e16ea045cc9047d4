/**
 * Carries the price, shop and time that replace the held order.
 */
export type PaymentDataEvent = {
  readonly type: 'AddData';
  readonly price: number;
  readonly coffeShopId: number;
  readonly time: string;
};
