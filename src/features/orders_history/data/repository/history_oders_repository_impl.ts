import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { ApiService } from '@/core/repository/api_service/api_service';
import { appLogger } from '@/core/services/logger';
import {
  ORDER_NOT_READY,
  ORDER_READY,
  type HistoryOrdersRepository,
  type OrderStatus,
} from '../../domain/history_orders_repository';
import type { ActiveOrderResponse } from '../model/active_order_response';
import type { DetailedHistoryItemModel } from '../model/detailed_history_item_model';
import type { HistoryOrderResponse } from '../model/history_orders_response';

/** The REST calls this repository makes. */
export type HistoryOrdersApi = Pick<
  ApiService,
  'getActiveOrder' | 'getOrderStatus' | 'getHistoryOrders' | 'getHistoryOrderItem'
>;

/** The call's answer as it came; every failure, of the request or of reading it, as our own exception. */
async function read<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // Our own exception's text form is its message.
    throw new CustomException(String(error), { cause: error });
  }
}

export class HistoryOdersRepositoryImpl implements HistoryOrdersRepository {
  constructor(private readonly api: HistoryOrdersApi) {}

  getActiveOrder(): Promise<ActiveOrderResponse> {
    // The error record is the caller's to judge: "no order" comes as one.
    return read(() => this.api.getActiveOrder());
  }

  getHistoryOrders(): Promise<HistoryOrderResponse> {
    return read(() => this.api.getHistoryOrders());
  }

  getHistoryItem(orderId: string): Promise<DetailedHistoryItemModel> {
    return read(() => this.api.getHistoryOrderItem(orderId));
  }

  async getOrderStatus(orderId: number): Promise<OrderStatus> {
    try {
      const answer = await this.api.getOrderStatus(orderId);
      return answer.status > 1 ? ORDER_READY : ORDER_NOT_READY;
    } catch (error) {
      // A poll that fails keeps the order in preparation; the next poll asks again.
      appLogger.warning('Order status poll failed', error);
      return ORDER_NOT_READY;
    }
  }
}
