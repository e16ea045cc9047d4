/**
 * GetFinanceInfo leads from Initial through Loading to Error; none carries data.
 */
export type InvestFinanceInfoState =
  | { readonly kind: 'InvestFinanceInfoInitial' }
  | { readonly kind: 'InvestFinanceInfoLoading' }
  | { readonly kind: 'InvestFinanceInfoError' };
