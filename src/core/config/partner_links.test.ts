/*
 * Checks that a partner handle is reduced to one lower-case form with a single leading "@", and
 * that the bot address must be https.
 */
import { describe, expect, it } from 'vitest';
import { partnerSettingsFromBuild } from './partner_links';

describe('partnerSettingsFromBuild', () => {
  it.each([
    ['@PartnerBrand', '@partnerbrand'],
    [' partnerbrand ', '@partnerbrand'],
    ['@', null],
    [undefined, null],
  ])('reads the handle %j as %j', (value, handle) => {
    expect(partnerSettingsFromBuild({ VITE_PARTNER_HANDLE: value }).handle).toBe(handle);
  });

  it.each([
    ['https://t.me/partner_bot', 'https://t.me/partner_bot'],
    ['http://t.me/partner_bot', null],
    [undefined, null],
  ])('takes only an https bot address: %j → %j', (value, href) => {
    // `?? null` turns the undefined read from a null botUrl into null, as toBe tells the two
    // apart.
    expect(partnerSettingsFromBuild({ VITE_PARTNER_BOT_URL: value }).botUrl?.href ?? null).toBe(href);
  });
});
