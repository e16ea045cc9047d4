/*
 * Checks that menu JSON is read strictly into a model, written back without the product unit, and
 * compared by reference. The fixture covers a full answer, while the small records below are valid
 * on their own and are put together through `menu`. The refusal cases about a category spread
 * these valid records and spoil one field, so the error can only come from that field. Reading
 * stops at the first wrong field, however deep it sits.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/home/menu_model.json';
import { MenuModel, sameMenuModel } from './menu_model';

const errors = { code: 0, text: '' };
/**
 * `unit` is here because the reader demands it, although the model drops it; the round trip below
 * depends on that difference.
 */
const product = { id: 1, title: 'Капучино', unit: 'мл', price: 220, volume: 250, image: 'p.png' };
const video = { video: 'v.mp4', unit: 'мл', id: 1, title: 'Капучино', price: 220, volume: 250 };
const category = { id: 5, title: 'Кофе', image: 'c.svg', videos: [video], products: [product] };
const menu = (items: unknown) => ({ errors, items });

describe('MenuModel', () => {
  it('reads the fixture categories, products and videos in server order', () => {
    const model = MenuModel.fromJson(fixture);
    // Absent products make `products?.length` undefined, and `?? null` turns that into null, so
    // category 13 shows null and not 0. `videos` needs no such guard because the reader refuses a
    // category without the list.
    expect(model.items?.map((c) => [c.id, c.title, c.products?.length ?? null, c.videos.length])).toEqual([
      [11, 'Кофе', 4, 1],
      [12, 'Десерты', 2, 0],
      [13, 'Сезонное', null, 0],
    ]);
    // The exact match would fail if `unit` leaked into the product. The price 180.5 also shows
    // that product prices may have a fraction, unlike video prices.
    expect(model.items?.[0]?.products?.[2]).toEqual({
      id: 103,
      title: 'Американо',
      price: 180.5,
      volume: 250,
      image: 'https://cdn.kavlo.example/menu/products/americano.png',
    });
    expect(model.items?.[0]?.videos[0]).toMatchObject({ id: 104, price: 290, unit: 'мл' });
  });

  it.each([
    ['an empty list', [], []],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('keeps items given as %s', (_, items, expected) => {
    // An empty list and null must stay apart: [] comes back as [], while null and undefined both
    // become null.
    expect(MenuModel.fromJson(menu(items)).items).toEqual(expected);
  });

  it.each([
    ['no errors record', { items: [] }],
    ['errors without code', { errors: { text: '' }, items: [] }],
    ['items that are not a list', menu({})],
    ['a product without unit', menu([{ ...category, products: [{ ...product, unit: undefined }] }])],
    ['a product whose unit is null', menu([{ ...category, products: [{ ...product, unit: null }] }])],
    ['a product price given as text', menu([{ ...category, products: [{ ...product, price: '220' }] }])],
    ['a video price with a fraction', menu([{ ...category, videos: [{ ...video, price: 150.5 }] }])],
    ['a category without videos', menu([{ ...category, videos: undefined }])],
    ['a category whose videos are null', menu([{ ...category, videos: null }])],
    ['a category id as text', menu([{ ...category, id: '5' }])],
    ['a category without an image', menu([{ ...category, image: undefined }])],
  ])('refuses the whole menu for %s', (_, body) => {
    // Expecting the reader's own error class keeps an accidental TypeError from passing as a
    // refusal.
    expect(() => MenuModel.fromJson(body)).toThrow(JsonShapeError);
  });

  it('keeps a category whose products are absent as one without products', () => {
    const model = MenuModel.fromJson(menu([{ ...category, products: undefined }]));
    expect(model.items?.[0]).toMatchObject({ id: 5, products: null });
  });

  it('writes the same keys back, products without their unit', () => {
    const json = MenuModel.toJson(
      MenuModel.fromJson(menu([category, { ...category, id: 6, products: null }])),
    );
    expect(Object.keys(json)).toEqual(['errors', 'items']);
    const [first, second] = json.items as Record<string, unknown>[];
    // `Object.keys` gives these names in the order they were written, so comparing lists fixes the
    // key order as well as the set.
    expect(Object.keys(first!)).toEqual(['id', 'title', 'image', 'videos', 'products']);
    expect((first!.products as object[])[0]).toEqual({
      id: 1,
      title: 'Капучино',
      price: 220,
      volume: 250,
      image: 'p.png',
    });
    expect(first!.videos).toEqual([video]);
    expect(second!.products).toBeNull();
    // Null items survive both directions as null and are not turned into an empty list.
    expect(MenuModel.toJson(MenuModel.fromJson(menu(null))).items).toBeNull();
  });

  it('compares menus by identity, not content', () => {
    const a = MenuModel.fromJson(fixture);
    expect(sameMenuModel(a, a)).toBe(true);
    // The second read builds a new object from the same fixture, so equal content still gives
    // false.
    expect(sameMenuModel(a, MenuModel.fromJson(fixture))).toBe(false);
  });
});
