/*
 * Checks where a story button's link ends up: inside the app, in the browser, or refused with a
 * warning. Both openers are stubs, so the routing is tested without leaving the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '@/core/services/logger';
import { openStoryLink } from './story_link';

describe('openStoryLink', () => {
  it.each([
    ['https://kavlo.example/menu?x=1', 'web', 'https://kavlo.example/menu?x=1'],
    ['http://partner.example/', 'web', 'http://partner.example/'],
    ['  kavlo://app/map  ', 'app', '/home/map'],
    ['https://app.kavlo.example/home/profile', 'app', '/home/profile'],
    ['javascript:alert(1)', 'refused', null],
    ['intent://scan/#Intent;end', 'refused', null],
    ['tel:+79990000000', 'refused', null],
    ['/home/map', 'refused', null],
    ['не ссылка', 'refused', null],
  ])('%s → %s', async (text, kind, target) => {
    const warn = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const openInApp = vi.fn();
    const openWeb = vi.fn(async (_url: URL) => {});
    // This host decides what is an app link: `app.kavlo.example` opens in the app, `kavlo.example`
    // in the browser.
    await openStoryLink(text, { openInApp, openWeb, appLinkHost: 'app.kavlo.example' });
    // Each case checks both openers, so a link sent to two places fails.
    expect(openInApp.mock.calls.map(([a]) => a)).toEqual(kind === 'app' ? [target] : []);
    expect(openWeb.mock.calls.map(([url]) => url.href)).toEqual(kind === 'web' ? [target] : []);
    expect(warn).toHaveBeenCalledTimes(kind === 'refused' ? 1 : 0);
  });

  it('logs a web page the browser would not open, and throws nothing', async () => {
    const warn = vi.spyOn(appLogger, 'warning').mockImplementation(() => {});
    const openWeb = vi.fn(() => Promise.reject(new Error('Could not launch')));
    await openStoryLink('https://kavlo.example/a?token=1', {
      openInApp: vi.fn(),
      openWeb,
      appLinkHost: null,
    });
    // The expected link has lost `?token=1`: the query must stay out of the log.
    expect(warn).toHaveBeenCalledWith(
      'Story link not opened',
      expect.objectContaining({ link: 'https://kavlo.example/a' }),
    );
  });
});
