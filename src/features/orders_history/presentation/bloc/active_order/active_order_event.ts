/** `GetActiveOrder` shows loading and failures; `RefreshActiveOrder` only a newer order. */
export type ActiveOrderEvent = { readonly type: 'GetActiveOrder' } | { readonly type: 'RefreshActiveOrder' };
