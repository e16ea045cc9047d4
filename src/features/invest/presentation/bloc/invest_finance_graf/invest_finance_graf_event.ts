/** Nothing in the app sends it. */
export type InvestFinanceGrafEvent = { readonly type: 'GetGraf' };
