/*
 * Checks which fields decide that two SBP payment events are the same request. Each row lays a
 * change over one base event and says whether the result still counts as equal.
 */
import { describe, expect, it } from 'vitest';
import type { UserSmallModel } from '@/features/home';
import { placeholderCard, sbpRequest } from '../../../data/repository/payments_stand_in.test_support';
import { sameMakePaymentDepostit, type MakePaymentDepostit } from './payment_event';

const profile = {} as UserSmallModel;
const event: MakePaymentDepostit = {
  type: 'MakePaymentDepostit',
  ...sbpRequest(),
  profile,
  cardCvv: '',
  bonusAmount: 40,
};

describe('sameMakePaymentDepostit', () => {
  // The last row copies the profile without changing its content and still expects a difference,
  // so a summary fetched anew makes a new request.
  it.each<[string, Partial<MakePaymentDepostit>, boolean]>([
    ['another shop, time and retry id', { coffeShopId: 2, time: '15:00', orderId: 7 }, true],
    ['a card with another rebill id', { card: { ...placeholderCard, rebillId: '99' } }, true],
    ['another price', { price: 501 }, false],
    ['another card number', { card: { ...placeholderCard, number: '1234' } }, false],
    ['another bonus amount', { bonusAmount: 0 }, false],
    ['another summary object', { profile: { ...profile } }, false],
  ])('compares an event with %s', (_name, change, same) => {
    expect(sameMakePaymentDepostit(event, { ...event, ...change })).toBe(same);
  });
});
