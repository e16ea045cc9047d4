import { Token } from '@/core/di/token';
import type { ActiveOrderResponse } from '../data/model/active_order_response';
import type { DetailedHistoryItemModel } from '../data/model/detailed_history_item_model';
import type { HistoryOrderResponse } from '../data/model/history_orders_response';

/** An order's readiness as the app sees it: 1 not ready, 2 ready. */
export type OrderStatus = 1 | 2;
export const ORDER_NOT_READY: OrderStatus = 1;
export const ORDER_READY: OrderStatus = 2;

/** The customer's orders on the backend. */
export interface HistoryOrdersRepository {
  /**
   * The current order; an answer without one is an empty order with its error record. Every failure,
   * of the request or of reading the answer, is a `CustomException`.
   */
  getActiveOrder(): Promise<ActiveOrderResponse>;
  /** Ready once the server's status is above 1; a failed poll counts as not ready. Never rejects. */
  getOrderStatus(orderId: number): Promise<OrderStatus>;
  /** The past orders as the server lists them, whatever their error record says; failures as `CustomException`. */
  getHistoryOrders(): Promise<HistoryOrderResponse>;
  /** One past order by its id (decimal text); failures as `CustomException`. */
  getHistoryItem(orderId: string): Promise<DetailedHistoryItemModel>;
}

export const HistoryOrdersRepository = new Token<HistoryOrdersRepository>('HistoryOrdersRepository');
