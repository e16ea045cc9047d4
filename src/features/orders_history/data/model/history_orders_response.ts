/*
 * Reads the list of past orders and writes it back under the same keys. The answer's reader hands
 * each element to the order's reader along with its path, and that one hands on the product lines
 * in the same way, so an error deep in the list names the exact place, such as
 * `$.orders[0].products[0].title`. Nothing here catches it on the way up, which is why a single
 * bad order refuses the list.
 */
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';
import { FavoriteItemModel } from '@/features/home';

/** One past order of the history list. */
export interface Order {
  readonly id: number;
  /** 0 accepted, 1 being prepared, any other value handed out. */
  readonly status: number;
  /**
   * Sent in camel case, unlike `bonus_add` or `check_link`, so reader and writer both use the name
   * as it is.
   */
  readonly paidDeposit: boolean;
  readonly coffeshop: string;
  readonly sum: number;
  readonly bonusAdd: number;
  readonly checkLink: string;
  /** 1 a product order, 3 a deposit top-up. */
  readonly type: number;
  readonly products: readonly FavoriteItemModel[];
  readonly createdAt: string;
}

export const Order = {
  fromJson(json: unknown, path = '$'): Order {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      status: r.int('status'),
      paidDeposit: r.bool('paidDeposit'),
      coffeshop: r.str('coffeshop'),
      sum: r.num('sum'),
      bonusAdd: r.num('bonus_add'),
      checkLink: r.str('check_link'),
      type: r.int('type'),
      products: r.objList('products', (line) => FavoriteItemModel.fromJson(line.raw, line.path)),
      createdAt: r.str('created_at'),
    };
  },
  toJson(model: Order): JsonObject {
    return {
      id: model.id,
      status: model.status,
      paidDeposit: model.paidDeposit,
      coffeshop: model.coffeshop,
      sum: model.sum,
      bonus_add: model.bonusAdd,
      check_link: model.checkLink,
      type: model.type,
      products: model.products.map((line) => FavoriteItemModel.toJson(line)),
      created_at: model.createdAt,
    };
  },
};

/** The signed-in customer's past orders, in the server's order; one bad order fails the whole list. */
export interface HistoryOrderResponse {
  readonly errors: ErrorsModel;
  readonly orders: readonly Order[];
}

export const HistoryOrderResponse = {
  // The error code isn't looked at here: a list with code 5 is read like one with code 0.
  fromJson(json: unknown, path = '$'): HistoryOrderResponse {
    const r = new JsonReader(json, path);
    return {
      errors: ErrorsModel.read(r),
      orders: r.objList('orders', (order) => Order.fromJson(order.raw, order.path)),
    };
  },
  toJson(model: HistoryOrderResponse): JsonObject {
    // `Order.toJson` can be passed bare because it uses no `this` and takes one argument;
    // `Order.fromJson` couldn't, as `map` would pass the index as its `path`.
    return { errors: ErrorsModel.toJson(model.errors), orders: model.orders.map(Order.toJson) };
  },
};
