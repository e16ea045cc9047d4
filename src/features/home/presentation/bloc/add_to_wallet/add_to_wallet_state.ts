/**
 * Tells the idle wallet state from one with a request running.
 */
export type AddToWalletState =
  { readonly kind: 'AddToWalletInitial' } | { readonly kind: 'AddToWalletLoading' };
