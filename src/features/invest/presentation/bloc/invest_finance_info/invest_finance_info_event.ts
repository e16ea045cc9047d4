/** Nothing in the app sends it. */
export type InvestFinanceInfoEvent = { readonly type: 'GetFinanceInfo' };
