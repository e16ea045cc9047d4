import { useEffect, useRef, useState } from 'react';
import type { ActiveOrderResponse } from '../../data/model/active_order_response';
import { ORDER_NOT_READY } from '../../domain/history_orders_repository';
import type { ActiveOrderBloc } from '../bloc/active_order/active_order_bloc';
import type { StatusOrderBloc } from '../bloc/status_order/status_order_bloc';

export const REFRESH_EVERY_MS = 2000;
export const MAX_REFRESHES = 8;
export const POLL_EVERY_MS = 2000;

/** The server fills in the id and the line pictures a little after the payment. */
export function isOrderComplete(order: ActiveOrderResponse): boolean {
  return (
    order.orderId !== 0 && order.items.length > 0 && order.items.every((line) => line.image.trim() !== '')
  );
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The active order screen's timers: a load on opening, up to 8 silent re-reads 2 s apart until the
 * order is complete, and a status poll every 2 s for the last announced order until it is ready.
 * Returns the ready flag, false on every opening.
 */
export function useActiveOrderPolling(orders: ActiveOrderBloc, statuses: StatusOrderBloc): boolean {
  const [ready, setReady] = useState(false);
  // Kept for the screen's life: a remount of the same screen does not grant new re-reads.
  const refreshes = useRef(0);
  // Once per opening: StrictMode's rehearsal remount keeps this ref. A second load in flight would
  // start the poll from whichever of the two answers is announced first.
  const opened = useRef(false);

  useEffect(() => {
    let poll: Timer | null = null;
    const stopPoll = () => {
      if (poll !== null) clearInterval(poll);
      poll = null;
    };

    const unsubscribeOrders = orders.subscribe(() => {
      const state = orders.state;
      if (state.kind !== 'ActiveOrderStateSuccess') return;
      const { orderId } = state.order;
      stopPoll();
      poll = setInterval(() => statuses.add({ type: 'GetOrderStatus', orderId }), POLL_EVERY_MS);
    });
    const unsubscribeStatuses = statuses.subscribe(() => {
      const state = statuses.state;
      if (state.kind !== 'StatusOrderStateSuccess') return;
      const isReady = state.status > ORDER_NOT_READY;
      setReady(isReady);
      if (isReady) stopPoll();
    });

    if (!opened.current) {
      opened.current = true;
      // The last visit's answer must not count for this one.
      statuses.add({ type: 'ClearOrderStatus' });
      orders.add({ type: 'GetActiveOrder' });
    }

    const refresh: Timer = setInterval(() => {
      const state = orders.state;
      if (
        (state.kind === 'ActiveOrderStateSuccess' && isOrderComplete(state.order)) ||
        refreshes.current >= MAX_REFRESHES
      ) {
        clearInterval(refresh);
        return;
      }
      refreshes.current += 1;
      orders.add({ type: 'RefreshActiveOrder' });
    }, REFRESH_EVERY_MS);

    return () => {
      clearInterval(refresh);
      stopPoll();
      unsubscribeOrders();
      unsubscribeStatuses();
    };
  }, [orders, statuses]);

  return ready;
}
