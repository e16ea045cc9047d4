import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import { ProductType } from '@/features/home';
import { ActiveOrderResponse } from '../../../data/model/active_order_response';
import type { HistoryOrdersRepository } from '../../../domain/history_orders_repository';
import type { ActiveOrderEvent } from './active_order_event';
import { ACTIVE_ORDER_ERROR_TEXT, sameActiveOrderState, type ActiveOrderState } from './active_order_state';

/** The current order for the active-order screen: a loud load and a silent refresh. */
export class ActiveOrderBloc extends Bloc<ActiveOrderEvent, ActiveOrderState> {
  constructor(private readonly repository: HistoryOrdersRepository) {
    super('ActiveOrderBloc', { kind: 'ActiveOrderStateInitial' }, sameActiveOrderState);

    this.on('GetActiveOrder', async (_event, emit) => {
      emit({ kind: 'ActiveOrderStateLoading' });
      try {
        emit({ kind: 'ActiveOrderStateSuccess', order: await this.#fetchSorted() });
      } catch (error) {
        appLogger.error('Active order failed to load', error);
        emit({ kind: 'ActiveOrderStateError', message: ACTIVE_ORDER_ERROR_TEXT });
      }
    });

    this.on('RefreshActiveOrder', async (_event, emit) => {
      try {
        emit({ kind: 'ActiveOrderStateSuccess', order: await this.#fetchSorted() });
      } catch (error) {
        // The shown state stays as it is; the next refresh tries again.
        appLogger.warning('Active order refresh failed', error);
      }
    });
  }

  /** The order with its drops after every other line, each group in server order. */
  async #fetchSorted(): Promise<ActiveOrderResponse> {
    const order = await this.repository.getActiveOrder();
    const isDrop = (line: { productType: number }) => (line.productType === ProductType.drop ? 1 : 0);
    // A stable sort: lines of one group keep the server's order.
    const items = [...order.items].sort((a, b) => isDrop(a) - isDrop(b));
    return ActiveOrderResponse.copyWith(order, items);
  }
}
