import { sameActiveOrder, type ActiveOrderResponse } from '../../../data/model/active_order_response';

export type ActiveOrderState =
  | { readonly kind: 'ActiveOrderStateInitial' }
  | { readonly kind: 'ActiveOrderStateLoading' }
  /** The order with its drop lines last. */
  | { readonly kind: 'ActiveOrderStateSuccess'; readonly order: ActiveOrderResponse }
  | { readonly kind: 'ActiveOrderStateError'; readonly message: string };

export const ACTIVE_ORDER_ERROR_TEXT = 'Ошибка';

/** A success compares its order (achievements by identity); the others by kind and message. */
export function sameActiveOrderState(a: ActiveOrderState, b: ActiveOrderState): boolean {
  if (a.kind === 'ActiveOrderStateSuccess' && b.kind === 'ActiveOrderStateSuccess')
    return sameActiveOrder(a.order, b.order);
  if (a.kind === 'ActiveOrderStateError' && b.kind === 'ActiveOrderStateError')
    return a.message === b.message;
  return a.kind === b.kind;
}
