/*
 * Opens the cooperation screen through the profile drawer and checks its two sections, vacancies
 * and partner offers, down to where their links lead. The same walk runs at two screen sizes; a
 * separate test plans a server error and expects the failure text. openCooperation carries both
 * from home to the screen and returns its main region, so sign-in has to come first.
 */
import type { Page } from '@playwright/test';
import { entranceEnded, expect, test } from './fixtures';
import { seriousFindings } from './screen_roads';
import { signInFromHome } from './sign_in_road';

const COOPERATION_PATH = '/api/v2/cooperation';

async function openCooperation(page: Page) {
  await page.getByRole('button', { name: 'Профиль' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Меню' });
  // The drawer takes no tap while it slides in, so the next one would be lost without this wait.
  await entranceEnded(drawer);
  await drawer.getByRole('button', { name: 'Сотрудничество' }).tap();
  await expect(page).toHaveURL(/\/cooperation$/);
  return page.getByRole('main');
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  test.describe(`cooperation at ${viewport.width} × ${viewport.height}`, () => {
    // Applied when the test's page is created, so sign-in and drawer run at this size as well.
    test.use({ viewport });

    test('the drawer opens the vacancies and offers; their links open as https and mailto', async ({
      page,
      standIn,
      consoleGuard,
    }) => {
      await signInFromHome(page, standIn);
      const body = await openCooperation(page);
      const vacancies = body.getByRole('region', { name: 'Вакансии' });
      await expect(vacancies.getByRole('heading', { name: 'Вакансии' })).toBeVisible();

      await vacancies.getByRole('button', { name: 'Бариста' }).tap();
      await expect(vacancies.getByText('График 2/2, обучение с нуля')).toBeVisible();
      const apply = vacancies.getByRole('button', { name: 'Откликнуться на вакансию' });
      // The vacancy page, as its host would answer (there is no internet here).
      await page
        .context()
        .route('https://kavlo.local/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Бариста</title>' }),
        );
      // The wait for the new tab starts together with the tap; begun after it, the wait could miss
      // a tab that opens at once.
      const [tab] = await Promise.all([page.context().waitForEvent('page'), apply.tap()]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe('https://kavlo.local/jobs/barista');
      await tab.close();

      await vacancies.getByRole('button', { name: 'Администратор кофейни' }).tap();
      await expect(vacancies.getByText('Опыт в общепите от года.')).toBeVisible();
      // Both vacancies have been tapped by now; a count of 1 shows they do not stand open together
      // with a button each.
      await expect(vacancies.getByRole('button', { name: 'Откликнуться на вакансию' })).toHaveCount(1);

      const offers = body.getByRole('region', { name: 'Сотрудничество' });
      const rent = offers.getByRole('button', { name: 'Аренда помещений' });
      await rent.tap();
      await expect(rent).toHaveAttribute('aria-expanded', 'true');
      // Names match by substring unless exact is set, so "Откликнуться на вакансию" would fit this
      // one too.
      const respond = offers.getByRole('button', { name: 'Откликнуться', exact: true });
      await expect(respond).toHaveCount(1);
      await respond.scrollIntoViewIfNeeded();
      await expect(respond).toBeInViewport();
      expect(await seriousFindings(page), 'cooperation screen').toEqual([]);
      await page.screenshot({ path: test.info().outputPath('cooperation.png') });

      // A mail link goes to the platform, which has no mail app here: the page stays.
      const handed = page.waitForEvent('console', (m) => m.text().includes('Could not launch mailto:'));
      // The console wait above is already listening, as the message may come right after the tap.
      await respond.tap();
      await handed;
      // Tells the two outcomes apart: the link must have been passed on to the platform, not
      // turned down by the app.
      expect(consoleGuard.lines.filter((line) => line.includes('Link refused'))).toEqual([]);
      await expect(page).toHaveURL(/\/cooperation$/);

      await page.getByRole('button', { name: 'Назад' }).tap();
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}

test('a failed load shows "Не удалось загрузить"', async ({ page, standIn, consoleGuard }) => {
  // One failed request leaves two console errors, the browser's own and the app's log line, and
  // consoleGuard would fail the test on either. The text matches as a prefix, the pattern below
  // covers the changing host.
  consoleGuard.allow('Failed to load resource: the server responded with a status of 500');
  consoleGuard.allow(/^\[error\] HTTP ✕ 500 GET \S+\/api\/v2\/cooperation/);
  // Planned before the screen is opened, since its load is the request that has to fail.
  standIn.fault({ path: COOPERATION_PATH, status: 500 });
  await signInFromHome(page, standIn);
  const body = await openCooperation(page);
  await expect(body.getByText('Не удалось загрузить')).toBeVisible();
  expect(await seriousFindings(page), 'failed load').toEqual([]);
});
