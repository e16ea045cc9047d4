/*
 * Describes what is known of an order's status: nothing yet, or the last answer.
 */
import type { OrderStatus } from '../../../domain/history_orders_repository';

export type StatusOrderState =
  | { readonly kind: 'StatusOrderStateInitial' }
  | { readonly kind: 'StatusOrderStateSuccess'; readonly status: OrderStatus };
