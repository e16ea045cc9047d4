/*
 * Checks how a basket or favourites answer is read from JSON, written back and turned into a cart
 * change. Two small helpers lay changed keys over a valid line or a minimal basket, so a case
 * differs from good input only in what it names. Tables of such changes then expect either a
 * converted value or a JsonShapeError. The last group carries a line on into a cart request. The
 * cases only read the shared fixture and constants, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/home/favorite_product_response.json';
import { CartAddRequest } from './item_response_model';
import { FavoriteItemModel, FavoriteProductResponse, ProductType } from './favotire_response';

const errors = { code: 0, text: '' };
const line = fixture.items[0]!;
/**
 * A key given as undefined still overrides the fixture's value, which is how the cases below take
 * a required key away.
 */
const readLine = (changes: Record<string, unknown>) => FavoriteItemModel.fromJson({ ...line, ...changes });
/**
 * With no changes this holds just the two required keys, so the other figures fall back to their
 * defaults.
 */
const readBasket = (changes: Record<string, unknown>) =>
  FavoriteProductResponse.fromJson({ errors, items: [], ...changes });

describe('FavoriteProductResponse', () => {
  it('reads the fixture basket with its totals, effects and every line', () => {
    const basket = FavoriteProductResponse.fromJson(fixture);
    expect(basket).toMatchObject({
      sum: 646,
      sumFull: 680,
      discountPercent: 5,
      passActive: true,
      passFreeLeft: 2,
      applied: [{ type: 'evening', emoji: '🌙', label: 'Вечерняя скидка', value: '5' }],
    });
    // The expected order is the fixture's own, 9004 before 9003, so sorting the lines while
    // reading would fail here. The rows also show that gift and kind are independent: 9004 is a
    // regular line and a gift, 9005 a drop and no gift.
    expect(basket.items.map((i) => [i.id, i.productType, i.isGift, i.giftId, i.passEligible])).toEqual([
      [9001, ProductType.regular, false, null, true],
      [9002, ProductType.bonus, false, null, false],
      [9004, ProductType.regular, true, 78, false],
      [9003, ProductType.drop, true, 77, false],
      [9005, ProductType.drop, false, null, false],
    ]);
    expect(basket.items[0]!.modificators.map((m) => m.id)).toEqual([502, 511]);
    expect(basket.items[1]).toMatchObject({ bonuses: null, bonusProcent: null, passFree: false });
  });

  // A missing or null full sum falls back to the sum, not to 0: 350 alone gives 350 and 350. Only
  // when both are missing do the two end at 0.
  it.each([
    ['both totals', { sum: 350, sum_full: 400 }, [350, 400]],
    ['only sum', { sum: 350 }, [350, 350]],
    ['sum with a null full sum', { sum: 350, sum_full: null }, [350, 350]],
    ['neither', {}, [0, 0]],
  ])('reads the totals from %s', (_, changes, expected) => {
    const basket = readBasket(changes);
    expect([basket.sum, basket.sumFull]).toEqual(expected);
  });

  it('gives defaults for the optional figures', () => {
    // A null `applied` counts as absent and gives an empty list, whereas a list holding a wrong
    // element is refused further down.
    expect(readBasket({ applied: null })).toMatchObject({
      discountPercent: 0,
      applied: [],
      passActive: false,
      passFreeLeft: 0,
    });
  });

  it('reads an effect value as its text and missing texts as ""', () => {
    expect(readBasket({ applied: [{ type: 'promo', value: 15 }] }).applied).toEqual([
      { type: 'promo', emoji: '', label: '', value: '15' },
    ]);
  });

  // Reading is all or nothing: one line without its unit rejects the whole basket, even next to a
  // valid line.
  it.each([
    ['no items', { errors }],
    ['no errors', { items: [] }],
    ['errors that are not an object', { errors: 'ok', items: [] }],
    ['items that are not a list', { errors, items: {} }],
    ['an effect that is not an object', { errors, items: [], applied: ['5%'] }],
    ['one line without unit among valid ones', { errors, items: [line, { ...line, unit: undefined }] }],
    ['a sum as text', { errors, items: [], sum: '350' }],
  ])('refuses a basket with %s', (_, body) => {
    expect(() => FavoriteProductResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  it('writes the eight keys back and reads its own output to the same basket', () => {
    const basket = FavoriteProductResponse.fromJson(fixture);
    const json = FavoriteProductResponse.toJson(basket);
    // Comparing the key list as an array also pins the order, which comparing objects with toEqual
    // would not.
    expect(Object.keys(json)).toEqual([
      'errors',
      'sum',
      'sum_full',
      'discount_percent',
      'applied',
      'pass_active',
      'pass_free_left',
      'items',
    ]);
    // `hasSum` has no key of its own in the JSON. It is worked out again from `sum` being there,
    // and comes back equal because the fixture carries a sum.
    expect(FavoriteProductResponse.fromJson(json)).toEqual(basket);
  });
});

describe('FavoriteItemModel', () => {
  // These flags accept true as well as 1, unlike the product card's option flags, where only the
  // number 1 counts.
  it.each([
    ['JSON true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['the number 0', 0, false],
    ['null', null, false],
  ])('reads a pass or gift flag given as %s as %s', (_, value, expected) => {
    const item = readLine({ is_gift: value, pass_free: value, pass_eligible: value, pass_claim: value });
    expect([item.isGift, item.passFree, item.passEligible, item.passClaim]).toEqual(Array(4).fill(expected));
    expect(readBasket({ pass_active: value }).passActive).toBe(expected);
  });

  // A gift id never makes a line fail. 12.5 is no integer, and its text "12.5" does not match the
  // digits-only pattern either, so it becomes null instead of being rounded.
  it.each([
    ['the number 12', 12, 12],
    ['the text "12"', '12', 12],
    ['a text that is no number', 'abc', null],
    ['a fractional number', 12.5, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('reads a gift id given as %s as %s', (_, value, expected) => {
    expect(readLine({ gift_id: value }).giftId).toBe(expected);
  });

  it('treats a line without product type as a regular product', () => {
    expect(readLine({ product_type: undefined }).productType).toBe(ProductType.regular);
  });

  it('reads bonuses as numbers and refuses them as text', () => {
    expect(readLine({ bonuses: 5, bonus_procent: 2.5 })).toMatchObject({ bonuses: 5, bonusProcent: 2.5 });
    expect(() => readLine({ bonuses: 'five' })).toThrow(JsonShapeError);
  });

  // Unlike the gift id, these fields are strict: a value of the wrong type is refused, not
  // converted.
  it.each([
    ['the price', { price: 280.5 }],
    ['a flag', { cap_flag: true }],
    ['a display flag', { show_cap_flag: undefined }],
    ['the modifiers', { modificators: null }],
    ['a modifier id', { modificators: [{ id: '502', title: 'Овсяное' }] }],
    ['a modifier title', { modificators: [{ id: 502, title: 7 }] }],
  ])('refuses a line with a wrong %s', (_, changes) => {
    expect(() => readLine(changes)).toThrow(JsonShapeError);
  });

  it('keeps a modifier without id as one with a null id and an empty image', () => {
    expect(readLine({ modificators: [{ title: 'Корица' }] }).modificators).toEqual([
      { id: null, title: 'Корица', image: '' },
    ]);
  });

  it('writes all 25 keys with the stored values', () => {
    // The inputs differ in form from what is expected below: the text "77" must come out as the
    // number 77, and 1 as true, since the converted values are written.
    const json = FavoriteItemModel.toJson(readLine({ gift_id: '77', pass_free: 1 }));
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).toMatchObject({
      product_id: 101,
      gift_id: 77,
      pass_free: true,
      bonus_procent: 5,
      show_cap_flag: 1,
    });
  });

  describe('toCartAddRequest', () => {
    // The modifier without an id sits between two that have one, so the result [502, 511] shows
    // that it is skipped and the order kept.
    const item = readLine({
      id: 9001,
      product_id: 42,
      volume: 300,
      modificators: [{ id: 502, title: 'Овсяное' }, { title: 'Без id' }, { id: 511, title: 'Карамель' }],
    });

    it('takes the line id, the product and volume as texts and only modifiers with ids', () => {
      // Temper and cap are switched off here although the line has them at 1. An explicit false
      // must win, and only an absent option falls back to the line.
      const request = FavoriteItemModel.toCartAddRequest(item, {
        coffeshopId: '3',
        count: 1,
        temperFlag: false,
        togoFlag: true,
        coffeinFlag: true,
        capFlag: false,
      });
      expect(CartAddRequest.toJson(request)).toEqual({
        id: 9001,
        product_id: '42',
        volume: '300',
        temper_flag: 0,
        coffein_flag: 1,
        togo_flag: 1,
        cap_flag: 0,
        modificators: [502, 511],
        count: 1,
        coffeshop_id: '3',
      });
    });

    it("takes the line's own flags when none are given", () => {
      // The count has no fallback to the line, so the caller passes it even when it is the line's
      // own.
      const request = FavoriteItemModel.toCartAddRequest(item, { coffeshopId: '3', count: item.count });
      expect([
        request.temperFlag,
        request.coffeinFlag,
        request.togoFlag,
        request.capFlag,
        request.count,
      ]).toEqual([1, 1, 0, 1, 2]);
    });
  });
});
