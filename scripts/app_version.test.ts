/*
 * Pins down which version appVersionSetting returns: a usable setting wins once trimmed, a missing
 * or empty one gives way to the package version, and a malformed one throws.
 */
import { describe, expect, it } from 'vitest';
import { appVersionSetting } from './app_version';

describe('appVersionSetting', () => {
  it.each([
    ['the setting when given', '3.12.0', '3.12.0'],
    ['the setting without its blanks', ' 3.12 ', '3.12'],
    ['a pre-release setting', '3.12.0-beta.2', '3.12.0-beta.2'],
    ['the package version without a setting', undefined, '0.1.0'],
    ['the package version for an empty setting', '', '0.1.0'],
  ])('takes %s', (_case, setting, expected) => {
    expect(appVersionSetting(setting, '0.1.0')).toBe(expected);
  });

  it.each(['v3.12.0', '3..1', 'latest'])('refuses "%s", which no update check could compare', (setting) => {
    // A string given to toThrow matches part of the message, so its remaining wording is free to
    // change.
    expect(() => appVersionSetting(setting, '0.1.0')).toThrow(`VITE_APP_VERSION "${setting}"`);
  });
});
