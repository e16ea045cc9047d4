/*
 * Loads the past orders and keeps list, loading flag and error text in one state. Each step copies
 * the state held at that moment, so orders already loaded survive a reload and a failure.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { HistoryOrdersRepository } from '../../../domain/history_orders_repository';
import type { HistoryEvent } from './history_event';
import { HistoryState, initialHistoryState } from './history_state';

export const HISTORY_ERROR_PREFIX = 'Error loading history orders: ';

/** The past orders of the history screen, loaded once when the screen makes it. */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(private readonly repository: Pick<HistoryOrdersRepository, 'getHistoryOrders'>) {
    super('HistoryBloc', initialHistoryState);

    this.on('GetHistoryEvent', async (_event, emit) => {
      // The copy names no error, so the text of an earlier failure goes away as the new load
      // starts.
      emit(HistoryState.copyWith(this.state, { isLoading: true }));
      try {
        const { orders } = await this.repository.getHistoryOrders();
        emit(HistoryState.copyWith(this.state, { isLoading: false, orders }));
      } catch (error) {
        appLogger.warning('Order history failed to load', { error: String(error) });
        emit(
          HistoryState.copyWith(this.state, {
            isLoading: false,
            error: HISTORY_ERROR_PREFIX + String(error),
          }),
        );
      }
    });
    // Comes last, once the handler for it is registered.
    this.add({ type: 'GetHistoryEvent' });
  }
}
