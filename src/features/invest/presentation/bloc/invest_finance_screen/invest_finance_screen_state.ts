/** The coffee shop chosen on the home screen; `type` is always 1. */
export interface InvestFinanceScreenState {
  readonly coffeShopId: number;
  readonly type: number;
}
