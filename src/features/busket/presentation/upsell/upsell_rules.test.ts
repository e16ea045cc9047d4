/*
 * Checks the upsell rules as plain functions, without rendering. Small builders make menus,
 * baskets and product cards, and the tables vary one condition at a time: which category is
 * chosen, which products are filtered out, and what a tap leads to. Menus and cards pass through
 * the real fromJson models, so the rules see parsed data.
 */
import { describe, expect, it } from 'vitest';
import productJson from '../../../../../dev-backend/fixtures/home/product_response_model.json';
import {
  MenuModel,
  ProductType,
  type BusketState,
  type HomeMenuState,
  type MenuProduct,
} from '@/features/home';
import { homeApiModels } from '@/features/home/screens';
import { line, success } from '../../busket_fakes.test_support';
import { upsellRowShown, upsellStep, upsellSuggestions } from './upsell_rules';

/**
 * Awaited at module level because the card model is loaded asynchronously and the helpers below
 * use it.
 */
const { ProductResponseModel } = await homeApiModels();

/**
 * Priced at 100 by default, so a product is offered unless a case sets the price to 0.
 */
const product = (id: number, price = 100): Record<string, unknown> => ({
  id,
  title: `P${id}`,
  unit: 'г',
  price,
  volume: 90,
  image: '',
});
/**
 * Takes title and product list pairs in menu order; null stands for a category that has no product
 * list.
 */
const menu = (...categories: [string, Record<string, unknown>[] | null][]): HomeMenuState => ({
  kind: 'HomeItemsSuccess',
  index: 0,
  menu: MenuModel.fromJson({
    errors: { code: 0, text: '' },
    items: categories.map(([title, products], i) => ({ id: i + 1, title, image: '', videos: [], products })),
  }),
});
/**
 * Line ids are just positions; the rules compare productId.
 */
const basketOf = (...productIds: number[]): BusketState =>
  success(productIds.map((productId, i) => line({ id: i + 1, productId })));
const ids = (products: readonly MenuProduct[]) => products.map((p) => p.id);

describe('upsellSuggestions', () => {
  // Columns: case name, menu, basket, failed ids, expected ids in order. In the "at most three"
  // case 1 and 2 are in the basket and 3 costs 0, which leaves 4, 5, 6 and 7, and the limit cuts
  // off 7.
  it.each<[string, HomeMenuState, BusketState, number[], number[]]>([
    [
      'the first category with "выпеч" in any case',
      menu(['Кофе', [product(1)]], ['СВЕЖАЯ ВЫПЕЧКА', [product(2)]], ['Выпечка', [product(3)]]),
      basketOf(1),
      [],
      [2],
    ],
    [
      'the last category without one',
      menu(['Кофе', [product(1)]], ['Десерты', [product(4)]]),
      basketOf(1),
      [],
      [4],
    ],
    [
      'no basket products (drops too), none priced 0, at most three',
      menu([
        'Выпечка',
        [product(1), product(2), product(3, 0), product(4), product(5), product(6), product(7)],
      ]),
      success([line({ productId: 1 }), line({ id: 2, productId: 2, productType: ProductType.drop })]),
      [],
      [4, 5, 6],
    ],
    [
      'not the failed ones',
      menu(['Выпечка', [product(1), product(2), product(3)]]),
      basketOf(9),
      [1, 3],
      [2],
    ],
    ['nothing from a category without products', menu(['Выпечка', null]), basketOf(9), [], []],
    ['nothing from a menu without categories', menu(), basketOf(9), [], []],
    ['nothing while the menu loads', { kind: 'HomeItemsLoading' }, basketOf(9), [], []],
    ['nothing beside an empty basket', menu(['Выпечка', [product(1)]]), { kind: 'BusketEmpty' }, [], []],
  ])('offers %s', (_name, menuState, basket, failed, expected) => {
    expect(ids(upsellSuggestions(menuState, basket, new Set(failed)))).toEqual(expected);
  });

  // One offer is reused so that the first two checks differ only in the basket's line type; the
  // last keeps the good basket and empties the offer.
  it('shows the row only beside a regular line', () => {
    const offer = upsellSuggestions(menu(['Выпечка', [product(7)]]), basketOf(1), new Set());
    expect(upsellRowShown(basketOf(1), offer)).toBe(true);
    expect(upsellRowShown(success([line({ productType: ProductType.bonus })]), offer)).toBe(false);
    expect(upsellRowShown(basketOf(1), [])).toBe(false);
  });
});

describe('upsellStep', () => {
  // The card id 555 differs from the menu product's 210, so a request that mixed up the two would
  // fail.
  const card = (changes: Record<string, unknown>) =>
    ProductResponseModel.fromJson({ ...productJson, id: 555, ...changes });
  const pastry: MenuProduct = { id: 210, title: 'Маффин', price: 160, volume: 90, image: '' };

  // A case overrides only what it names. "two volumes" keeps the fixture's volumes, and "a
  // required modifier group" cuts them to one so that the group alone forces the card open. In the
  // last case the volume's price of 0 decides, not the card's own price.
  it.each([
    ['two volumes', { modificators_array: [] }, 'openCard'],
    ['a required modifier group', { volumes_array: [{ title: '90', price: 160 }] }, 'openCard'],
    ['no price', { volumes_array: [], modificators_array: [], price: 0 }, 'noPrice'],
    [
      'a first volume at no price',
      { volumes_array: [{ title: '90', price: 0 }], modificators_array: [] },
      'noPrice',
    ],
  ])('opens the card or gives up for %s', (_name, changes, kind) => {
    expect(upsellStep(pastry, card(changes), 1).kind).toBe(kind);
  });

  // Without volumes the price check falls back to the card's own price, and the request carries an
  // empty volume.
  it.each([
    ['its one volume', [{ title: '90', price: 160 }], '90'],
    ['no volume', [], ''],
  ])('adds a simple product with %s, no modifiers and not to go', (_name, volumes, volume) => {
    // Keeps a single group that is not required: optional modifiers must not open the card, and
    // none of them are sent.
    const optional = { syrup: (productJson.modificators_array as Record<string, unknown>).syrup };
    const step = upsellStep(
      pastry,
      card({
        volumes_array: volumes,
        modificators_array: optional,
        togo_flag: 1,
        temper_flag: 1,
        cap_flag: 0,
      }),
      4,
    );
    // The flags show where values come from: temper and cap follow the card, while togoFlag is 0
    // although the card says 1. The shop id 4 becomes a string.
    expect(step).toEqual({
      kind: 'add',
      request: {
        count: 1,
        coffeshopId: '4',
        id: 555,
        productId: '210',
        volume,
        temperFlag: 1,
        coffeinFlag: 1,
        capFlag: 0,
        togoFlag: 0,
        modificators: [],
      },
    });
  });
});
