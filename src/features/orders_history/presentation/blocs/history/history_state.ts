import type { Order } from '../../../data/model/history_orders_response';

/** The history screen's orders, compared by value. */
export interface HistoryState {
  readonly orders: readonly Order[];
  readonly isLoading: boolean;
  /** Set when the last load failed; never shown as it is. */
  readonly error?: string;
}

export const initialHistoryState: HistoryState = { orders: [], isLoading: false };

export const HistoryState = {
  /** An absent `orders` keeps the list; an absent `error` clears it. */
  copyWith(
    state: HistoryState,
    changes: { readonly isLoading: boolean; readonly orders?: readonly Order[]; readonly error?: string },
  ): HistoryState {
    const next = { orders: changes.orders ?? state.orders, isLoading: changes.isLoading };
    return changes.error === undefined ? next : { ...next, error: changes.error };
  },
};
