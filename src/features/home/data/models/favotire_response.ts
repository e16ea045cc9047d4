import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject, type JsonValue } from '@/core/utils/json_reader';
import type { CartAddRequest } from './item_response_model';

/** Kinds of basket lines by `product_type`. */
export const ProductType = { regular: 1, bonus: 2, drop: 3 } as const;

/** The JSON value as text; "" for nothing. */
function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** True only for JSON true or the number 1 (the text "1" is not). */
function trueOrOne(value: JsonValue | undefined): boolean {
  return value === true || value === 1;
}

/** An integer taken as is; anything else through its text form, null when that is no integer. */
function lenientInt(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** One discount or bonus effect applied to the basket. */
export interface AppliedEffect {
  readonly type: string;
  readonly emoji: string;
  readonly label: string;
  readonly value: string;
}

export const AppliedEffect = {
  fromJson(json: unknown, path = '$'): AppliedEffect {
    const r = new JsonReader(json, path);
    return {
      type: textForm(r.value('type')),
      emoji: textForm(r.value('emoji')),
      label: textForm(r.value('label')),
      value: textForm(r.value('value')),
    };
  },
  toJson(model: AppliedEffect): JsonObject {
    return { type: model.type, emoji: model.emoji, label: model.label, value: model.value };
  },
};

/** A modifier chosen for a line. */
export interface ProductModificator {
  readonly id: number | null;
  readonly title: string;
  readonly image: string;
}

export const ProductModificator = {
  fromJson(json: unknown, path = '$'): ProductModificator {
    const r = new JsonReader(json, path);
    return { id: r.optInt('id'), title: r.optStr('title') ?? '', image: r.optStr('image') ?? '' };
  },
  toJson(model: ProductModificator): JsonObject {
    return { id: model.id, title: model.title, image: model.image };
  },
};

/** One basket line or favourite entry as the server returns it. */
export interface FavoriteItemModel {
  /** The line (or favourite entry) id, not the product id. */
  readonly id: number;
  readonly unit: string;
  readonly productId: number;
  readonly title: string;
  readonly price: number;
  /** 0 means sold out. */
  readonly count: number;
  readonly volume: number;
  readonly temperFlag: number;
  readonly coffeinFlag: number;
  readonly togoFlag: number;
  readonly capFlag: number;
  readonly showTemperFlag: number;
  readonly showCoffeinFlag: number;
  readonly showTogoFlag: number;
  readonly showCapFlag: number;
  readonly image: string;
  readonly modificators: readonly ProductModificator[];
  /** See `ProductType`; 1 when the server sends none. */
  readonly productType: number;
  readonly bonuses: number | null;
  readonly bonusProcent: number | null;
  readonly isGift: boolean;
  readonly giftId: number | null;
  readonly passFree: boolean;
  readonly passEligible: boolean;
  readonly passClaim: boolean;
}

/** The flags of a basket change; each defaults to the line's own flag being 1. */
export interface CartAddRequestOptions {
  readonly coffeshopId: string;
  readonly count: number;
  readonly temperFlag?: boolean;
  readonly togoFlag?: boolean;
  readonly coffeinFlag?: boolean;
  readonly capFlag?: boolean;
}

const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

export const FavoriteItemModel = {
  fromJson(json: unknown, path = '$'): FavoriteItemModel {
    const r = new JsonReader(json, path);
    return {
      id: r.int('id'),
      unit: r.str('unit'),
      productId: r.int('product_id'),
      title: r.str('title'),
      price: r.int('price'),
      count: r.int('count'),
      volume: r.int('volume'),
      temperFlag: r.int('temper_flag'),
      coffeinFlag: r.int('coffein_flag'),
      togoFlag: r.int('togo_flag'),
      capFlag: r.int('cap_flag'),
      showTemperFlag: r.int('show_temper_flag'),
      showCoffeinFlag: r.int('show_coffein_flag'),
      showTogoFlag: r.int('show_togo_flag'),
      showCapFlag: r.int('show_cap_flag'),
      image: r.str('image'),
      modificators: r.objList('modificators', (m) => ProductModificator.fromJson(m.raw, m.path)),
      productType: r.optInt('product_type') ?? ProductType.regular,
      bonuses: r.optNum('bonuses'),
      bonusProcent: r.optNum('bonus_procent'),
      isGift: trueOrOne(r.value('is_gift')),
      giftId: lenientInt(r.value('gift_id')),
      passFree: trueOrOne(r.value('pass_free')),
      passEligible: trueOrOne(r.value('pass_eligible')),
      passClaim: trueOrOne(r.value('pass_claim')),
    };
  },
  toJson(model: FavoriteItemModel): JsonObject {
    return {
      id: model.id,
      unit: model.unit,
      product_id: model.productId,
      title: model.title,
      price: model.price,
      count: model.count,
      volume: model.volume,
      temper_flag: model.temperFlag,
      coffein_flag: model.coffeinFlag,
      togo_flag: model.togoFlag,
      cap_flag: model.capFlag,
      show_temper_flag: model.showTemperFlag,
      show_coffein_flag: model.showCoffeinFlag,
      show_togo_flag: model.showTogoFlag,
      show_cap_flag: model.showCapFlag,
      image: model.image,
      modificators: model.modificators.map(ProductModificator.toJson),
      product_type: model.productType,
      bonuses: model.bonuses,
      bonus_procent: model.bonusProcent,
      is_gift: model.isGift,
      gift_id: model.giftId,
      pass_free: model.passFree,
      pass_eligible: model.passEligible,
      pass_claim: model.passClaim,
    };
  },
  /** The basket change that repeats or adds to this line; modifiers without an id are left out. */
  toCartAddRequest(line: FavoriteItemModel, options: CartAddRequestOptions): CartAddRequest {
    return {
      id: line.id,
      productId: String(line.productId),
      volume: String(line.volume),
      temperFlag: bit(options.temperFlag ?? line.temperFlag === 1),
      coffeinFlag: bit(options.coffeinFlag ?? line.coffeinFlag === 1),
      togoFlag: bit(options.togoFlag ?? line.togoFlag === 1),
      capFlag: bit(options.capFlag ?? line.capFlag === 1),
      modificators: line.modificators.flatMap((m) => (m.id === null ? [] : [m.id])),
      count: options.count,
      coffeshopId: options.coffeshopId,
    };
  },
};

/** A shop's basket or the favourites list, with the basket's totals and pass figures. */
export interface FavoriteProductResponse {
  readonly errors: ErrorsModel;
  readonly sum: number;
  /** Whether the answer carried `sum` at all (0 included): a missing one leaves the total to the lines. */
  readonly hasSum: boolean;
  readonly sumFull: number;
  readonly discountPercent: number;
  readonly applied: readonly AppliedEffect[];
  readonly passActive: boolean;
  readonly passFreeLeft: number;
  /** All lines in server order, drops included. */
  readonly items: readonly FavoriteItemModel[];
}

export const FavoriteProductResponse = {
  fromJson(json: unknown, path = '$'): FavoriteProductResponse {
    const r = new JsonReader(json, path);
    const errors = ErrorsModel.read(r);
    const sum = r.optInt('sum') ?? 0;
    return {
      errors,
      sum,
      hasSum: r.optInt('sum') !== null,
      sumFull: r.optInt('sum_full') ?? sum,
      discountPercent: r.optInt('discount_percent') ?? 0,
      applied: r.has('applied') ? r.objList('applied', (a) => AppliedEffect.fromJson(a.raw, a.path)) : [],
      passActive: trueOrOne(r.value('pass_active')),
      passFreeLeft: r.optInt('pass_free_left') ?? 0,
      items: r.objList('items', (i) => FavoriteItemModel.fromJson(i.raw, i.path)),
    };
  },
  toJson(model: FavoriteProductResponse): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      sum: model.sum,
      sum_full: model.sumFull,
      discount_percent: model.discountPercent,
      applied: model.applied.map(AppliedEffect.toJson),
      pass_active: model.passActive,
      pass_free_left: model.passFreeLeft,
      items: model.items.map(FavoriteItemModel.toJson),
    };
  },
};
