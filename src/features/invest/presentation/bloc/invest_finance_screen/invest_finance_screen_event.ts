export type InvestFinanceScreenEvent =
  | { readonly type: 'ChangeCoffeShop'; readonly id: number }
  /** Registered, with nothing left to do; nothing sends it. */
  | { readonly type: 'ChangeType' };
