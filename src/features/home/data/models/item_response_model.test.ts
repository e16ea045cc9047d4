/*
 * Checks the strict reading of a product card and the JSON form of the two request bodies exported
 * beside it. The card cases lay single changed keys over a valid fixture and expect a converted
 * value, an empty set of categories or a JsonShapeError. The request cases build one favourite by
 * hand and derive the cart change from it, then compare keys, order and copied values.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/home/product_response_model.json';
import {
  CartAddRequest,
  FavoriteRequest,
  Modificator,
  ModificatorCategory,
  ProductResponseModel,
} from './item_response_model';

const read = (changes: Record<string, unknown>) => ProductResponseModel.fromJson({ ...fixture, ...changes });
const milk = fixture.modificators_array.milk;

describe('ProductResponseModel', () => {
  it('reads the fixture card with its volumes and modifier categories in order', () => {
    const card = ProductResponseModel.fromJson(fixture);
    expect(card).toMatchObject({
      id: 101,
      title: 'Капучино',
      titleShort: 'Капучино',
      video: '',
      price: 220,
      temperFlag: true,
      wishlistFlag: false,
      bonusProcent: 5,
    });
    expect(card.volumesArray).toEqual([
      { title: '250', price: 220 },
      { title: '350', price: 260 },
      { title: '450', price: 300 },
    ]);
    // The keys of the JSON object become the map's keys, and a Map iterates in insertion order, so
    // milk stays ahead of syrup.
    expect([...card.modificatorsArray.keys()]).toEqual(['milk', 'syrup']);
    const milkCategory = card.modificatorsArray.get('milk')!;
    expect(ModificatorCategory.describe(milkCategory)).toBe(
      'ModificatorCategory(title: Молоко, multiple: 0, required: 1, items: 2 items)',
    );
    expect(Modificator.describe(milkCategory.items[1]!)).toBe(
      'Modificator(id: 502, title: Овсяное, price: 60)',
    );
    expect(milkCategory.items[1]!.imageBig).toBe('https://cdn.kavlo.example/menu/mods/oat.png');
  });

  // Only a JSON object carries categories. The non-empty list holds a valid category and still
  // yields none, without an error.
  it.each([
    ['an empty list', []],
    ['a non-empty list', [milk]],
    ['null', null],
    ['nothing', undefined],
  ])('has no modifier categories when they come as %s', (_, value) => {
    expect(read({ modificators_array: value }).modificatorsArray.size).toBe(0);
  });

  // Other values mean off instead of being refused, so a missing flag does not stop the card from
  // loading.
  it.each([
    ['the number 1', 1, true],
    ['the number 0', 0, false],
    ['JSON true', true, false],
    ['the text "1"', '1', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('reads an option flag given as %s as %s', (_, value, expected) => {
    const card = read({
      temper_flag: value,
      coffein_flag: value,
      togo_flag: value,
      cap_flag: value,
      wishlist_flag: value,
    });
    expect([card.temperFlag, card.coffeinFlag, card.togoFlag, card.capFlag, card.wishlistFlag]).toEqual(
      Array(5).fill(expected),
    );
  });

  // The percentage is read as any number, while prices must be integers: 5.5 passes here, 250.5 as
  // a price is refused below.
  it.each([
    ['a whole percentage', 5],
    ['a fractional percentage', 5.5],
  ])('loads with %s of bonus', (_, v) => {
    expect(read({ bonus_procent: v }).bonusProcent).toBe(v);
  });

  // Several of these keys, such as `sku`, `category_id`, `bonuses` and the two dates, never reach
  // the model. They are checked all the same, so dropping such a read as useless would break these
  // cases. Month 13 has the right digits for the pattern and fails only at the range check.
  it.each([
    ['bonuses missing', { bonuses: undefined }],
    ['bonuses null', { bonuses: null }],
    ['a fractional price', { price: 250.5 }],
    ['an id as text', { id: '101' }],
    ['sku missing', { sku: undefined }],
    ['category_id missing', { category_id: undefined }],
    ['a created_at that is no date', { created_at: 'вчера' }],
    ['a month 13 in updated_at', { updated_at: '2024-13-01 10:00:00' }],
    ['updated_at missing', { updated_at: undefined }],
    ['no volumes list', { volumes_array: undefined }],
    ['a volume that is not an object', { volumes_array: ['250'] }],
    ['a volume price as text', { volumes_array: [{ title: '250', price: '220' }] }],
    ['a category that is not an object', { modificators_array: { milk: 1 } }],
    [
      'a modifier without its short title',
      { modificators_array: { milk: { ...milk, items: [{ ...milk.items[0], title_short: undefined }] } } },
    ],
    ['a category without multiple', { modificators_array: { milk: { ...milk, multiple: undefined } } }],
    ['description null', { description: null }],
  ])('refuses a card with %s', (_, changes) => {
    expect(() => read(changes)).toThrow(JsonShapeError);
  });

  // The time and the zone are optional. For "2024-05-14" the absent hour, minute and second count
  // as 0 and pass the range check.
  it.each(['2024-05-14T09:30:00.000000Z', '2024-05-14 09:30:00', '2024-05-14', '2024-05-14T09:30:00+03:00'])(
    'accepts the date-time %s',
    (text) => {
      expect(() => read({ created_at: text, updated_at: text })).not.toThrow();
    },
  );
});

const favorite: FavoriteRequest = {
  id: 1,
  productId: '101',
  volume: null,
  temperFlag: 1,
  coffeinFlag: 0,
  togoFlag: 0,
  capFlag: 1,
  modificators: [502, 511],
};
/**
 * The null volume is replaced by a text, and the count and shop id are added; the other fields are
 * the favourite's.
 */
const change: CartAddRequest = { ...favorite, volume: '350', count: 2, coffeshopId: '3' };

describe('FavoriteRequest', () => {
  it('writes all eight keys in order, a null volume included', () => {
    const json = FavoriteRequest.toJson(favorite);
    // Comparing entries as a list checks the order and shows that the null volume is written as a
    // key, not left out.
    expect(Object.entries(json)).toEqual([
      ['id', 1],
      ['product_id', '101'],
      ['volume', null],
      ['temper_flag', 1],
      ['coffein_flag', 0],
      ['togo_flag', 0],
      ['cap_flag', 1],
      ['modificators', [502, 511]],
    ]);
  });
});

describe('CartAddRequest', () => {
  it('writes exactly ten keys in order, the product and shop ids as texts', () => {
    const json = CartAddRequest.toJson(change);
    expect(Object.keys(json)).toEqual([
      'id',
      'product_id',
      'volume',
      'temper_flag',
      'coffein_flag',
      'togo_flag',
      'cap_flag',
      'modificators',
      'count',
      'coffeshop_id',
    ]);
    expect(json).toMatchObject({ product_id: '101', coffeshop_id: '3', count: 2, volume: '350' });
  });

  // −1 and an empty list are real changes: copying must take them over and not treat them as
  // nothing given.
  it.each([
    ['nothing', {}, {}],
    ['a count of −1', { count: -1 }, { count: -1 }],
    ['an empty modifier list', { modificators: [] }, { modificators: [] }],
  ])('copies with %s changing only that', (_, changes, expected) => {
    // Both sides go through toJson, so a field lost or altered by the copy shows up as a
    // difference in the body.
    expect(CartAddRequest.toJson(CartAddRequest.copyWith(change, changes))).toEqual({
      ...CartAddRequest.toJson(change),
      ...expected,
    });
  });
});
