import type { Page } from '@playwright/test';
import { entranceEnded, expect, test } from './fixtures';
import { clippedControls, seriousFindings } from './screen_roads';
import { signInFromHome } from './sign_in_road';

/**
 * The address finds this shop's card in the list and proves which sheet opened, while the
 * coordinates become the browser's own position in the last test.
 */
const SHOP_4 = {
  title: 'Кавло в Академгородке',
  address: 'Морской пр., 2',
  latitude: 54.844561,
  longitude: 83.093447,
};
const EGGS_HINT = 'На карте спрятано 2 пасхалки. Некоторые прячутся под метками кофеен — приблизьте карту.';

const shopMarkers = (page: Page) => page.locator('.map-screen__shop-marker');
const eggMarkers = (page: Page) => page.locator('.map-screen__egg-marker');
const eggsSwitch = (page: Page) => page.getByRole('switch', { name: 'Пасхалки' });

/**
 * A full page load, so nothing kept in the page's memory survives from an earlier visit. Waiting
 * for the markers keeps a test from acting on a half-drawn map.
 */
async function openMap(page: Page): Promise<void> {
  await page.goto('/home/map');
  await expect(shopMarkers(page)).toHaveCount(6);
}

test.describe('the map', () => {
  test('shows six shops and the eggs count; the eggs and their hint come on, and stay on for the next visit', async ({
    page,
    standIn,
  }) => {
    await signInFromHome(page, standIn);
    await openMap(page);
    await expect(eggsSwitch(page)).toHaveText(/2/);
    await expect(eggMarkers(page)).toHaveCount(0);
    // The tiles come from the stand-in's tile route.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // The switch already shows the count while no egg marker is drawn, so the eggs were fetched
    // before anyone turned them on, and just once.
    expect(standIn.requests('GET', '/api/v1/map/eggs')).toHaveLength(1);

    await eggsSwitch(page).tap();
    await expect(eggsSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(EGGS_HINT)).toBeVisible();
    await expect(eggMarkers(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(page).toHaveURL(/\/home$/);
    // The map is loaded anew here, so a switch that is still on must have been restored from
    // something that outlives the page.
    await openMap(page);
    await expect(eggsSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(eggMarkers(page)).toHaveCount(2);
  });

  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`an egg's sheet at ${viewport.width} × ${viewport.height}: its photo, or no photo box, and "Иду искать" closes it`, async ({
      page,
      standIn,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await signInFromHome(page, standIn);
      await openMap(page);
      await eggsSwitch(page).tap();
      await expect(eggMarkers(page)).toHaveCount(2);
      // The eggs lie under a shop's marker at this zoom: the keyboard reaches them where a finger would not.
      await page.getByRole('button', { name: 'Пасхалка у фонтана' }).press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Пасхалка Kavlo' });
      await entranceEnded(sheet);
      const photo = sheet.getByRole('img', { name: 'Пасхалка у фонтана' });
      await expect(photo).toBeVisible();
      // An image element can be visible before its file has arrived. Its naturalWidth stays 0
      // until the picture has loaded, so this is polled.
      await expect
        .poll(() => photo.evaluate((img: { naturalWidth: number }) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(
        sheet.getByText('Найдите стикер по фото — на нём промокод.', { exact: false }),
      ).toBeAttached();
      await page.screenshot({ path: testInfo.outputPath(`egg-${viewport.width}.png`) });
      expect(await clippedControls(page), 'controls cut off').toEqual([]);
      expect(await seriousFindings(page), 'egg sheet').toEqual([]);
      await sheet.getByRole('button', { name: 'Иду искать' }).tap();
      await expect(sheet).toHaveCount(0);

      // The same sheet locator serves the second egg, because locators are looked up again at each
      // use. The previous count of 0 makes sure the first sheet is gone.
      await page.getByRole('button', { name: 'Секретная скамейка' }).press('Enter');
      await entranceEnded(sheet);
      await expect(sheet.getByText('Секретная скамейка')).toBeVisible();
      // Both checks are needed: the first rules out a picture, the second rules out a picture box
      // that reports a failed load.
      await expect(sheet.getByRole('img', { name: 'Секретная скамейка' })).toHaveCount(0);
      await expect(sheet.getByText('Фото не загрузилось')).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Иду искать' }).tap();
      await expect(sheet).toHaveCount(0);
    });
  }

  test('a list card opens its shop, whose "Выбрать" brings that shop home', async ({ page, standIn }) => {
    await signInFromHome(page, standIn);
    await openMap(page);
    await page.getByRole('button', { name: 'Список кофеен' }).tap();
    const list = page.getByRole('list', { name: 'Список кофеен' });
    await expect(list.getByRole('listitem')).toHaveCount(6);
    await list.getByRole('button', { name: new RegExp(SHOP_4.address) }).tap();
    const sheet = page.getByRole('dialog', { name: 'Кофейня' });
    await sheet.getByRole('button', { name: 'Выбрать' }).tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect(sheet).toHaveCount(0);
    // The choice is proved by a menu request for shop 4. It is polled because the request may go
    // out after the address has changed.
    await expect
      .poll(() => standIn.requests('GET', '/api/v1/product/categories/4').length)
      .toBeGreaterThan(0);
  });

  test.describe('at shop 4', () => {
    // The position equals the shop's own coordinates, so its distance is zero and no shop
    // elsewhere can be nearer.
    test.use({
      geolocation: { latitude: SHOP_4.latitude, longitude: SHOP_4.longitude },
      permissions: ['geolocation'],
    });

    test('"Найти ближайшую кофейню" opens the shop sheet of shop 4', async ({ page, standIn }) => {
      await signInFromHome(page, standIn);
      await openMap(page);
      await page.getByRole('button', { name: 'Найти ближайшую кофейню' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Кофейня' });
      await expect(sheet.getByText(SHOP_4.address).first()).toBeVisible();
    });
  });
});
