/*
 * Reads the details of one past order, with its lines and a nested payment summary, from a JSON
 * answer. The order's reader hands the lines and the payment to their own readers together with
 * their place in the answer, so an error deep inside is reported with its full path. A failure in
 * a nested part fails the whole read, and no partly filled order comes out.
 */
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';
import { FavoriteItemModel } from '@/features/home';

/** The payment summary of one past order; sums are kept as the server sent them. */
export interface Payment {
  readonly date: string;
  readonly time: string;
  readonly sumFull: number;
  readonly sum: number;
  /** A ready display text. */
  readonly type: string;
  readonly bonusWithdraw: number;
  readonly bonusAdd: number;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import gives
 * both.
 */
export const Payment = {
  fromJson(json: unknown, path = '$'): Payment {
    const r = new JsonReader(json, path);
    return {
      date: r.str('date'),
      time: r.str('time'),
      sumFull: r.num('sum_full'),
      sum: r.num('sum'),
      type: r.str('type'),
      bonusWithdraw: r.num('bonus_withdraw'),
      bonusAdd: r.num('bonus_add'),
    };
  },
  // Mirrors `fromJson` key for key; a required key added there has to be added here, or the output
  // can no longer be read back.
  toJson(model: Payment): JsonObject {
    return {
      date: model.date,
      time: model.time,
      sum_full: model.sumFull,
      sum: model.sum,
      type: model.type,
      bonus_withdraw: model.bonusWithdraw,
      bonus_add: model.bonusAdd,
    };
  },
};

/** The details of one past order; every key is required. */
export interface DetailedHistoryItemModel {
  readonly errors: ErrorsModel;
  readonly orderId: number;
  readonly checkLink: string;
  readonly type: number;
  readonly number: string;
  readonly items: readonly FavoriteItemModel[];
  readonly payments: Payment;
  readonly coffeshop: string;
  readonly createdAt: string;
  readonly totalAmount: number;
}

export const DetailedHistoryItemModel = {
  fromJson(json: unknown, path = '$'): DetailedHistoryItemModel {
    const r = new JsonReader(json, path);
    // `payments` is passed on with its own path, so a text sum inside it is reported as
    // `$.payments.sum_full` and not as `$.sum_full`.
    return {
      errors: ErrorsModel.read(r),
      orderId: r.int('order_id'),
      checkLink: r.str('check_link'),
      type: r.int('type'),
      number: r.str('number'),
      items: r.objList('items', (line) => FavoriteItemModel.fromJson(line.raw, line.path)),
      payments: Payment.fromJson(r.value('payments'), r.at('payments')),
      coffeshop: r.str('coffeshop'),
      createdAt: r.str('created_at'),
      totalAmount: r.num('total_amount'),
    };
  },
};
