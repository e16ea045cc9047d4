/*
 * Turns the active-order answer into a typed, read-only order, writes part of it back and compares
 * two orders. Reading has two outcomes, chosen by the order id: without one the result is zeros,
 * empty texts and empty lists next to the error record; with one, a missing or mistyped field is
 * refused. Copying and comparing work on the finished object and read no JSON.
 */
import { dequal } from 'dequal';
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';
import { FavoriteItemModel } from '@/features/home';
import { Achievement, sameAchievement } from '@/features/loyal_program';

/** The customer's current order; an answer without `order_id` is an empty order with its error record. */
export interface ActiveOrderResponse {
  readonly errors: ErrorsModel;
  readonly orderId: number;
  readonly checkLink: string;
  readonly number: string;
  readonly sum: number;
  readonly status: number;
  readonly time: string;
  readonly bonusesAdd: number;
  readonly paymentType: string;
  readonly bonusWithdraw: number;
  readonly sumFull: number;
  readonly address: string;
  readonly items: readonly FavoriteItemModel[];
  readonly achievements: readonly Achievement[];
}

export const ActiveOrderResponse = {
  fromJson(json: unknown, path = '$'): ActiveOrderResponse {
    // `path` is where this value sits in the whole answer; nested readers get a longer one, so an
    // error can name `$.achievements[0].value`.
    const r = new JsonReader(json, path);
    // Read before the order id is checked, so an answer without a valid error record is refused
    // even when it has no order.
    const errors = ErrorsModel.read(r);
    // A null `order_id` takes this branch too, and the remaining keys are then left unread,
    // whatever they hold.
    if (!r.has('order_id')) {
      return {
        errors,
        orderId: 0,
        checkLink: '',
        number: '',
        sum: 0,
        status: 0,
        time: '',
        bonusesAdd: 0,
        paymentType: '',
        bonusWithdraw: 0,
        sumFull: 0,
        address: '',
        items: [],
        achievements: [],
      };
    }
    // With an order every field is required: a gap means the backend sent something else.
    return {
      errors,
      orderId: r.int('order_id'),
      checkLink: r.str('check_link'),
      number: r.str('number'),
      sum: r.num('sum'),
      status: r.int('status'),
      time: r.str('time'),
      bonusesAdd: r.num('bonuses_add'),
      paymentType: r.str('payment_type'),
      bonusWithdraw: r.num('bonus_withdraw'),
      sumFull: r.num('sum_full'),
      address: r.str('address'),
      items: r.objList('items', (line) => FavoriteItemModel.fromJson(line.raw, line.path)),
      achievements: r.objList('achievements', (a) => Achievement.fromJson(a.raw, a.path)),
    };
  },

  /** Writes the keys the backend knows, without payment type, bonus withdrawal, full sum or achievements. */
  toJson(model: ActiveOrderResponse): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      order_id: model.orderId,
      check_link: model.checkLink,
      number: model.number,
      sum: model.sum,
      status: model.status,
      time: model.time,
      bonuses_add: model.bonusesAdd,
      address: model.address,
      items: model.items.map((line) => FavoriteItemModel.toJson(line)),
    };
  },

  // A shallow copy: achievements and the error record are shared with `model`, which lets
  // `sameActiveOrder` match the achievements of a copy.
  copyWith(model: ActiveOrderResponse, items: readonly FavoriteItemModel[]): ActiveOrderResponse {
    return { ...model, items };
  },
};

/** Equal by value, except that achievements count only when they are the same objects. */
export function sameActiveOrder(a: ActiveOrderResponse, b: ActiveOrderResponse): boolean {
  if (a === b) return true;
  // Takes the achievements out so that the deep comparison below doesn't see them; they are
  // matched pair by pair with `sameAchievement`.
  const { achievements: aAchievements, ...aRest } = a;
  const { achievements: bAchievements, ...bRest } = b;
  // The lengths come first because `every` walks just `a`: an empty list against one achievement
  // would otherwise pass.
  return (
    aAchievements.length === bAchievements.length &&
    aAchievements.every((achievement, i) => {
      const other = bAchievements[i];
      return other !== undefined && sameAchievement(achievement, other);
    }) &&
    dequal(aRest, bRest)
  );
}
