/** Nothing in the app sends it. */
export type InvestTradeBuyEvent = { readonly type: 'BuyTrade' };
