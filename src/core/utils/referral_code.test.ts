/*
 * Checks that a referral code keeps only Latin letters and digits, upper-cased and cut to the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { REFERRAL_CODE_MAX_LENGTH, referralCodeOf } from './referral_code';

describe('referralCodeOf', () => {
  it.each([
    ['ab-12', 'AB12'],
    ['  xy7 ', 'XY7'],
    ['<img src=x onerror=alert(1)>', 'IMGSRCXONERRORALERT1'],
    ['код7', '7'],
    ['<>', ''],
    ['a'.repeat(REFERRAL_CODE_MAX_LENGTH + 1), 'A'.repeat(REFERRAL_CODE_MAX_LENGTH)],
  ])('%j → %j', (text, code) => {
    expect(referralCodeOf(text)).toBe(code);
  });

  // The tag gives SVGONLOAD, 9 characters, and each repeat adds FETCH1, 6 more, so the limit of 32
  // falls within the fourth repeat.
  it('cuts a 3,000-character payload to the longest code', () => {
    const payload = `<svg onload="${'fetch(1);'.repeat(330)}">`;
    const code = referralCodeOf(payload);
    expect(code).toHaveLength(REFERRAL_CODE_MAX_LENGTH);
    expect(code).toMatch(/^[A-Z0-9]+$/);
  });
});
