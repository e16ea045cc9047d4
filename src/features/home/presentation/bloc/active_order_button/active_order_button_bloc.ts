import { Bloc, type Emit } from '@/core/bloc';
import { LAST_SHOWN_ACTIVE_ORDER_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger } from '@/core/services/logger';
import type { ActiveOrderResponse, HistoryOrdersRepository } from '@/features/orders_history';
import type { ActiveOrderButtonEvent } from './active_order_button_event';
import { hideActiveOrderButton, type ActiveOrderButtonState } from './active_order_button_state';

const NOT_FOUND = 404;

/** Whether the answer says there is no order in progress. */
export function hasNoActiveOrder({ errors, orderId }: ActiveOrderResponse): boolean {
  if (errors.code === NOT_FOUND) return true;
  if (errors.code === 0) return errors.text === '' && orderId === 0;
  // Another error without an order is a failure, not an order to open.
  return orderId === 0;
}

/**
 * Whether the active-order pill shows, and whether it opens the order by itself: once per order id,
 * remembered in the preferences.
 */
export class ActiveOrderButtonBloc extends Bloc<ActiveOrderButtonEvent, ActiveOrderButtonState> {
  constructor(
    private readonly repository: Pick<HistoryOrdersRepository, 'getActiveOrder'>,
    private readonly prefs: Pick<SharedPrefsRepository, 'getInt' | 'setInt'>,
  ) {
    super('ActiveOrderButtonBloc', hideActiveOrderButton);

    this.on('GetActiveOrderButtonEvent', async ({ onActiveOrderScreen }, emit) => {
      try {
        await this.#refresh(onActiveOrderScreen, emit);
      } catch (error) {
        // A guest's refused request lands here as well; the pill simply stays away.
        appLogger.warning('No active order known', { error: String(error) });
        emit(hideActiveOrderButton);
      }
    });
  }

  async #refresh(onActiveOrderScreen: boolean, emit: Emit<ActiveOrderButtonState>): Promise<void> {
    const order = await this.repository.getActiveOrder();
    if (hasNoActiveOrder(order)) {
      emit(hideActiveOrderButton);
      return;
    }
    const { orderId } = order;
    if (!onActiveOrderScreen && (await this.prefs.getInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY)) === orderId) {
      emit({ kind: 'ShowActiveOrderButtonState', autoOpen: false, orderId });
      return;
    }
    await this.prefs.setInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY, orderId);
    emit({ kind: 'ShowActiveOrderButtonState', autoOpen: !onActiveOrderScreen, orderId });
  }
}
