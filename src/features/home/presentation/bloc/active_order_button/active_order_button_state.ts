export type ActiveOrderButtonState =
  | { readonly kind: 'HideActiveOrderButtonState' }
  /** `autoOpen`: the view opens the active order now; `orderId` tells one order's opening from another's. */
  | { readonly kind: 'ShowActiveOrderButtonState'; readonly autoOpen: boolean; readonly orderId: number };

export const hideActiveOrderButton: ActiveOrderButtonState = { kind: 'HideActiveOrderButtonState' };
