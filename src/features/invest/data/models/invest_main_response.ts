/*
 * Reads and writes the investment summary JSON. InvestMainResponse.fromJson is the entry: it reads
 * the plain fields through a JsonReader and hands each list element, with its path, to the reader
 * of that record, so one malformed element fails the whole summary. Absent or null optional fields
 * become 0, an empty text or an empty list, which callers cannot tell from the same value sent by
 * the server. Each name is both an interface and a constant, so one import gives the type and its
 * reader and writer.
 */
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';
import { ErrorResponse, optObjList, Profit } from './invest_profit_response';

/** One investment project of the older summary. */
export interface Investment {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly comment: string;
  /** The user's share. */
  readonly dolyaUser: number;
  /** The share of other investors. */
  readonly dolyaOther: number;
  /** The share still free. */
  readonly dolyaFree: number;
}

export const Investment = {
  /** `full_price` and `sum_ostatok` must be whole numbers but are not kept. */
  fromJson(json: unknown, path = '$'): Investment {
    const r = new JsonReader(json, path);
    // Both calls are made only for the exception they can throw: a missing, null or fractional
    // value, such as a full_price of 10.5, stops the parse before the record is built.
    r.int('full_price');
    r.int('sum_ostatok');
    return {
      id: r.optInt('id') ?? 0,
      title: r.optStr('title') ?? '',
      text: r.optStr('text') ?? '',
      comment: r.optStr('comment') ?? '',
      dolyaUser: r.optNum('dolya_user') ?? 0,
      dolyaOther: r.optNum('dolya_other') ?? 0,
      dolyaFree: r.optNum('dolya_free') ?? 0,
    };
  },
  // The two checked fields are not in the model and so not in the output; fromJson would therefore
  // reject what this writes.
  toJson(model: Investment): JsonObject {
    return {
      id: model.id,
      title: model.title,
      text: model.text,
      comment: model.comment,
      dolya_user: model.dolyaUser,
      dolya_other: model.dolyaOther,
      dolya_free: model.dolyaFree,
    };
  },
};

/** One per-shop finance line of the older summary. */
export interface Finance {
  readonly coffeshopId: number;
  readonly coffeshopTitle: string;
  readonly type: string;
  readonly procent: number;
}

export const Finance = {
  fromJson(json: unknown, path = '$'): Finance {
    const r = new JsonReader(json, path);
    return {
      coffeshopId: r.optInt('coffeshop_id') ?? 0,
      coffeshopTitle: r.optStr('coffeshop_title') ?? '',
      type: r.optStr('type') ?? '',
      procent: r.optNum('procent') ?? 0,
    };
  },
  // Defaults are written out as real values: a line read from only a procent of 12 comes back with
  // coffeshop_id 0 and empty texts.
  toJson(model: Finance): JsonObject {
    return {
      coffeshop_id: model.coffeshopId,
      coffeshop_title: model.coffeshopTitle,
      type: model.type,
      procent: model.procent,
    };
  },
};

/** The older investment summary. */
export interface InvestMainResponse {
  readonly errors: ErrorResponse;
  readonly coffeshopCount: number;
  /** Revenue. */
  readonly vyruchka: number;
  /** Average receipt. */
  readonly chek: number;
  readonly vsegoChekov: number;
  readonly users: number;
  readonly investment: readonly Investment[];
  readonly profits: readonly Profit[];
  readonly fin: readonly Finance[];
}

export const InvestMainResponse = {
  /** `errors` is required; every other field has a default. */
  fromJson(json: unknown, path = '$'): InvestMainResponse {
    const r = new JsonReader(json, path);
    // An empty errors object is enough here and gives code 0 with an empty text. A code other than
    // 0 is carried along and does not fail the parse.
    return {
      errors: ErrorResponse.fromJson(r.value('errors'), r.at('errors')),
      coffeshopCount: r.optInt('coffeshop_count') ?? 0,
      vyruchka: r.optNum('vyruchka') ?? 0,
      chek: r.optNum('chek') ?? 0,
      vsegoChekov: r.optInt('vsego_chekov') ?? 0,
      users: r.optInt('users') ?? 0,
      investment: optObjList(r, 'investment', Investment.fromJson),
      profits: optObjList(r, 'profits', Profit.fromJson),
      fin: optObjList(r, 'fin', Finance.fromJson),
    };
  },
  // The writers can be passed to map directly because they take one parameter; the readers could
  // not, as map would put the element's index into their path.
  toJson(model: InvestMainResponse): JsonObject {
    return {
      errors: ErrorResponse.toJson(model.errors),
      coffeshop_count: model.coffeshopCount,
      vyruchka: model.vyruchka,
      chek: model.chek,
      vsego_chekov: model.vsegoChekov,
      users: model.users,
      investment: model.investment.map(Investment.toJson),
      profits: model.profits.map(Profit.toJson),
      fin: model.fin.map(Finance.toJson),
    };
  },
};
