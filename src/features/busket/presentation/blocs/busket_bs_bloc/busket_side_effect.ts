/** One-shot reactions of the basket sheet's holder. */
export type BusketSideEffect = { readonly kind: 'NavigateToMaps' };
