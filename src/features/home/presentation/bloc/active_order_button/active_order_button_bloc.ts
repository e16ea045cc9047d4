import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { HistoryOrdersRepository } from '@/features/orders_history';
import type { ActiveOrderButtonPrefs } from './active_order_button_refresh';
import type { ActiveOrderButtonEvent } from './active_order_button_event';
import {
  hideActiveOrderButton,
  sameActiveOrderButtonState,
  type ActiveOrderButtonState,
} from './active_order_button_state';

/**
 * Whether the active-order pill shows, and whether it opens the order by itself: once per order id,
 * remembered in the preferences. The decision's code comes with the first refresh, which waits for the
 * network anyway.
 */
export class ActiveOrderButtonBloc extends Bloc<ActiveOrderButtonEvent, ActiveOrderButtonState> {
  constructor(
    private readonly repository: Pick<HistoryOrdersRepository, 'getActiveOrder'>,
    private readonly prefs: ActiveOrderButtonPrefs,
  ) {
    super('ActiveOrderButtonBloc', hideActiveOrderButton, sameActiveOrderButtonState);

    this.on('GetActiveOrderButtonEvent', async ({ onActiveOrderScreen }, emit) => {
      try {
        const { nextActiveOrderButtonState } = await import('./active_order_button_refresh');
        emit(await nextActiveOrderButtonState(this.repository, this.prefs, onActiveOrderScreen));
      } catch (error) {
        // A guest's refused request lands here as well; the pill simply stays away.
        appLogger.warning('No active order known', { error: String(error) });
        emit(hideActiveOrderButton);
      }
    });
  }
}
