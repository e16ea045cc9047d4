/**
 * States told apart by `kind`; none of them carries data.
 */
export type InvestTradeBuyState =
  | { readonly kind: 'InvestTradeBuyInitial' }
  | { readonly kind: 'InvestTradeBuyLoading' }
  | { readonly kind: 'InvestTradeBuyError' };
