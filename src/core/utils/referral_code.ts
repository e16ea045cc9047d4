/** The longest referral code the app keeps, typed or brought by a link. */
export const REFERRAL_CODE_MAX_LENGTH = 32;

const REFERRAL_CHAR = /[A-Za-z0-9]/;

/**
 * A referral code as the app shows, stores and posts it: Latin letters and digits only, upper-cased,
 * at most `REFERRAL_CODE_MAX_LENGTH` characters. Reads no further than that, whatever the input's length.
 */
export function referralCodeOf(text: string): string {
  let code = '';
  for (const char of text) {
    if (code.length === REFERRAL_CODE_MAX_LENGTH) break;
    if (REFERRAL_CHAR.test(char)) code += char.toUpperCase();
  }
  return code;
}
