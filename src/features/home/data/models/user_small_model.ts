import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';
import type { Achievement } from '@/features/loyal_program';

/** One achievement of the home summary, with both picture sizes. */
export interface AchievementMain {
  readonly title: string;
  readonly image: string;
  readonly imageBw: string;
  readonly imageS: string;
  readonly imageSBw: string;
  readonly status: boolean;
  readonly type: string;
  readonly result: number;
  readonly value: number;
  readonly procent: number;
  /** "" when the server sends none. */
  readonly expire: string;
}

export const AchievementMain = {
  fromJson(json: unknown, path = '$'): AchievementMain {
    const r = new JsonReader(json, path);
    return {
      title: r.str('title'),
      image: r.str('image'),
      imageBw: r.str('image_bw'),
      imageS: r.str('image_s'),
      imageSBw: r.str('image_s_bw'),
      // Only the number 1 counts as reached; JSON true does not.
      status: r.value('status') === 1,
      type: r.str('type'),
      result: r.int('result'),
      value: r.int('value'),
      procent: r.int('procent'),
      expire: r.optStr('expire') ?? '',
    };
  },
  toJson(model: AchievementMain): JsonObject {
    return {
      title: model.title,
      image: model.image,
      image_bw: model.imageBw,
      image_s: model.imageS,
      image_s_bw: model.imageSBw,
      status: model.status ? 1 : 0,
      type: model.type,
      result: model.result,
      value: model.value,
      procent: model.procent,
      expire: model.expire,
    };
  },
  /** The loyalty record shown by the loyalty screens: the small pictures, status as 1 or 0. */
  toAchievement(model: AchievementMain): Achievement {
    return {
      title: model.title,
      image: model.imageS,
      procent: model.procent,
      expire: model.expire,
      type: model.type,
      value: model.value,
      status: model.status ? 1 : 0,
      imageBw: model.imageSBw,
      result: model.result,
    };
  },
  toAchievements(models: readonly AchievementMain[]): Achievement[] {
    return models.map(AchievementMain.toAchievement);
  },
};

/** The signed-in user's home summary: balances, achievements, remembered shops, evening-discount flags. */
export interface UserSmallModel {
  readonly errors: ErrorsModel;
  readonly avatar: string | null;
  readonly cashback: number | null;
  readonly deposit: number | null;
  readonly userId: number | null;
  readonly bonuses: number | null;
  readonly cardNumber: string | null;
  readonly invest: number | null;
  readonly investLastProfit: number | null;
  readonly cashbackUpdate: number | null;
  /** Null (not empty) when the server sends none. */
  readonly achievements: readonly AchievementMain[] | null;
  readonly favoriteCoffeeShopId: number | null;
  readonly lastSessionCoffeeShopId: number | null;
  readonly lastOrderCoffeeShopId: number | null;
  readonly eveningEligible: boolean;
  readonly eveningActive: boolean;
}

export const UserSmallModel = {
  fromJson(json: unknown, path = '$'): UserSmallModel {
    const r = new JsonReader(json, path);
    const model: UserSmallModel = {
      errors: ErrorsModel.read(r),
      avatar: r.optStr('avatar'),
      cashback: r.optNum('cashback'),
      deposit: r.optNum('deposit'),
      userId: r.optInt('user_id'),
      bonuses: r.optNum('bonuses'),
      cardNumber: r.optStr('card_number'),
      invest: r.optNum('invest'),
      investLastProfit: r.optNum('invest_last_profit'),
      cashbackUpdate: r.optInt('cashback_update'),
      achievements: r.has('achievements')
        ? r.objList('achievements', (a) => AchievementMain.fromJson(a.raw, a.path))
        : null,
      favoriteCoffeeShopId: r.optInt('favorite_coffee_shop_id'),
      lastSessionCoffeeShopId: r.optInt('last_session_coffee_shop_id'),
      lastOrderCoffeeShopId: r.optInt('last_order_coffee_shop_id'),
      eveningEligible: r.value('evening_eligible') === true,
      eveningActive: r.value('evening_active') === true,
    };
    // Not kept, but a wrong type still makes the summary unreadable; `evening_pct` never does.
    r.optStr('email');
    r.optStr('phone');
    return model;
  },
  /** The summary's own keys; the user id, cashback change and evening flags are not written. */
  toJson(model: UserSmallModel): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      avatar: model.avatar,
      cashback: model.cashback,
      deposit: model.deposit,
      bonuses: model.bonuses,
      card_number: model.cardNumber,
      invest: model.invest,
      invest_last_profit: model.investLastProfit,
      achievements: model.achievements ? model.achievements.map(AchievementMain.toJson) : null,
      favorite_coffee_shop_id: model.favoriteCoffeeShopId,
      last_session_coffee_shop_id: model.lastSessionCoffeeShopId,
      last_order_coffee_shop_id: model.lastOrderCoffeeShopId,
    };
  },
};

/** Summaries compare by identity, so every completed load is a new success state. */
export function sameUserSmallModel(a: UserSmallModel, b: UserSmallModel): boolean {
  return a === b;
}
