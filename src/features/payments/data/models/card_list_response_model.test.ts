/*
 * Checks reading, writing and comparing saved cards. One complete card record is the base, and
 * cases change a single key of it to show what that key does. The rebill id gets most of the
 * attention, since it accepts several JSON types and is ignored when cards are compared.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/payments/card_list_response_model.json';
import { CardListResponseModel, CardModel, sameCard } from './card_list_response_model';

/**
 * Uses the backend's key names, so it goes through `CardModel.fromJson` before any comparison.
 */
const card = {
  id: 9,
  number: '220070******4417',
  name: 'Мир',
  cvv: 0,
  nameEn: 'Mir',
  logo: 'l',
  logoInvert: 'li',
  logoMini: 'lm',
  paymentSystem: 'mir',
  card_uuid: 'u-1',
  RebillId: 'r-1',
};

describe('CardListResponseModel', () => {
  it('reads the fixture cards in order', () => {
    const model = CardListResponseModel.fromJson(fixture);
    expect(model.errors).toEqual({ code: 0, text: '' });
    // The last value of the second card is the four-letter text "null", not a null.
    expect(model.cards.map((c) => [c.id, c.paymentSystem, c.cardUuid, c.rebillId])).toEqual([
      [311, 'mir', '6f1c2a7e-4b1d-4e55-9a43-2d8b7c1f0e91', '1700912345678'],
      [312, 'visa', '0b9d5e3a-88c2-4f0a-b7e1-5c6a2f4d9b30', 'null'],
    ]);
  });

  // A key overridden with `undefined` counts as missing, which is how the uuid case works.
  it.each([
    ['no errors record', { cards: [] }],
    ['errors without text', { errors: { code: 0 }, cards: [] }],
    ['no cards', { errors: { code: 0, text: '' } }],
    ['a card that is not an object', { errors: { code: 0, text: '' }, cards: [1] }],
    [
      'a card without its uuid',
      { errors: { code: 0, text: '' }, cards: [{ ...card, card_uuid: undefined }] },
    ],
    ['a text cvv', { errors: { code: 0, text: '' }, cards: [{ ...card, cvv: '123' }] }],
  ])('refuses %s', (_, body) => {
    expect(() => CardListResponseModel.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('CardModel', () => {
  it.each([
    ['a text', 'r-7', 'r-7'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['nothing', undefined, 'null'],
  ])('keeps the text form of a rebill id given as %s', (_, raw, expected) => {
    expect(CardModel.fromJson({ ...card, RebillId: raw }).rebillId).toBe(expected);
  });

  // `Object.keys` returns these keys in the order they were added, so the check pins the order in
  // `toJson` too.
  it('writes the backend keys in order and leaves the id out', () => {
    const json = CardModel.toJson(CardModel.fromJson(card));
    expect(Object.keys(json)).toEqual([
      'cvv',
      'number',
      'name',
      'nameEn',
      'logo',
      'logoInvert',
      'logoMini',
      'paymentSystem',
      'card_uuid',
      'RebillId',
    ]);
    expect(json).toMatchObject({ card_uuid: 'u-1', RebillId: 'r-1', number: card.number });
  });

  // The last column says whether the changed card still counts as the same one; only the rebill id
  // may differ.
  it.each([
    ['only the rebill id differs', { RebillId: 'other' }, true],
    ['the id differs', { id: 10 }, false],
    ['the cvv differs', { cvv: 1 }, false],
    ['the uuid differs', { card_uuid: 'u-2' }, false],
    ['the mini logo differs', { logoMini: 'x' }, false],
  ])('compares two cards where %s', (_, change, same) => {
    expect(sameCard(CardModel.fromJson(card), CardModel.fromJson({ ...card, ...change }))).toBe(same);
  });
});
