/*
 * Pins how the gift answers are read and how the creation body is written. The readers take raw
 * JSON, turn absent or oddly typed fields into empty defaults, and throw when the answer itself or
 * its errors record has the wrong shape. A refusal is therefore a normal return value that callers
 * must test with isGiftError, while a wrong shape arrives as an exception.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import claimFixture from '../../../../dev-backend/fixtures/gift/gift_claim_response.json';
import createFixture from '../../../../dev-backend/fixtures/gift/gift_create_response.json';
import previewFixture from '../../../../dev-backend/fixtures/gift/gift_preview_response.json';
import {
  GiftClaimResponse,
  GiftCreateRequest,
  GiftCreateResponse,
  GiftPreviewResponse,
  isGiftError,
} from './gift_models';

describe('GiftPreviewResponse', () => {
  it('reads the fixture answer', () => {
    expect(GiftPreviewResponse.fromJson(previewFixture)).toEqual({
      errors: { code: 0, text: '' },
      type: 'bonus',
      amount: 1500,
      title: '',
      message: 'С днём рождения! Пусть кофе будет горячим, а день — тёплым',
      senderName: 'Анна',
      claimable: true,
    });
  });

  // Each body goes through the reader before the check, so the text "0" becomes the number 0 and
  // passes as success, whereas "5" becomes 5 and counts as a refusal.
  it.each([
    ['no errors record', {}, false],
    ['a null errors record', { errors: null }, false],
    ['the code as the text "0"', { errors: { code: '0' } }, false],
    ['the code as the text "5"', { errors: { code: '5', text: 'Подарок не найден' } }, true],
    ['a numeric code', { errors: { code: 3 } }, true],
  ])('with %s the answer is an error: %s', (_, body, error) => {
    expect(isGiftError(GiftPreviewResponse.fromJson(body).errors)).toBe(error);
  });

  it('reads an empty answer as empty texts, zero and not claimable', () => {
    expect(GiftPreviewResponse.fromJson({})).toEqual({
      errors: { code: 0, text: '' },
      type: '',
      amount: 0,
      title: '',
      message: '',
      senderName: '',
      claimable: false,
    });
  });

  // The fraction is neither rounded nor cut off: 1500.5 gives 0, not 1500.
  it('reads an amount written with a fraction as 0', () => {
    expect(GiftPreviewResponse.fromJson({ amount: 1500.5 }).amount).toBe(0);
  });

  // The text "1" is accepted but the text "true" is not, so a gift sent that way reads as not
  // claimable.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
  ])('claimable %j reads as %s', (claimable, expected) => {
    expect(GiftPreviewResponse.fromJson({ claimable }).claimable).toBe(expected);
  });

  // Wrong shapes are the exception to the lenient reading: a default here would give code 0 and
  // pass a broken answer off as success.
  it.each([
    ['errors given as a text', { errors: 'fail' }],
    ['errors given as a list', { errors: [{ code: 1 }] }],
    ['an answer that is not an object', ['gift']],
  ])('refuses %s', (_, body) => {
    expect(() => GiftPreviewResponse.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('GiftClaimResponse', () => {
  it('reads the fixture answer', () => {
    expect(GiftClaimResponse.fromJson(claimFixture)).toEqual({
      errors: { code: 0, text: '' },
      type: 'bonus',
      amount: 1500,
      title: '1 500 баллов',
    });
  });

  it('reads a refusal with its text and a numeric-text amount', () => {
    expect(
      GiftClaimResponse.fromJson({ errors: { code: 2, text: 'Уже активирован' }, amount: '300' }),
    ).toEqual({ errors: { code: 2, text: 'Уже активирован' }, type: '', amount: 300, title: '' });
  });

  it('refuses an errors value that is not an object', () => {
    // The message names the path of the bad value, starting from the default root $.
    expect(() => GiftClaimResponse.fromJson({ errors: 1 })).toThrow('$.errors');
  });
});

describe('GiftCreateResponse', () => {
  it('reads the fixture answer', () => {
    expect(GiftCreateResponse.fromJson(createFixture)).toEqual({
      errors: { code: 0, text: '' },
      code: 'GFT7K2Q9',
      link: 'https://kavlo.local/gift/GFT7K2Q9',
    });
  });

  it('takes the text form of a numeric code and empty texts for absent ones', () => {
    // The null link becomes an empty text, and the unknown extra key is dropped because the reader
    // copies named fields only.
    expect(GiftCreateResponse.fromJson({ code: 4815, link: null, extra: 1 })).toEqual({
      errors: { code: 0, text: '' },
      code: '4815',
      link: '',
    });
  });

  it('refuses an errors value that is not an object', () => {
    expect(() => GiftCreateResponse.fromJson({ errors: 'no', code: 'A' })).toThrow(JsonShapeError);
  });
});

describe('GiftCreateRequest', () => {
  it('writes every given entry in order', () => {
    const body = GiftCreateRequest.toJson({
      type: 'deposit',
      amount: 500,
      message: 'Спасибо!',
      coffeshopId: 12,
      productId: 40,
      certTitle: 'С праздником!',
    });
    // Order is checked through the keys because toEqual ignores the order of an object's entries.
    expect(Object.keys(body)).toEqual([
      'type',
      'amount',
      'message',
      'coffeshop_id',
      'product_id',
      'cert_title',
    ]);
    expect(body).toEqual({
      type: 'deposit',
      amount: 500,
      message: 'Спасибо!',
      coffeshop_id: 12,
      product_id: 40,
      cert_title: 'С праздником!',
    });
  });

  it('leaves out absent entries but keeps an empty title', () => {
    // Absent means null or left out: the null message and the missing ids vanish, while the empty
    // title is a value and is sent.
    expect(GiftCreateRequest.toJson({ type: 'bonus', amount: 100, message: null, certTitle: '' })).toEqual({
      type: 'bonus',
      amount: 100,
      cert_title: '',
    });
  });
});
