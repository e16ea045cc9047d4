export { ActiveOrderResponse, sameActiveOrder } from './data/model/active_order_response';
export { OrderStatusResponse } from './data/model/order_status_response';
export { HistoryOrderResponse, Order } from './data/model/history_orders_response';
export { DetailedHistoryItemModel, Payment } from './data/model/detailed_history_item_model';
export { HistoryOrdersRepository } from './domain/history_orders_repository';
export { HistoryOdersRepositoryImpl } from './data/repository/history_oders_repository_impl';
