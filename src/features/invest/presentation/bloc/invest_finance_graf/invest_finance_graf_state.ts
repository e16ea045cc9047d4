/**
 * GetGraf leads from Initial through Loading to Error; none carries data.
 */
export type InvestFinanceGrafState =
  | { readonly kind: 'InvestFinanceGrafInitial' }
  | { readonly kind: 'InvestFinanceGrafLoading' }
  | { readonly kind: 'InvestFinanceGrafError' };
