/*
 * Checks how the pass status and its plans are read from JSON. Single values are read leniently
 * and fall back to 0, false or an empty text, whereas a wrong container type throws an error that
 * names its path. The drink list has rules of its own, because a missing list and an empty one
 * mean different things.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../dev-backend/fixtures/pass/pass_status.json';
import { PassPlan, PassStatus } from './pass_models';

describe('PassStatus', () => {
  it('reads the fixture status with its plans and drinks', () => {
    const status = PassStatus.fromJson(fixture);
    expect(status).toEqual({
      errors: { code: 0, text: '' },
      active: true,
      type: 'club30',
      price: 2990,
      dailyCap: 1,
      freeNow: 1,
      freeLeft: 17,
      expires: '2025-02-14',
      deposit: 350,
      plans: [
        { type: 'club7', price: 990, days: 7, allowance: 7, dailyCap: 1, productId: 0 },
        { type: 'club30', price: 2990, days: 30, allowance: 30, dailyCap: 1, productId: 0 },
        { type: 'club30free', price: 3490, days: 30, allowance: 30, dailyCap: 0, productId: 118 },
      ],
      eligibleDrinks: ['Американо', 'Капучино', 'Латте'],
    });
  });

  it('reads an empty answer as an inactive pass with no plans and no drink list', () => {
    // Each field has a default, so `{}` is a valid answer; `eligibleDrinks` alone becomes null.
    expect(PassStatus.fromJson({})).toEqual({
      errors: { code: 0, text: '' },
      active: false,
      type: '',
      price: 0,
      dailyCap: 0,
      freeNow: 0,
      freeLeft: 0,
      expires: '',
      deposit: 0,
      plans: [],
      eligibleDrinks: null,
    });
  });

  // A missing key gives null, but an explicit null gives an empty list. Names are trimmed and
  // empty ones dropped: `[7, null, 'Матча']` becomes `['7', 'Матча']`, as null reads as an empty
  // text.
  it.each([
    ['a missing key', {}, null],
    ['null', { eligible_drinks: null }, []],
    ['an empty list', { eligible_drinks: [] }, []],
    ['a name with spaces beside an empty text', { eligible_drinks: [{ name: '  Раф  ' }, ''] }, ['Раф']],
    ['a null title falling back to the name', { eligible_drinks: [{ title: null, name: 'Чай' }] }, ['Чай']],
    ['a title preferred to the name', { eligible_drinks: [{ title: 'Какао', name: 'x' }] }, ['Какао']],
    ['an object with neither', { eligible_drinks: [{ id: 3 }] }, []],
    ['plain values in text form', { eligible_drinks: [7, null, 'Матча'] }, ['7', 'Матча']],
  ])('reads eligible drinks given as %s', (_, body, drinks) => {
    expect(PassStatus.fromJson(body).eligibleDrinks).toEqual(drinks);
  });

  // The number 1 counts as true but the text "true" does not, and a fractional price becomes 0
  // rather than being rounded.
  it.each([
    ['free_left as the text "3"', { free_left: '3' }, { freeLeft: 3 }],
    ['active as 1', { active: 1 }, { active: true }],
    ['active as the text "true"', { active: 'true' }, { active: false }],
    ['a fractional price', { price: 2990.5 }, { price: 0 }],
    [
      'an errors code as text',
      { errors: { code: '4', text: 'Нет подписки' } },
      { errors: { code: 4, text: 'Нет подписки' } },
    ],
    ['null plans', { plans: null }, { plans: [] }],
  ])('reads %s', (_, body, fields) => {
    // Compares just the listed fields; the others keep their defaults.
    expect(PassStatus.fromJson(body)).toMatchObject(fields);
  });

  // The first plan has a type alone and still passes, so the error must point at index 1.
  it.each([
    ['errors as a text', { errors: 'down' }, '$.errors'],
    ['a plan that is not an object', { plans: [{ type: 'club7' }, 'club30'] }, '$.plans[1]'],
    ['plans as an object', { plans: { type: 'club7' } }, '$.plans'],
    ['eligible drinks as a text', { eligible_drinks: 'латте' }, '$.eligible_drinks'],
  ])('refuses %s', (_, body, path) => {
    expect(() => PassStatus.fromJson(body)).toThrow(JsonShapeError);
    // A string given to `toThrow` is looked for inside the message, so this checks the reported
    // path.
    expect(() => PassStatus.fromJson(body)).toThrow(path);
  });
});

describe('PassPlan', () => {
  it('reads numbers given as texts and ignores other keys', () => {
    // The absent allowance and the null `daily_cap` both become 0, which for the cap means no
    // daily limit.
    expect(
      PassPlan.fromJson({ type: 'club7', title: 'Неделя', price: '990', days: '7', daily_cap: null }),
    ).toEqual({ type: 'club7', price: 990, days: 7, allowance: 0, dailyCap: 0, productId: 0 });
  });
});
