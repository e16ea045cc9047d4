import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { HistoryOrdersRepository } from '../../domain/history_orders_repository';
import type { ActiveOrderResponse } from '../model/active_order_response';

/** The REST calls this repository makes. */
export type HistoryOrdersApi = Pick<ApiService, 'getActiveOrder'>;

export class HistoryOdersRepositoryImpl implements HistoryOrdersRepository {
  constructor(private readonly api: HistoryOrdersApi) {}

  async getActiveOrder(): Promise<ActiveOrderResponse> {
    try {
      // The error record is the caller's to judge: "no order" comes as one.
      return await this.api.getActiveOrder();
    } catch (error) {
      // Our own exception's text form is its message.
      throw new CustomException(String(error), { cause: error });
    }
  }
}
