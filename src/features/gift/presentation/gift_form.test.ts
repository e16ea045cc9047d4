/*
 * Pins the rules of the gift form as pure functions: reading the typed amount, rounding the
 * balance, choosing the refusal and wording the button. Tables hold the edge values, mostly one
 * step either side of a limit. Summaries and answers are built with the models' own fromJson, so
 * absent fields take the same route as in parsed JSON.
 */
import { describe, expect, it } from 'vitest';
import { UserSmallModel, type UserHomeState } from '@/features/home';
import { GiftCreateResponse } from '../data/gift_models';
import { availableOf, createdRefusal, giftAmount, payLabel, sendRefusal } from './gift_form';

const signedIn = (summary: Record<string, unknown>): UserHomeState => ({
  kind: 'UserHomeSuccess',
  summary: UserSmallModel.fromJson({ errors: { code: 0, text: '' }, ...summary }),
});

describe('giftAmount', () => {
  // The largest signed 64-bit value is still read, and one more gives 0. That 0 lies below the
  // minimum gift, so sendRefusal then turns it down.
  it.each([
    ['', 0n],
    ['0050', 50n],
    [' 1500 ', 1500n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    ['12345678901234567890', 0n],
  ])('reads %j as %s', (text, amount) => {
    expect(giftAmount(text)).toBe(amount);
  });
});

describe('availableOf', () => {
  it('rounds the summary half away from zero and gives a guest nothing', () => {
    // 1234.5 rounds up to 1235, so the form may offer half a rouble more than the exact deposit.
    const state = signedIn({ deposit: 1234.5, bonuses: 50 });
    expect([availableOf(state, 'deposit'), availableOf(state, 'bonus')]).toEqual([1235n, 50n]);
    expect(availableOf(signedIn({}), 'bonus')).toBe(0n);
    expect(availableOf({ kind: 'UserHomeError' }, 'deposit')).toBe(0n);
  });
});

describe('sendRefusal', () => {
  // The minimum is tested before the balance, so 0 is refused as too small and not as
  // unaffordable. An amount equal to the balance passes: 1235 of 1235 is fine, 1236 is not.
  it.each([
    ['bonus', 49n, 1000n, 'Минимум подарка — 50 баллов'],
    ['deposit', 49n, 1000n, 'Минимальная сумма подарка — 50 ₽'],
    ['deposit', 0n, 1000n, 'Минимальная сумма подарка — 50 ₽'],
    ['deposit', 1236n, 1235n, 'Недостаточно депозита'],
    ['deposit', 1235n, 1235n, null],
    ['bonus', 50n, 50n, null],
    ['bonus', 51n, 50n, 'Недостаточно баллов'],
    ['bonus', 50n, 0n, 'Недостаточно баллов'],
    ['deposit', 50n, 0n, 'Недостаточно депозита'],
  ] as const)('%s %s of %s: %s', (kind, amount, available, refusal) => {
    expect(sendRefusal(kind, amount, available)).toBe(refusal);
  });
});

describe('payLabel', () => {
  it.each([
    ['bonus', 49n, 'Подарить'],
    ['bonus', 50n, 'Подарить 50 баллов'],
    ['deposit', 1500n, 'Подарить 1500 ₽'],
  ] as const)('%s %s reads %j', (kind, amount, label) => {
    expect(payLabel(kind, amount)).toBe(label);
  });
});

describe('createdRefusal', () => {
  // An answer without an errors field counts as made, and so does one with an empty link; only an
  // error code refuses.
  it.each([
    [{ errors: { code: 0, text: '' }, code: 'A', link: 'https://x/A' }, null],
    [{ code: 'A', link: '' }, null],
    [{ errors: { code: 5, text: '' } }, 'Не удалось создать подарок'],
    [{ errors: { code: 5, text: 'Лимит' } }, 'Лимит'],
  ])('%j gives %j', (json, refusal) => {
    expect(createdRefusal(GiftCreateResponse.fromJson(json))).toBe(refusal);
  });
});
