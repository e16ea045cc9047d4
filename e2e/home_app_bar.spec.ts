/*
 * Checks the app bar of the home screen for a signed-in customer and for a guest. The customer's
 * test is one chain in which each step starts from the state the last one left: the balances, the
 * logo that replaces them with videos, a category chip that turns the page, and scrolling that
 * makes the bar shorter. The guest's test reads the header's computed look and shows that tapping
 * a card leads to the sign-in screen.
 */
import type { Page } from '@playwright/test';
import { openHome } from './app_prefs';
import { expect, test } from './fixtures';
import { signInFromHome } from './sign_in_road';

const appBar = (page: Page) => page.locator('.app-bar');
const strip = (page: Page) => page.getByRole('navigation', { name: 'Категории меню' });
const logo = (page: Page) => page.getByRole('heading', { level: 1 }).getByRole('button', { name: 'Кавло' });

test.describe('home app bar', () => {
  test('signed in: the panel shows the balances, the logo shows the videos, a chip turns the page, scrolling collapses', async ({
    page,
    standIn,
  }) => {
    await signInFromHome(page, standIn);
    // The customer's own shop (ул. Малышева, 51) has three categories; its menu comes after the sign-in.
    await expect(strip(page).getByRole('button', { name: 'Еда' })).toBeVisible();
    const wallet = page.getByRole('button', { name: /^Кошелёк/ });
    await expect(wallet).toContainText('351₽');
    // The \s accepts an ordinary or a no-break space between the thousands.
    await expect(wallet).toContainText(/1\s280/);
    await expect(page.getByRole('button', { name: /^Лояльность/ })).toContainText('+2%');

    await logo(page).tap();
    await expect(page.getByRole('button', { name: 'Открыть товар Лавандовый раф' })).toBeVisible();
    // The product above is awaited first, so the wallet's absence is checked after the switch.
    await expect(wallet).toHaveCount(0);

    const cold = strip(page).getByRole('button', { name: 'Холодные напитки' });
    await cold.tap();
    await expect(
      page.getByRole('region', { name: 'Холодные напитки' }).getByRole('button', { name: /^Айс латте/ }),
    ).toBeInViewport();
    await expect(cold.locator('[data-selected]')).toHaveCount(1);

    // Measured after the chip has turned the page and before scrolling, as the height to compare
    // with.
    const expanded = (await appBar(page).boundingBox())!.height;
    // The section scrolls, not the window. Setting scrollTop still fires the scroll event the bar
    // can react to.
    await page.locator('section[data-page="1"]').evaluate((section: { scrollTop: number }) => {
      section.scrollTop = 300;
    });
    await expect(appBar(page)).not.toHaveAttribute('data-expanded');
    // The height may shrink gradually, so it is read again until it is below the starting one.
    await expect.poll(async () => (await appBar(page).boundingBox())!.height).toBeLessThan(expanded);
  });

  test("a guest's card tap asks to sign in", async ({ page }) => {
    await openHome(page);
    await expect(strip(page).getByRole('button', { name: 'Кофе' })).toBeVisible();
    // The panel stands on the brand colour with the header's picture over it.
    const header = appBar(page).locator('.app-bar__header');
    await expect(header).toHaveCSS('background-color', 'rgb(57, 59, 199)');
    await expect(header).toHaveCSS('background-image', /^url\("data:image\/svg/);
    await page.getByRole('button', { name: /^Инвестиции/ }).tap();
    await expect(page.getByRole('alert')).toHaveText('Сначала необходимо войти в аккаунт');
    await expect(page).toHaveURL(/\/auth$/);
  });
});
