/*
 * Enters the app by address instead of by taps: referral links, a deep address on first run and an
 * unknown path. The referral tests follow a code from the link into the stored preference, past
 * the push question and on to the server. They rely on each test starting with empty browser
 * storage.
 */
import { expect, test } from './fixtures';
import { readPref } from './app_prefs';

/**
 * Encoding keeps the whole link, with its own slashes and any markup, inside the single url
 * parameter.
 */
const linkPage = (link: string) => `/link?url=${encodeURIComponent(link)}`;

test.describe('deep links', () => {
  test('a web+kavlo referral link opens the splash with the code stored, and the home screen applies it', async ({
    page,
    standIn,
  }) => {
    // Despite its name, the planned fault here is a success: a 200 in place of the route's own
    // answer.
    standIn.fault({ method: 'POST', path: '/api/v2/referral/apply', status: 200 });
    await page.goto(linkPage('web+kavlo://ref/ABC123'));

    await expect(page.getByRole('img', { name: 'Кавло' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => readPref(page, 'REFERRAL_CODE')).toBe('ABC123');

    // A first run meets the push question on the way to the home screen.
    await page.getByRole('button', { name: 'Пропустить' }).tap();
    await expect(page.getByRole('heading', { name: 'Кавло' })).toBeVisible();
    await expect.poll(() => standIn.requests('POST', '/api/v2/referral/apply').length).toBe(1);
    expect(standIn.requests('POST', '/api/v2/referral/apply')[0]?.body).toEqual({ code: 'ABC123' });
    // The code is dropped once applied, so a later visit to home has nothing left to post.
    await expect.poll(() => readPref(page, 'REFERRAL_CODE')).toBeNull();
  });

  test('a referral link carrying markup stores and posts only a code the form would take', async ({
    page,
    standIn,
  }) => {
    standIn.fault({ method: 'POST', path: '/api/v2/referral/apply', status: 200 });
    // The script text is 23 characters, repeated 126 times; with the tag around it the payload is
    // 2920 long.
    const payload = `<img src=x onerror="${'alert(document.cookie);'.repeat(126)}">`;
    await page.goto(linkPage(`web+kavlo://ref/${encodeURIComponent(payload)}`));
    await expect(page.getByRole('img', { name: 'Кавло' })).toBeVisible();
    // The letters of the payload in capitals, cut at 32: the cut falls inside "cookie", so its
    // last E is missing.
    const code = 'IMGSRCXONERRORALERTDOCUMENTCOOKI';
    await expect.poll(() => readPref(page, 'REFERRAL_CODE')).toBe(code);

    await page.getByRole('button', { name: 'Пропустить' }).tap();
    await expect.poll(() => standIn.requests('POST', '/api/v2/referral/apply').length).toBe(1);
    expect(standIn.requests('POST', '/api/v2/referral/apply')[0]?.body).toEqual({ code });
  });

  test('with fresh storage an address under /home leads to the push-permission screen first', async ({
    page,
  }) => {
    await page.goto('/home/profile');
    await expect(page.getByRole('button', { name: 'Пропустить' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/push-notifications');
  });

  test('an address the app does not have shows the error page with a way back to the start', async ({
    page,
  }) => {
    await page.goto('/nowhere');
    await expect(page.getByRole('heading', { name: 'Страница не найдена' })).toBeVisible();

    await page.getByRole('button', { name: 'На главную' }).tap();
    await expect(page.getByRole('img', { name: 'Кавло' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
