import { Token } from '@/core/di/token';
import type { ActiveOrderResponse } from '../data/model/active_order_response';

/** The customer's orders on the backend. */
export interface HistoryOrdersRepository {
  /**
   * The current order; an answer without one is an empty order with its error record. Every failure,
   * of the request or of reading the answer, is a `CustomException`.
   */
  getActiveOrder(): Promise<ActiveOrderResponse>;
}

export const HistoryOrdersRepository = new Token<HistoryOrdersRepository>('HistoryOrdersRepository');
