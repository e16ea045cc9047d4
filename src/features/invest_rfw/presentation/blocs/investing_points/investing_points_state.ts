/** No fields: two states of one kind are equal, so only the return to Initial lets a repeated outcome through. */
export type InvestingPointsState =
  | { readonly kind: 'InvestingPointsInitial' }
  | { readonly kind: 'InvestingPointsSuccessful' }
  | { readonly kind: 'InvestingPointsFailed' };
