/** Nothing in the app sends it: the summary is loaded only when asked. */
export type InvestMainEvent = { readonly type: 'GetInvestMain' };
