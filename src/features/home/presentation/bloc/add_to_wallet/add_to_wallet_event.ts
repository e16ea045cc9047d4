/**
 * Names the single request that the wallet state holder handles.
 */
export type AddToWalletEvent = { readonly type: 'AddToAppeWallet' };
