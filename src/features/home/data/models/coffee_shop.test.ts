/*
 * Pins down how coffee shop, shop list and system setting answers are parsed, and how a shop and a
 * favourite-shop request are written back to JSON. Most cases start from a valid backend fixture
 * and change one field, so a failure points at the rule for that field. Malformed input is
 * expected to throw `JsonShapeError` rather than yield a partly filled model. The comparison
 * helpers are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import allShops from '../../../../../dev-backend/fixtures/home/all_coffe_shops_response_model.json';
import oneShop from '../../../../../dev-backend/fixtures/home/coffee_shop_response.json';
import setting from '../../../../../dev-backend/fixtures/home/system_configuration_response.json';
import { CoffeeShop, sameCoffeeShop, sameCoffeeShopList } from './coffee_shop';
import { AllCoffeShopsResponseModel, CoffeeShopResponse } from './coffee_shop_response';
import { FavoriteCoffeeShopRequest } from './favorite_coffee_shop_request';
import { SystemConfigurationResponse } from './system_configuration_response';

/**
 * The envelope of a successful answer, shared by cases whose fault lies elsewhere.
 */
const errors = { code: 0, text: '' };
const shop = oneShop.item;
/**
 * Parses the fixture shop with some raw fields replaced; the changes are spread last, so they win.
 * A field set to undefined stands for one missing from the JSON.
 */
const read = (changes: Record<string, unknown>) => CoffeeShop.fromJson({ ...shop, ...changes });

describe('CoffeeShop', () => {
  it('reads the fixture list in server order', () => {
    const { items } = AllCoffeShopsResponseModel.fromJson(allShops);
    // Picks a few fields per shop and compares whole arrays, so a changed order fails too. The
    // coordinates are numbers here although the JSON carries them as text.
    expect(items.map((s) => [s.id, s.coordinates, s.photos.length, s.closedFlag, s.timezone])).toEqual([
      [1, { lat: 55.759018, lon: 37.646201 }, 2, 0, 'Europe/Moscow'],
      [2, { lat: 59.930952, lon: 30.362156 }, 0, 0, 'Europe/Moscow'],
      [3, { lat: 56.836536, lon: 60.614892 }, 1, 1, 'Asia/Yekaterinburg'],
    ]);
    // Absent optional values must stay null and not turn into "".
    expect(items[1]).toMatchObject({
      shortTitle: null,
      navLinks: null,
      yandexEda: null,
      schedule7: 'Выходной',
    });
    expect(items[2]!.closedComment).toBe('Закрыто на санитарный день до 14:00');
  });

  it.each([
    ['decimal texts', { lat: '55.75', lon: '37.61' }, { lat: 55.75, lon: 37.61 }],
    ['negative and whole texts', { lat: '-33', lon: '151.2' }, { lat: -33, lon: 151.2 }],
  ])('reads coordinates from %s', (_, changes, expected) => {
    expect(read(changes).coordinates).toEqual(expected);
  });

  // A shop without photos is valid: null and a missing key both give an empty list, so callers
  // need no null check. A wrong type is still refused, as the next table shows.
  it.each([
    ['photos null', null],
    ['photos missing', undefined],
  ])('has no photos with %s', (_, photos) => {
    expect(read({ photos }).photos).toEqual([]);
  });

  // Each row breaks a single field. Types are not converted to fit: a latitude must arrive as
  // text, so the number 55.75 is refused although "55.75" is accepted, and a radius given as "150"
  // fails the other way round.
  it.each([
    ['a latitude as a JSON number', { lat: 55.75 }],
    ['a longitude text that is no number', { lon: 'east' }],
    ['an empty latitude', { lat: '' }],
    ['a photo that is a number', { photos: ['a.jpg', 3] }],
    ['photos that are not a list', { photos: 'a.jpg' }],
    ['no time zone', { timezone: undefined }],
    ['no Sunday hours', { schedule_7: undefined }],
    ['a radius as text', { radius: '150' }],
    ['no closed flag', { closed_flag: undefined }],
    ['a short title that is a number', { short_title: 1 }],
    ['no phone', { phone: null }],
  ])('refuses a shop with %s', (_, changes) => {
    // Wrapped in a function so that `toThrow` makes the call itself and can catch the error.
    expect(() => read(changes)).toThrow(JsonShapeError);
  });

  // Reading and writing use different shapes: `lat` and `lon` come in as top-level texts and go
  // out as numbers inside `coordinates`.
  it('writes the position as a coordinates object without top-level lat and lon', () => {
    const json = CoffeeShop.toJson(read({}));
    expect(json.coordinates).toEqual({ lat: 55.759018, lon: 37.646201 });
    expect(json).not.toHaveProperty('lat');
    expect(json).not.toHaveProperty('lon');
    expect(json).toMatchObject({ schedule_1: '08:00 - 22:00', short_title_flag: 1, photos: shop.photos });
  });

  it.each([
    [1, '08:00 - 22:00'],
    [6, '09:00 - 23:00'],
    [7, 'Выходной'],
  ] as const)('gives the hours of weekday %s', (weekday, hours) => {
    // Weekdays run from 1, and 7 is Sunday. Only `schedule_7` is replaced, so rows 1 and 6 check
    // the fixture's own hours.
    expect(CoffeeShop.scheduleOf(read({ schedule_7: 'Выходной' }), weekday)).toBe(hours);
  });

  it('compares shops by identity and lists element by element', () => {
    // `a` and `b` have the same content but are two objects, which is what separates comparison by
    // identity from comparison by value.
    const a = read({});
    const b = read({});
    expect([sameCoffeeShop(a, a), sameCoffeeShop(a, b)]).toEqual([true, false]);
    expect(sameCoffeeShopList([a, b], [a, b])).toBe(true);
    // Only the second element is a fresh object, and that is enough to make the lists differ; the
    // next line covers unequal lengths.
    expect(sameCoffeeShopList([a, b], [a, read({})])).toBe(false);
    expect(sameCoffeeShopList([a], [a, b])).toBe(false);
  });
});

describe('CoffeeShopResponse and AllCoffeShopsResponseModel', () => {
  it('reads the fixture shop', () => {
    expect(CoffeeShopResponse.fromJson(oneShop).item).toMatchObject({ id: 1, title: 'Кавло на Покровке' });
  });

  // The rows hold functions, so parsing happens inside the test and not while the table is built.
  // An error code does not excuse a missing `item`, and one bad shop, here with a numeric `lat`,
  // makes the whole list fail instead of being skipped.
  it.each([
    ['a single shop without item', () => CoffeeShopResponse.fromJson({ errors })],
    ['an error answer without item', () => CoffeeShopResponse.fromJson({ errors: { code: 5, text: 'Нет' } })],
    ['a single shop without errors', () => CoffeeShopResponse.fromJson({ item: shop })],
    ['a list without items', () => AllCoffeShopsResponseModel.fromJson({ errors })],
    [
      'a list with one broken shop',
      () => AllCoffeShopsResponseModel.fromJson({ errors, items: [shop, { ...shop, lat: 1 }] }),
    ],
  ])('refuses %s', (_, parse) => {
    expect(parse).toThrow(JsonShapeError);
  });

  // A non-zero error code does not make parsing throw by itself; the caller receives the error and
  // has to look at it.
  it('reads an error answer that still carries its shop', () => {
    const answer = CoffeeShopResponse.fromJson({ errors: { code: 5, text: 'Нет' }, item: shop });
    expect(answer.errors).toEqual({ code: 5, text: 'Нет' });
  });
});

describe('SystemConfigurationResponse', () => {
  it('reads the default shop id as text', () => {
    // The shop id stays the text "1"; the table below refuses the number 1 for the same field.
    expect(SystemConfigurationResponse.fromJson(setting)).toMatchObject({
      value: '1',
      isActive: true,
      ttl: 3600,
      deletedAt: null,
    });
  });

  it.each([
    ['an active flag given as 1', { is_active: 1 }],
    ['no ttl', { ttl: undefined }],
    ['a value that is a number', { value: 1 }],
    ['no creation time', { created_at: null }],
  ])('refuses a setting with %s', (_, changes) => {
    expect(() => SystemConfigurationResponse.fromJson({ ...setting, ...changes })).toThrow(JsonShapeError);
  });
});

describe('FavoriteCoffeeShopRequest', () => {
  it('sends the shop id as a JSON integer under coffee_shop_id', () => {
    // The strict form also fails on an extra key holding undefined, and 3 must be a number, not
    // "3".
    expect(FavoriteCoffeeShopRequest.toJson({ coffeeShopId: 3 })).toStrictEqual({ coffee_shop_id: 3 });
  });
});
