/*
 * Opens the investment city from the invest screen at two phone sizes, checks that the picture
 * fills the height and follows a drag, then goes back. Positions come from pictureBox, read once
 * before and once after the drag, so the page has to be at rest before the first reading.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settleAnimations } from './screen_roads';
import { signInSeededCustomer } from './sign_in_road';

const signedIn = signInSeededCustomer;

/**
 * Pages marked inert are skipped and the last remaining one is taken, so a page kept underneath is
 * not matched.
 */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();

/** Where the picture stands on the page. */
async function pictureBox(page: Page) {
  return (await top(page).locator('main img').first().boundingBox())!;
}

test.describe('the investment city', () => {
  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ] as const) {
    test(`opens filling the height at ${width} × ${height}, drags, and goes back`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width, height });
      await signedIn(page, standIn);
      await page.goto('/home/invest');
      await expect(top(page).getByText('12 345 Б')).toBeVisible();
      // The list builds its rows as they scroll near.
      const link = top(page).getByRole('button', { name: 'Город кофеен' });
      // Wheel events go to whatever lies under the pointer, so it is put over the list first.
      await page.mouse.move(width / 2, height / 2);
      // Scrolling stops once the row exists, and after 20 turns of 300 px, 6000 px in all, at the
      // latest.
      for (let i = 0; i < 20 && (await link.count()) === 0; i++) await page.mouse.wheel(0, 300);
      await link.scrollIntoViewIfNeeded();
      await link.tap();
      await expect(page).toHaveURL(/\/home\/invest\/invest-city$/);
      const city = top(page);
      await expect(city.getByText('Приближайте и двигайте — это город Kavlo')).toBeVisible();
      await expect(city.locator('main img').first()).toBeVisible();
      await settleAnimations(page);

      const opened = await pictureBox(page);
      expect(opened.y).toBeLessThanOrEqual(0.5);
      // Half a pixel is allowed for rounding: at a height of 812 the bottom edge must reach 811.5.
      expect(opened.y + opened.height).toBeGreaterThanOrEqual(height - 0.5);
      await page.screenshot({ path: test.info().outputPath(`city-${width}x${height}.png`) });

      const viewer = city.getByRole('img', { name: 'Город Kavlo' });
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.down();
      // Six steps send moves 20 px apart, as a real drag would. The picture must end 120 px to the
      // right, to within half a pixel.
      await page.mouse.move(width / 2 + 120, height / 2, { steps: 6 });
      await page.mouse.up();
      const dragged = await pictureBox(page);
      expect(dragged.x).toBeCloseTo(opened.x + 120, 0);
      await expect(viewer).toHaveAttribute('data-scale', /^\d/);

      await city.getByRole('button', { name: 'Назад' }).tap();
      await expect(page).toHaveURL(/\/home\/invest$/);
    });
  }
});
