/*
 * Turns the investment shop list between decoded JSON with snake_case keys and camelCase models.
 * Reading runs from the list to each shop to its optional project, and each level hands its raw
 * value and path down, so a shape error names the nested place. Writing follows the same nesting
 * back. Each constant shares its name with an interface, so one import gives both the type and its
 * converters.
 */
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** The investment project of a coffee shop. */
export interface InvestmentProject {
  readonly id: number;
  readonly isAvailableForPurchase: boolean;
}

export const InvestmentProject = {
  fromJson(json: unknown, path = '$'): InvestmentProject {
    const r = new JsonReader(json, path);
    return { id: r.int('id'), isAvailableForPurchase: r.bool('is_available_for_purchase') };
  },
  toJson(model: InvestmentProject): JsonObject {
    return { id: model.id, is_available_for_purchase: model.isAvailableForPurchase };
  },
};

/** A coffee shop of the investment section (not the ordering side's shop record). */
export interface CoffeeShop {
  readonly id: number;
  /** Shown in the chart's shop picker. */
  readonly name: string;
  readonly isActive: boolean;
  /**
   * Null both when the server sends null and when it leaves the key out.
   */
  readonly investmentProject: InvestmentProject | null;
}

export const CoffeeShop = {
  fromJson(json: unknown, path = '$'): CoffeeShop {
    const r = new JsonReader(json, path);
    // Missing or null gives no project, but a value of another kind, such as 12 or a list, throws.
    const project = r.optObj('investment_project');
    return {
      id: r.int('id'),
      name: r.str('name'),
      isActive: r.bool('is_active'),
      investmentProject: project ? InvestmentProject.fromJson(project.raw, project.path) : null,
    };
  },
  toJson(model: CoffeeShop): JsonObject {
    return {
      id: model.id,
      name: model.name,
      is_active: model.isActive,
      investment_project: model.investmentProject ? InvestmentProject.toJson(model.investmentProject) : null,
    };
  },
};

/** The investment coffee-shop list. */
export interface CoffeeShopsResponse {
  /** Kept but never consulted. */
  readonly ok: boolean;
  readonly result: readonly CoffeeShop[];
}

export const CoffeeShopsResponse = {
  fromJson(json: unknown, path = '$'): CoffeeShopsResponse {
    const r = new JsonReader(json, path);
    return {
      ok: r.bool('ok'),
      result: r.objList('result', (shop) => CoffeeShop.fromJson(shop.raw, shop.path)),
    };
  },
  toJson(model: CoffeeShopsResponse): JsonObject {
    // `map` also passes the index, which `CoffeeShop.toJson` ignores because it takes one
    // parameter; an optional second one would receive that index.
    return { ok: model.ok, result: model.result.map(CoffeeShop.toJson) };
  },
};
