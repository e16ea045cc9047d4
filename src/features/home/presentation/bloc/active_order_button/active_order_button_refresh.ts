import { LAST_SHOWN_ACTIVE_ORDER_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { ActiveOrderResponse, HistoryOrdersRepository } from '@/features/orders_history';
import { hideActiveOrderButton, type ActiveOrderButtonState } from './active_order_button_state';

const NOT_FOUND = 404;

export type ActiveOrderButtonPrefs = Pick<SharedPrefsRepository, 'getInt' | 'setInt'>;

/** Whether the answer says there is no order in progress. */
export function hasNoActiveOrder({ errors, orderId }: ActiveOrderResponse): boolean {
  if (errors.code === NOT_FOUND) return true;
  if (errors.code === 0) return errors.text === '' && orderId === 0;
  // Another error without an order is a failure, not an order to open.
  return orderId === 0;
}

/**
 * The pill's next state: hidden without an order; shown, and opening the order by itself the first
 * time its id is seen unless the app is back on the order's screen. The id is stored before the state.
 */
export async function nextActiveOrderButtonState(
  repository: Pick<HistoryOrdersRepository, 'getActiveOrder'>,
  prefs: ActiveOrderButtonPrefs,
  onActiveOrderScreen: boolean,
): Promise<ActiveOrderButtonState> {
  const order = await repository.getActiveOrder();
  if (hasNoActiveOrder(order)) return hideActiveOrderButton;
  const { orderId } = order;
  if (!onActiveOrderScreen && (await prefs.getInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY)) === orderId)
    return { kind: 'ShowActiveOrderButtonState', autoOpen: false, orderId };
  await prefs.setInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY, orderId);
  return { kind: 'ShowActiveOrderButtonState', autoOpen: !onActiveOrderScreen, orderId };
}
