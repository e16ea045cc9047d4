/*
 * Checks how the shop's JSON models read, write and compare, without any server. Good answers come
 * from the dev backend's fixtures through `fromJson`, then get compared with literals or sent back
 * through `toJson`. Bad answers are mostly a fixture spread into a new object with one key
 * replaced, so the shared fixture stays intact for the other tests. Failing reads must name the
 * JSON path of the offending value.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import categoriesFixture from '../../../../../dev-backend/fixtures/shop/categories_response.json';
import itemFixture from '../../../../../dev-backend/fixtures/shop/shop_item.json';
import listFixture from '../../../../../dev-backend/fixtures/shop/shop_product_list_response_model.json';
import { CategoriesResponse, sameCategoriesResponse, sameCategory } from './categories_model';
import { sameShopItem, ShopBuyRequest, ShopItem } from './shop_item_model';
import { ShopProductListResponseModel } from './shop_product_list_model';

describe('CategoriesResponse', () => {
  it('reads the fixture categories and writes each without its products', () => {
    const answer = CategoriesResponse.fromJson(categoriesFixture);
    // The third category still needs its empty products array in the fixture: a category lacking
    // that key fails to read.
    expect(answer.categories.map((c) => [c.id, c.title, c.products.length])).toEqual([
      [1, 'Напитки', 2],
      [2, 'Мерч', 2],
      [3, 'Скоро', 0],
    ]);
    // A blank image name is kept as the single space it arrived as; reading checks the type and
    // does not trim.
    expect(answer.categories[1]?.products[1]).toEqual({
      id: 46,
      title: 'Шоппер',
      price: 8000,
      imageSmall: ' ',
    });
    // Writing loses the products, so this answer, unlike the product list below, does not survive
    // a round trip.
    expect(CategoriesResponse.toJson(answer)).toEqual({
      errors: { code: 0, text: '' },
      categories: [
        { id: 1, title: 'Напитки' },
        { id: 2, title: 'Мерч' },
        { id: 3, title: 'Скоро' },
      ],
    });
  });

  // Null and missing count alike here: both end as code 0, empty text and no categories. The
  // refusal row shows that a non-zero code is returned as data and does not make the read throw.
  it.each([
    ['an empty body', {}, { code: 0, text: '' }, []],
    ['null errors and categories', { errors: null, categories: null }, { code: 0, text: '' }, []],
    ['an errors record of nulls', { errors: { code: null, text: null } }, { code: 0, text: '' }, []],
    ['a refusal', { errors: { code: 5, text: 'Магазин закрыт' } }, { code: 5, text: 'Магазин закрыт' }, []],
  ])('reads %s', (_, body, errors, categories) => {
    expect(CategoriesResponse.fromJson(body)).toEqual({ errors, categories });
  });

  // Products are given as an empty array because only id and title have defaults.
  it('gives a category without id or title 0 and the empty text', () => {
    expect(CategoriesResponse.fromJson({ categories: [{ products: [] }] }).categories).toEqual([
      { id: 0, title: '', products: [] },
    ]);
  });

  // Leniency covers absence only. A value that is present with the wrong type still throws, so
  // errors given as 'ok' fails at `$.errors` and does not fall back to code 0.
  it.each([
    [
      'a category without products',
      { categories: [{ id: 1, title: 'Напитки' }] },
      '$.categories[0].products',
    ],
    [
      'a product without image_small',
      { categories: [{ id: 1, products: [{ id: 1, title: 'Чай', price: 10 }] }] },
      '$.categories[0].products[0].image_small',
    ],
    ['an errors code given as text', { errors: { code: '0' } }, '$.errors.code'],
    ['errors given as a text', { errors: 'ok' }, '$.errors'],
  ])('fails on %s', (_, body, path) => {
    expect(() => CategoriesResponse.fromJson(body)).toThrow(JsonShapeError);
    // A string given to `toThrow` is matched as part of the message. The path grows as each list
    // hands its element's path down, which is how `[0].products[0]` comes about.
    expect(() => CategoriesResponse.fromJson(body)).toThrow(path);
  });

  it('compares categories by id and title only', () => {
    const a = CategoriesResponse.fromJson(categoriesFixture);
    // Cuts the first two categories from two products to one, while ids and titles stay; the
    // answers must still be equal.
    const fewerProducts = {
      ...a,
      categories: a.categories.map((c) => ({ ...c, products: c.products.slice(0, 1) })),
    };
    expect(sameCategoriesResponse(a, fewerProducts)).toBe(true);
    const renamed = { ...a, categories: [a.categories[0]!, { ...a.categories[1]!, title: 'Сувениры' }] };
    expect(sameCategoriesResponse(a, renamed)).toBe(false);
    // Dropping the first category leaves two against three, so the length comparison alone
    // decides.
    expect(sameCategoriesResponse(a, { ...a, categories: a.categories.slice(1) })).toBe(false);
    expect(sameCategory(a.categories[0]!, { ...a.categories[0]!, id: 9 })).toBe(false);
  });
});

describe('ShopProductListResponseModel', () => {
  // The round trip is exact because reading and writing use the same keys; a fixture key unknown
  // to the model would be lost and fail this.
  it('reads the fixture list and writes it back unchanged', () => {
    const answer = ShopProductListResponseModel.fromJson(listFixture);
    expect(answer.products.map((p) => p.id)).toEqual([45, 46, 47]);
    expect(ShopProductListResponseModel.toJson(answer)).toEqual(listFixture);
  });

  // The error record is strict here: a missing record or code throws, where the categories answer
  // would fill in defaults. A price of 1.5 is a number but not an integer, so it is refused too.
  it.each([
    ['without errors', { products: [] }, '$.errors'],
    ['with errors lacking its code', { errors: { text: '' }, products: [] }, '$.errors.code'],
    ['without products', { errors: { code: 0, text: '' } }, '$.products'],
    [
      'with a fractional price',
      { ...listFixture, products: [{ ...listFixture.products[0]!, price: 1.5 }] },
      '$.products[0].price',
    ],
  ])('fails %s', (_, body, path) => {
    expect(() => ShopProductListResponseModel.fromJson(body)).toThrow(path);
  });
});

describe('ShopItem', () => {
  it('reads the fixture card', () => {
    // Photos arrive as objects with `image` and are flattened to plain paths; the empty video is a
    // valid value meaning there is none.
    expect(ShopItem.fromJson(itemFixture)).toEqual({
      errors: { code: 0, text: '' },
      id: 45,
      title: 'Термокружка Kavlo',
      price: 12000,
      video: '',
      description: 'Двойные стенки, держит тепло до 6 часов. Объём 350 мл.',
      count: 14,
      manufacturerLink: 'https://kavlo.local/merch/mug',
      buttonText: 'Подробнее о кружке',
      photosArray: ['/media/shop/mug_1.svg', '/media/shop/mug_2.svg'],
    });
  });

  it('keeps null and missing optional texts as null', () => {
    // Taking the key out by destructuring makes a copy without it, so one text is missing while
    // the other two are null.
    const { description: _d, ...withoutDescription } = itemFixture;
    const item = ShopItem.fromJson({ ...withoutDescription, manufacturer_link: null, button_text: null });
    expect([item.description, item.manufacturerLink, item.buttonText]).toEqual([null, null, null]);
  });

  it('writes itself without the video and with photos as objects', () => {
    // The fixture's video is empty, so a real one is put in to show that the key is left out
    // whatever its value.
    const json = ShopItem.toJson(ShopItem.fromJson({ ...itemFixture, video: 'https://v.local/a.mp4' }));
    // Arrays compare in order, so moving a key in `toJson` fails this as well as adding or
    // removing one.
    expect(Object.keys(json)).toEqual([
      'errors',
      'id',
      'title',
      'price',
      'description',
      'count',
      'manufacturer_link',
      'button_text',
      'photos_array',
    ]);
    expect(json.photos_array).toEqual(itemFixture.photos_array);
  });

  // Video may be empty but not null, while description may be null but not a number.
  it.each([
    ['a null video', { ...itemFixture, video: null }, '$.video'],
    ['a photo without image', { ...itemFixture, photos_array: [{}] }, '$.photos_array[0].image'],
    ['a photo given as a plain text', { ...itemFixture, photos_array: ['a.jpg'] }, '$.photos_array[0]'],
    ['a count given as text', { ...itemFixture, count: '14' }, '$.count'],
    ['a numeric description', { ...itemFixture, description: 5 }, '$.description'],
  ])('fails with %s', (_, body, path) => {
    expect(() => ShopItem.fromJson(body)).toThrow(JsonShapeError);
    expect(() => ShopItem.fromJson(body)).toThrow(path);
  });

  it('is the same only as itself', () => {
    const item = ShopItem.fromJson(itemFixture);
    expect(sameShopItem(item, item)).toBe(true);
    // The same JSON read twice gives two objects with equal fields, and they still count as
    // different.
    expect(sameShopItem(item, ShopItem.fromJson(itemFixture))).toBe(false);
  });
});

describe('ShopBuyRequest', () => {
  it('asks for one item of the product', () => {
    // The count is fixed at 1; the caller chooses only the product.
    expect(ShopBuyRequest.toJson(45)).toEqual({ product_id: 45, count: 1 });
  });
});
