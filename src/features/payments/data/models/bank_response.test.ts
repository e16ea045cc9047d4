/*
 * Checks how the bank registry is read and written: the fixture's banks, the shapes that must be
 * refused, and the web-client flag, which counts as active only when it is the exact text "true".
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/payments/bank_response.json';
import { Bank, BankResponse } from './bank_response';

/**
 * Holds just the required keys; cases add or override the optional ones.
 */
const bank = { bankName: 'Сбербанк', logoURL: 'https://sbp.example/l.png', schema: 'bank100000000111' };

describe('BankResponse', () => {
  it('reads the fixture registry', () => {
    const { dictionary } = BankResponse.fromJson(fixture);
    // Comparing the mapped list pins the order of the banks as well as their values.
    expect(dictionary.map((b) => [b.schema, b.packageName, b.isWebClientActive])).toEqual([
      ['bank100000000111', 'ru.sberbankmobile', false],
      ['bank100000000004', 'com.idamob.tinkoff.android', true],
      ['bank110000000005', null, false],
    ]);
  });

  // An optional key may be absent, but one that is present with the wrong type is still refused,
  // as the package name 5 shows.
  it.each([
    ['no dictionary', {}],
    ['a dictionary that is not a list', { dictionary: {} }],
    ['a bank without schema', { dictionary: [{ bankName: 'x', logoURL: 'y' }] }],
    ['a numeric package name', { dictionary: [{ ...bank, package_name: 5 }] }],
  ])('refuses %s', (_, body) => {
    expect(() => BankResponse.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('Bank', () => {
  it.each([
    ['the text "true"', 'true', true],
    ['a JSON true', true, false],
    ['the text "false"', 'false', false],
    ['the text "TRUE"', 'TRUE', false],
    ['nothing', undefined, false],
  ])('reads the web-client flag given as %s', (_, raw, expected) => {
    expect(Bank.fromJson({ ...bank, isWebClientActive: raw }).isWebClientActive).toBe(expected);
  });

  it('writes the flag back as text so that it reads the same again', () => {
    const model = Bank.fromJson({ ...bank, isWebClientActive: 'true', webClientUrl: 'https://b.example' });
    expect(Bank.toJson(model)).toMatchObject({
      isWebClientActive: 'true',
      webClientUrl: 'https://b.example',
    });
    // This holds because the flag is written as text; a JSON `true` would be read back as false.
    expect(Bank.fromJson(Bank.toJson(model))).toEqual(model);
  });
});
