import { dequal } from 'dequal';
import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';
import { ShopProductListModel } from './shop_product_list_model';

/** The categories answer may leave out its error record or either of its fields. */
function readLenientErrors(r: JsonReader): ErrorsModel {
  const errors = r.has('errors') ? r.obj('errors') : new JsonReader({}, r.at('errors'));
  return { code: errors.optInt('code') ?? 0, text: errors.optStr('text') ?? '' };
}

/** One points-shop category with its products. */
export interface CategoryModel {
  readonly id: number;
  readonly title: string;
  readonly products: readonly ShopProductListModel[];
}

export const CategoryModel = {
  fromJson(json: unknown, path = '$'): CategoryModel {
    const r = new JsonReader(json, path);
    return {
      id: r.optInt('id') ?? 0,
      title: r.optStr('title') ?? '',
      products: r.list('products', (v, p) => ShopProductListModel.fromJson(v, p)),
    };
  },
  /** Products are not written. */
  toJson(model: CategoryModel): JsonObject {
    return { id: model.id, title: model.title };
  },
};

/** Categories are equal by id and title; their products do not count. */
export function sameCategory(a: CategoryModel, b: CategoryModel): boolean {
  return a.id === b.id && a.title === b.title;
}

/** All categories of the points shop. */
export interface CategoriesResponse {
  readonly errors: ErrorsModel;
  readonly categories: readonly CategoryModel[];
}

export const CategoriesResponse = {
  fromJson(json: unknown, path = '$'): CategoriesResponse {
    const r = new JsonReader(json, path);
    return {
      errors: readLenientErrors(r),
      categories: r.has('categories') ? r.list('categories', (v, p) => CategoryModel.fromJson(v, p)) : [],
    };
  },
  toJson(model: CategoriesResponse): JsonObject {
    return {
      errors: ErrorsModel.toJson(model.errors),
      categories: model.categories.map(CategoryModel.toJson),
    };
  },
};

/** By value, with each category compared by id and title only. */
export function sameCategoriesResponse(a: CategoriesResponse, b: CategoriesResponse): boolean {
  return (
    dequal(a.errors, b.errors) &&
    a.categories.length === b.categories.length &&
    a.categories.every((category, i) => {
      const other = b.categories[i];
      return other !== undefined && sameCategory(category, other);
    })
  );
}
