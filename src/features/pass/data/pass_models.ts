import { isJsonObject, JsonReader, JsonShapeError, type JsonValue } from '@/core/utils/json_reader';
import { lenientBool, lenientInt, lenientStr } from '@/core/utils/lenient_json';
import { PassError } from './models/pass_action_response';

/** One plan of the pass on offer. */
export interface PassPlan {
  /** Sent back when buying; its digits name the plan. */
  readonly type: string;
  readonly price: number;
  readonly days: number;
  readonly allowance: number;
  /** 0: no daily limit. */
  readonly dailyCap: number;
  /** Above 0: the plan is bought by putting this product into the basket. */
  readonly productId: number;
}

export const PassPlan = {
  fromJson(json: unknown, path = '$'): PassPlan {
    const r = new JsonReader(json, path);
    return {
      type: lenientStr(r.value('type')),
      price: lenientInt(r.value('price')),
      days: lenientInt(r.value('days')),
      allowance: lenientInt(r.value('allowance')),
      dailyCap: lenientInt(r.value('daily_cap')),
      productId: lenientInt(r.value('product_id')),
    };
  },
};

/** The customer's pass and the plans on offer. */
export interface PassStatus {
  readonly errors: PassError;
  readonly active: boolean;
  readonly type: string;
  readonly price: number;
  readonly dailyCap: number;
  readonly freeNow: number;
  readonly freeLeft: number;
  readonly expires: string;
  readonly deposit: number;
  readonly plans: readonly PassPlan[];
  /** Null when the server did not send the list at all (the screen then names the classic drinks). */
  readonly eligibleDrinks: readonly string[] | null;
}

function readPlans(r: JsonReader): PassPlan[] {
  if (!r.has('plans')) return [];
  return r.list('plans', (value, path) => PassPlan.fromJson(value, path));
}

function drinkName(value: JsonValue): string {
  if (!isJsonObject(value)) return lenientStr(value);
  const title = value.title;
  return lenientStr(title === undefined || title === null ? value.name : title);
}

function readEligibleDrinks(r: JsonReader): string[] | null {
  const raw = r.value('eligible_drinks');
  if (raw === undefined) return null;
  if (raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonShapeError(r.at('eligible_drinks'), 'a list', raw);
  return raw.map((item) => drinkName(item).trim()).filter((name) => name !== '');
}

export const PassStatus = {
  fromJson(json: unknown, path = '$'): PassStatus {
    const r = new JsonReader(json, path);
    return {
      errors: PassError.read(r),
      active: lenientBool(r.value('active')),
      type: lenientStr(r.value('type')),
      price: lenientInt(r.value('price')),
      dailyCap: lenientInt(r.value('daily_cap')),
      freeNow: lenientInt(r.value('free_now')),
      freeLeft: lenientInt(r.value('free_left')),
      expires: lenientStr(r.value('expires')),
      deposit: lenientInt(r.value('deposit')),
      plans: readPlans(r),
      eligibleDrinks: readEligibleDrinks(r),
    };
  },
};
