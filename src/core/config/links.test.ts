/*
 * Checks how build settings become link objects: a trimmed absolute https address passes, other
 * values give null, and the web map alone has a default to fall back on.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAPS_WEB_URL, linkSettingsFromBuild } from './links';

describe('linkSettingsFromBuild', () => {
  it('takes https addresses and falls back to the public web map', () => {
    const links = linkSettingsFromBuild({
      VITE_SITE_URL: ' https://site.test ',
      VITE_TELEGRAM_CHANNEL_URL: 'https://t.me/channel_test',
    });
    // The spaces around the setting are trimmed before parsing, and URL adds the root slash, so
    // href differs from the input.
    expect(links.siteUrl?.href).toBe('https://site.test/');
    expect(links.telegramChannelUrl?.href).toBe('https://t.me/channel_test');
    expect(links.telegramSupportUrl).toBeNull();
    expect(links.mapsWebUrl.href).toBe(new URL(DEFAULT_MAPS_WEB_URL).href);
  });

  it.each(['http://site.test', 'javascript:alert(1)', 'site.test', ''])('treats %j as not set', (value) => {
    const links = linkSettingsFromBuild({ VITE_SITE_URL: value, VITE_MAPS_WEB_URL: value });
    expect(links.siteUrl).toBeNull();
    expect(links.mapsWebUrl.href).toBe(new URL(DEFAULT_MAPS_WEB_URL).href);
  });
});
