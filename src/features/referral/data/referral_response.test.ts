/*
 * Pins down how leniently the referral answer is read: unusable fields fall back to 0 or to empty
 * text, while a bare string in place of the object throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../dev-backend/fixtures/referral/referral_response.json';
import { ReferralResponse } from './referral_response';

describe('ReferralResponse', () => {
  it('reads the fixture answer', () => {
    expect(ReferralResponse.fromJson(fixture)).toEqual({
      code: 'ANNA150',
      link: 'https://kavlo.local/ref/ANNA150',
      reward: 150,
      invited: 3,
      earned: 450,
    });
  });

  // A fraction is refused, not rounded: 150.5 gives 0, whereas the text "150" gives 150.
  it.each([
    ['the text "150"', '150', 150],
    ['150.5', 150.5, 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a word', 'сто', 0],
  ])('reads a reward given as %s', (_, reward, expected) => {
    // An undefined reward is tested by leaving the key out altogether, which differs from the null
    // row.
    expect(ReferralResponse.fromJson(reward === undefined ? {} : { reward }).reward).toBe(expected);
  });

  it('keeps a numeric code as its decimal text and ignores an errors record', () => {
    expect(ReferralResponse.fromJson({ code: 48151, link: null, errors: { code: 1, text: 'x' } })).toEqual({
      code: '48151',
      link: '',
      reward: 0,
      invited: 0,
      earned: 0,
    });
  });

  it('refuses an answer that is not an object', () => {
    expect(() => ReferralResponse.fromJson('ANNA150')).toThrow(JsonShapeError);
  });
});
