import { isJsonObject, JsonReader, JsonShapeError } from '@/core/utils/json_reader';

/** One coffee shop on offer in the investment calculator. */
export interface ForecastShop {
  readonly projectId: number;
  readonly coffeeShopId: number;
  readonly title: string;
  readonly revenuePerDay: number;
  readonly valuation: number;
  /** A fraction: 0.06 is 6 %. */
  readonly rate: number;
  readonly daysOfHistory: number;
  /** False while the shop has too little sales history for a firm forecast. */
  readonly mature: boolean;
}

const maxInt64 = 2n ** 63n - 1n;
const minInt64 = -(2n ** 63n);

/** A whole number from a JSON number (fraction cut toward zero) or decimal text; null when it does not read. */
export function forecastInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const big = BigInt(text);
  return big > maxInt64 || big < minInt64 ? null : Number(big);
}

/** A real number from a JSON number or decimal text; null when it does not read. */
export function forecastDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export const ForecastShop = {
  fromJson(json: unknown, path = '$'): ForecastShop {
    const r = new JsonReader(json, path);
    return {
      projectId: forecastInt(r.value('project_id')) ?? 0,
      coffeeShopId: forecastInt(r.value('coffee_shop_id')) ?? 0,
      title: r.optStr('title') ?? '',
      revenuePerDay: forecastDouble(r.value('revenue_per_day')) ?? 0,
      valuation: forecastDouble(r.value('valuation')) ?? 0,
      rate: forecastDouble(r.value('rate')) ?? 0.06,
      daysOfHistory: forecastInt(r.value('days_of_history')) ?? 0,
      mature: r.optBool('mature') ?? false,
    };
  },
};

/** The investment forecast of every coffee shop on offer. */
export interface ForecastResponse {
  readonly shops: readonly ForecastShop[];
}

export const ForecastResponse = {
  /** A missing `result` or `shops` is empty; list items that are not objects are skipped. */
  fromJson(json: unknown, path = '$'): ForecastResponse {
    const r = new JsonReader(json, path);
    // Not used, but a value of another kind means the answer is not what we expect.
    r.optBool('ok');
    const result = r.optObj('result');
    if (!result || !result.has('shops')) return { shops: [] };
    const shops = result.value('shops');
    if (!Array.isArray(shops)) throw new JsonShapeError(result.at('shops'), 'a list', shops);
    return {
      shops: shops.flatMap((item, i) =>
        isJsonObject(item) ? [ForecastShop.fromJson(item, `${result.at('shops')}[${i}]`)] : [],
      ),
    };
  },
};
