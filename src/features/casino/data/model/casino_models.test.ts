/*
 * Checks that the game data and spin parsers accept the dev backend's fixtures, write them back
 * under the server's keys and reject malformed bodies. The failing cases take a valid fixture and
 * damage one key, so the JSON path in the error shows which key was at fault. Paths start at $ and
 * grow with nesting, as in $.products[0].image_big. The last test covers the equality of spin
 * results, which mixes comparison by value and by identity.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import gameFixture from '../../../../../dev-backend/fixtures/casino/casino_response_model.json';
import spinFixture from '../../../../../dev-backend/fixtures/casino/casino_spin_response.json';
import { CasinoResponseModel } from './casino_response';
import { CasinoSpinResponse, sameCasinoSpinResponse, sameDropItem } from './casino_spin_response';

/**
 * Returns a copy, so the imported fixture that the other cases share keeps its key.
 */
const without = (body: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

describe('CasinoResponseModel', () => {
  it('reads the fixture game data and writes it back under the same keys', () => {
    const model = CasinoResponseModel.fromJson(gameFixture);
    expect(model.roulettePrice).toBe(500);
    expect(model.userBalance).toBe(1240.5);
    expect(model.products[1]).toEqual({
      id: 32,
      title: 'Капучино 0,3',
      price: 2500,
      imageSmall: '/media/shop/cappuccino.svg',
      imageBig: '/media/shop/cappuccino.svg',
    });
    expect(CasinoResponseModel.toJson(model)).toEqual(gameFixture);
  });

  it('keeps an integer balance as the same number and an empty reel as empty', () => {
    // An integer passes the looser num reader, while roulette_price goes through int and fails on
    // 499.5 below.
    const model = CasinoResponseModel.fromJson({ ...gameFixture, user_balance: 900, products: [] });
    expect([model.userBalance, model.products]).toEqual([900, []]);
  });

  it.each([
    ['without user_balance', without(gameFixture, 'user_balance'), '$.user_balance'],
    ['with a fractional roulette_price', { ...gameFixture, roulette_price: 499.5 }, '$.roulette_price'],
    ['with roulette_price as text', { ...gameFixture, roulette_price: '500' }, '$.roulette_price'],
    ['without errors', without(gameFixture, 'errors'), '$.errors'],
    ['with errors lacking text', { ...gameFixture, errors: { code: 0 } }, '$.errors.text'],
    ['with null products', { ...gameFixture, products: null }, '$.products'],
    [
      'with a prize lacking image_big',
      { ...gameFixture, products: [without(gameFixture.products[0]!, 'image_big')] },
      '$.products[0].image_big',
    ],
  ])('fails %s', (_, body, path) => {
    // The body is parsed twice because each toThrow checks one thing: first the error class, then
    // a piece of the message. A path matches as a substring, so $.errors would also be found in
    // $.errors.text.
    expect(() => CasinoResponseModel.fromJson(body)).toThrow(JsonShapeError);
    expect(() => CasinoResponseModel.fromJson(body)).toThrow(path);
  });
});

describe('CasinoSpinResponse', () => {
  it('reads the fixture spin and writes back only errors and the won prize', () => {
    const spin = CasinoSpinResponse.fromJson(spinFixture);
    expect(spin.resultDrop.id).toBe(32);
    expect(spin.drops).toEqual([
      { image: '/media/shop/cappuccino.svg', title: 'Капучино 0,3' },
      { image: '/media/shop/croissant.svg', title: 'Круассан' },
    ]);
    // toJson leaves drops out, so a written spin can't be read again: fromJson requires that key.
    expect(CasinoSpinResponse.toJson(spin)).toEqual({
      errors: spinFixture.errors,
      result_drop: spinFixture.result_drop,
    });
  });

  it('accepts a refusal code and an empty drops list', () => {
    const spin = CasinoSpinResponse.fromJson({
      ...spinFixture,
      errors: { code: 3, text: 'Недостаточно баллов' },
      drops: [],
    });
    expect([spin.errors.code, spin.drops]).toEqual([3, []]);
  });

  it.each([
    ['a null result_drop', { ...spinFixture, result_drop: null }, '$.result_drop'],
    [
      'a result_drop lacking image_big',
      { ...spinFixture, result_drop: without(spinFixture.result_drop, 'image_big') },
      '$.result_drop.image_big',
    ],
    ['a drop without title', { ...spinFixture, drops: [{ image: 'x' }] }, '$.drops[0].title'],
    ['no drops', without(spinFixture, 'drops'), '$.drops'],
  ])('fails with %s', (_, body, path) => {
    expect(() => CasinoSpinResponse.fromJson(body)).toThrow(path);
  });

  it('compares drops by identity, so two parses with drops differ', () => {
    const a = CasinoSpinResponse.fromJson(spinFixture);
    expect(sameCasinoSpinResponse(a, a)).toBe(true);
    // A new array around the same drop objects still counts as equal, since the arrays are
    // compared by length and then item by item.
    expect(sameCasinoSpinResponse(a, { ...a, drops: [...a.drops] })).toBe(true);
    expect(sameCasinoSpinResponse(a, CasinoSpinResponse.fromJson(spinFixture))).toBe(false);
    const noDrops = { ...spinFixture, drops: [] };
    // With both lists empty there is no drop to compare, so errors and prize decide by value, even
    // across separate parses.
    expect(
      sameCasinoSpinResponse(CasinoSpinResponse.fromJson(noDrops), CasinoSpinResponse.fromJson(noDrops)),
    ).toBe(true);
    expect(sameDropItem(a.drops[0]!, { ...a.drops[0]! })).toBe(false);
  });
});
