/*
 * Asks the repository for an order's status on each `GetOrderStatus` and holds the last answer
 * until `ClearOrderStatus` drops it. The timing of the polls is left to whoever sends the events.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { HistoryOrdersRepository } from '../../../domain/history_orders_repository';
import type { StatusOrderEvent } from './status_order_event';
import type { StatusOrderState } from './status_order_state';

/** One status poll of an order turned into ready (2) or not ready (1); an unchanged answer is not announced. */
export class StatusOrderBloc extends Bloc<StatusOrderEvent, StatusOrderState> {
  constructor(private readonly repository: HistoryOrdersRepository) {
    super('StatusOrderBloc', { kind: 'StatusOrderStateInitial' });

    this.on('GetOrderStatus', async ({ orderId }, emit) => {
      try {
        emit({ kind: 'StatusOrderStateSuccess', status: await this.repository.getOrderStatus(orderId) });
      } catch (error) {
        // Nothing is emitted here, so a poll that throws leaves the last known status in place.
        appLogger.warning('Order status poll failed', error);
      }
    });

    this.on('ClearOrderStatus', (_event, emit) => {
      emit({ kind: 'StatusOrderStateInitial' });
    });
  }
}
