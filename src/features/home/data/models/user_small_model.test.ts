/*
 * Checks how the home summary and its achievements are read, written back, compared and turned
 * into loyalty records. Apart from `errors`, the summary's own fields may be absent, but a present
 * field of the wrong type makes the whole summary unreadable. The evening flags and the
 * achievement status are the exception: an unexpected value there reads as false. The fixture
 * gives complete data, and `read` builds minimal summaries that differ in the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/home/user_small_model.json';
import { AchievementMain, UserSmallModel, sameUserSmallModel } from './user_small_model';

const errors = { code: 0, text: '' };
/**
 * `changes` is spread after `errors`, which lets a case blank the errors record itself by passing
 * undefined.
 */
const read = (changes: Record<string, unknown>) => UserSmallModel.fromJson({ errors, ...changes });
/**
 * A complete achievement to spread from, so each case below spoils or changes only the fields it
 * names.
 */
const achievement = fixture.achievements[0]!;

describe('UserSmallModel', () => {
  it('reads the fixture summary', () => {
    const summary = UserSmallModel.fromJson(fixture);
    // The fractional deposit 350.5 and profit 12.75 are accepted because those fields take any
    // number; ids take whole numbers only, as the refusal of 42.5 below shows.
    expect(summary).toMatchObject({
      userId: 4242,
      bonuses: 1280,
      deposit: 350.5,
      cashback: 7,
      cardNumber: '7000 1234 5678',
      investLastProfit: 12.75,
      cashbackUpdate: 2,
      favoriteCoffeeShopId: 3,
      lastSessionCoffeeShopId: 1,
      lastOrderCoffeeShopId: 1,
      eveningEligible: true,
      eveningActive: false,
    });
    // The second achievement has no expiry text, which reads as "" and not as null.
    expect(summary.achievements?.map((a) => [a.title, a.status, a.expire])).toEqual([
      ['10 заказов', true, '31.12.2025'],
      ['Испытай удачу', false, ''],
    ]);
  });

  it('reads a summary with only errors as all absent', () => {
    // Absent numbers and texts become null, so a missing balance can be told from a balance of 0.
    // Only the two evening flags fall back to false.
    expect(read({})).toEqual({
      errors,
      avatar: null,
      cashback: null,
      deposit: null,
      userId: null,
      bonuses: null,
      cardNumber: null,
      invest: null,
      investLastProfit: null,
      cashbackUpdate: null,
      achievements: null,
      favoriteCoffeeShopId: null,
      lastSessionCoffeeShopId: null,
      lastOrderCoffeeShopId: null,
      eveningEligible: false,
      eveningActive: false,
    });
  });

  it.each([
    ['JSON true', true, true],
    ['the number 1', 1, false],
    ['the text "true"', 'true', false],
    ['null', null, false],
  ])('reads an evening flag given as %s as %s', (_, value, expected) => {
    const summary = read({ evening_eligible: value, evening_active: value });
    // Both flags get the same input and are checked together, so neither can follow a looser rule
    // than the other.
    expect([summary.eveningEligible, summary.eveningActive]).toEqual([expected, expected]);
  });

  it.each([
    ['null', null, null],
    ['an empty list', [], []],
  ])('keeps achievements given as %s', (_, value, expected) => {
    // Null means that no list was sent and [] that the list was empty; the reader keeps the two
    // apart.
    expect(read({ achievements: value }).achievements).toEqual(expected);
  });

  it.each([
    ['no errors record', { errors: undefined }],
    ['bonuses as text', { bonuses: '120' }],
    ['a deposit as text', { deposit: '0' }],
    ['a fractional user id', { user_id: 42.5 }],
    ['an avatar that is a number', { avatar: 5 }],
    ['an e-mail that is a number', { email: 5 }],
    ['a phone that is a list', { phone: ['+7'] }],
    ['an achievements object', { achievements: {} }],
    ['an achievement without its small picture', { achievements: [{ ...achievement, image_s: undefined }] }],
    ['an achievement result as text', { achievements: [{ ...achievement, result: '10' }] }],
  ])('refuses a summary with %s', (_, changes) => {
    // The e-mail and phone cases matter because the model does not keep those values: their types
    // are checked and the values are then dropped.
    expect(() => read(changes)).toThrow(JsonShapeError);
  });

  it('never fails on the evening percentage', () => {
    // An object would fail any typed read, so this passes only while the reader leaves
    // `evening_pct` alone.
    expect(() => read({ evening_pct: { odd: true } })).not.toThrow();
  });

  it('writes its own keys back, without the user id, cashback change and evening flags', () => {
    const json = UserSmallModel.toJson(UserSmallModel.fromJson(fixture));
    // The written form is smaller than the model, so reading it back would give a null user id and
    // cashback change, and both evening flags as false.
    expect(Object.keys(json)).toEqual([
      'errors',
      'avatar',
      'cashback',
      'deposit',
      'bonuses',
      'card_number',
      'invest',
      'invest_last_profit',
      'achievements',
      'favorite_coffee_shop_id',
      'last_session_coffee_shop_id',
      'last_order_coffee_shop_id',
    ]);
    // The boolean status has to go out as 1 or 0, since the reader accepts only the number 1 as
    // reached; a written true would read back as false.
    expect((json.achievements as Record<string, unknown>[]).map((a) => a.status)).toEqual([1, 0]);
    expect(UserSmallModel.toJson(read({})).achievements).toBeNull();
  });

  it('compares summaries by identity', () => {
    const a = UserSmallModel.fromJson(fixture);
    expect(sameUserSmallModel(a, a)).toBe(true);
    // Two reads of one fixture hold the same content but are different objects, so they count as
    // different summaries.
    expect(sameUserSmallModel(a, UserSmallModel.fromJson(fixture))).toBe(false);
  });
});

describe('AchievementMain', () => {
  it.each([
    ['the number 1', 1, true],
    ['JSON true', true, false],
    ['the number 2', 2, false],
    ['nothing', undefined, false],
  ])('reads a status given as %s as %s', (_, value, expected) => {
    // The rule is the opposite of the one for the evening flags: here the number 1 counts and JSON
    // true does not. A missing status reads as false and is not refused.
    expect(AchievementMain.fromJson({ ...achievement, status: value }).status).toBe(expected);
  });

  it('becomes a loyalty achievement with the small pictures and status 1 or 0', () => {
    const list = AchievementMain.toAchievements([
      AchievementMain.fromJson(achievement),
      AchievementMain.fromJson({ ...achievement, status: 0, expire: undefined }),
    ]);
    // `image` and `imageBw` are filled from the small pair, `image_s` and `image_s_bw`; the large
    // pictures do not reach the loyalty record.
    expect(list[0]).toEqual({
      title: '10 заказов',
      image: '/media/achievements/orders-10.svg',
      procent: 1,
      expire: '31.12.2025',
      type: 'count',
      value: 10,
      status: 1,
      imageBw: '/media/achievements/orders-10-bw.svg',
      result: 10,
    });
    // A status of 0 goes through false and comes out as 0 again, and the missing expiry stays "".
    expect(list[1]).toMatchObject({ status: 0, expire: '' });
  });
});
