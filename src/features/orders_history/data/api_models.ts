/** The answers of the order-history rows, fetched together with the first of them. */
export { DetailedHistoryItemModel } from './model/detailed_history_item_model';
export { HistoryOrderResponse } from './model/history_orders_response';
