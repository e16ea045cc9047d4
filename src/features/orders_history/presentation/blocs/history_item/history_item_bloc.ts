/*
 * Loads one past order by the id given at construction and keeps it with a loading flag and an
 * error text in one state. The constructor registers the handler and then sends the load event
 * itself, so the holder needs no start call. A failure becomes a state and is not thrown on.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { HistoryOrdersRepository } from '../../../domain/history_orders_repository';
import type { HistoryItemEvent } from './history_item_event';
import { HistoryItemState, initialHistoryItemState } from './history_item_state';

export const HISTORY_ITEM_ERROR_PREFIX = 'Ошибка при загрузке заказа: ';

/** One past order of the details sheet, loaded once when the sheet makes it. */
export class HistoryItemBloc extends Bloc<HistoryItemEvent, HistoryItemState> {
  constructor(
    private readonly repository: Pick<HistoryOrdersRepository, 'getHistoryItem'>,
    readonly orderId: string,
  ) {
    super('HistoryItemBloc', initialHistoryItemState);

    this.on('GetHistoryItemEvent', async (_event, emit) => {
      // Clears an earlier error while keeping an order already loaded.
      emit(HistoryItemState.copyWith(this.state, { isLoading: true }));
      try {
        const orderDetails = await this.repository.getHistoryItem(this.orderId);
        emit(HistoryItemState.copyWith(this.state, { isLoading: false, orderDetails }));
      } catch (error) {
        appLogger.warning('Past order failed to load', { error: String(error) });
        emit(
          HistoryItemState.copyWith(this.state, {
            isLoading: false,
            error: HISTORY_ITEM_ERROR_PREFIX + String(error),
          }),
        );
      }
    });
    // Has to follow the registration above, which supplies the handler.
    this.add({ type: 'GetHistoryItemEvent' });
  }
}
