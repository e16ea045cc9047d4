import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** The `errors` record of the older investment answers; both fields have defaults. */
export interface ErrorResponse {
  readonly code: number;
  readonly text: string;
}

export const ErrorResponse = {
  fromJson(json: unknown, path = '$.errors'): ErrorResponse {
    const r = new JsonReader(json, path);
    return { code: r.optInt('code') ?? 0, text: r.optStr('text') ?? '' };
  },
  toJson(model: ErrorResponse): JsonObject {
    return { code: model.code, text: model.text };
  },
};

/** One accrual of investment profit. */
export interface Profit {
  readonly useronvesthistoryId: number;
  readonly coffeshopId: number;
  readonly coffeshopTitle: string;
  readonly date: string;
  readonly procent: number;
  readonly sum: number;
}

export const Profit = {
  fromJson(json: unknown, path = '$'): Profit {
    const r = new JsonReader(json, path);
    return {
      useronvesthistoryId: r.optInt('useronvesthistory_id') ?? 0,
      coffeshopId: r.optInt('coffeshop_id') ?? 0,
      coffeshopTitle: r.optStr('coffeshop_title') ?? '',
      date: r.optStr('date') ?? '',
      procent: r.optNum('procent') ?? 0,
      sum: r.optNum('sum') ?? 0,
    };
  },
  toJson(model: Profit): JsonObject {
    return {
      useronvesthistory_id: model.useronvesthistoryId,
      coffeshop_id: model.coffeshopId,
      coffeshop_title: model.coffeshopTitle,
      date: model.date,
      procent: model.procent,
      sum: model.sum,
    };
  },
};

/** A list of objects under `key`; absent or null gives an empty list. */
export function optObjList<T>(r: JsonReader, key: string, item: (json: unknown, path: string) => T): T[] {
  return r.has(key) ? r.objList(key, (element) => item(element.raw, element.path)) : [];
}

/** The profit history; its `last_profit` is what the loyalty page shows. */
export interface InvestProfitResponse {
  readonly errors: ErrorResponse;
  readonly profits: readonly Profit[];
  readonly lastProfit: number;
}

export const InvestProfitResponse = {
  /** `errors` and `last_profit` are required; a missing or null one fails the parse. */
  fromJson(json: unknown, path = '$'): InvestProfitResponse {
    const r = new JsonReader(json, path);
    return {
      errors: ErrorResponse.fromJson(r.value('errors'), r.at('errors')),
      profits: optObjList(r, 'profits', Profit.fromJson),
      lastProfit: r.num('last_profit'),
    };
  },
  toJson(model: InvestProfitResponse): JsonObject {
    return {
      errors: ErrorResponse.toJson(model.errors),
      profits: model.profits.map(Profit.toJson),
      last_profit: model.lastProfit,
    };
  },
};
