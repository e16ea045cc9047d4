export type ActiveOrderButtonState =
  | { readonly kind: 'HideActiveOrderButtonState' }
  /** `autoOpen`: the view opens the active order now; `orderId` tells one order's opening from another's. */
  | { readonly kind: 'ShowActiveOrderButtonState'; readonly autoOpen: boolean; readonly orderId: number };

export const hideActiveOrderButton: ActiveOrderButtonState = { kind: 'HideActiveOrderButtonState' };

/**
 * Two shown states of one order are the same: a later look at an order already announced (a second
 * check racing the first at sign-in) must not take back its opening before the pill has acted on it.
 */
export function sameActiveOrderButtonState(a: ActiveOrderButtonState, b: ActiveOrderButtonState): boolean {
  if (a.kind === 'ShowActiveOrderButtonState' && b.kind === 'ShowActiveOrderButtonState')
    return a.orderId === b.orderId;
  return a.kind === b.kind;
}
