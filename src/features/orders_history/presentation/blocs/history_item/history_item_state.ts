import type { DetailedHistoryItemModel } from '../../../data/model/detailed_history_item_model';

/** The order details sheet's order, compared by value. */
export interface HistoryItemState {
  readonly isLoading: boolean;
  /** Set when the load failed; never shown as it is. */
  readonly error?: string;
  readonly orderDetails?: DetailedHistoryItemModel;
}

export const initialHistoryItemState: HistoryItemState = { isLoading: false };

export const HistoryItemState = {
  /** An absent `orderDetails` keeps the order; an absent `error` clears it. */
  copyWith(
    state: HistoryItemState,
    changes: {
      readonly isLoading: boolean;
      readonly orderDetails?: DetailedHistoryItemModel;
      readonly error?: string;
    },
  ): HistoryItemState {
    const orderDetails = changes.orderDetails ?? state.orderDetails;
    return {
      isLoading: changes.isLoading,
      ...(changes.error === undefined ? {} : { error: changes.error }),
      ...(orderDetails === undefined ? {} : { orderDetails }),
    };
  },
};
