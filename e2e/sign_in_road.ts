import type { Locator, Page } from '@playwright/test';
import { openHome, writePrefs } from './app_prefs';
import { entranceEnded, expect, type StandIn } from './fixtures';
import userSmallModel from '../dev-backend/fixtures/home/user_small_model.json' with { type: 'json' };

/** The phone of the user the stand-in's fixtures describe. */
export const SEEDED_PHONE = '+79990000001';

export const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Введите номер телефона' });
export const getCode = (page: Page) => page.getByRole('button', { name: 'Получить код' });
/** The code entry; the phone entry stays underneath it. */
export const codeScreen = (page: Page) =>
  page.locator('main').filter({ has: page.getByRole('heading', { name: 'Код подтверждения' }) });

export async function tapDigits(scope: Page | Locator, digits: string): Promise<void> {
  for (const digit of digits) await scope.getByRole('button', { name: digit, exact: true }).tap();
}

/** The code the stand-in "sent" to a phone. */
export async function sentCode(standIn: StandIn, phone: string): Promise<string> {
  const codes = (await (await fetch(`${standIn.url}/__dev/fixtures/auth/otp`)).json()) as Record<
    string,
    string
  >;
  const code = codes[phone];
  if (code === undefined) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/** On the phone entry: types the number, asks for the code and confirms the code the stand-in sent. */
export async function signIn(page: Page, standIn: StandIn, phone: string): Promise<void> {
  await tapDigits(page, phone.slice(2));
  await signInFromCodeRequest(page, standIn, phone);
}

/** With the number typed: asks for the code and confirms the code the stand-in sent. */
export async function signInFromCodeRequest(page: Page, standIn: StandIn, phone: string): Promise<void> {
  await getCode(page).tap();
  const screen = codeScreen(page);
  await expect(screen).toBeVisible();
  await tapDigits(screen, await sentCode(standIn, phone));
  await screen.getByRole('button', { name: 'Подтвердить' }).tap();
}

/** The shops the stand-in's summary gives the signed-in customer; set before signing in. */
export function setCustomerShops(
  standIn: StandIn,
  shops: { favorite: number | null; lastOrder: number | null; lastSession: number | null },
): void {
  standIn.setFixture('home', 'user_small_model', {
    ...userSmallModel,
    favorite_coffee_shop_id: shops.favorite,
    last_order_coffee_shop_id: shops.lastOrder,
    last_session_coffee_shop_id: shops.lastSession,
  });
}

/** The seeded customer's running order, handed out, for roads that must not meet its screen opening by itself. */
export async function handOutSeededOrder(standIn: StandIn): Promise<void> {
  const answer = await fetch(`${standIn.url}/__dev/orders/48214/advance`, {
    method: 'POST',
    body: JSON.stringify({ status: 3 }),
  });
  expect(answer.status).toBe(200);
}

/** From a guest's home screen through sign-in with the seeded phone, back to home. */
export async function signInFromHome(page: Page, standIn: StandIn): Promise<void> {
  // The seeded order would otherwise open its screen over home at the sign-in.
  await handOutSeededOrder(standIn);
  await openHome(page);
  await page.goto('/auth');
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Signed in: a required update on the next start offers the loyalty card, whose sheet this opens. The
 * dialog stays for later starts, so this ends a road.
 */
export async function openLoyaltyCard(page: Page, standIn: StandIn): Promise<Locator> {
  standIn.setFixture('system_configurations', 'mobile_app_version', {
    key: 'mobile_app_version',
    value: '99.0',
    ttl: 3600,
  });
  // The version answer cached at an earlier start is made stale, so the next start asks again.
  await writePrefs(page, { app_version_cache_time: 0 });
  await page.goto('/home');
  const update = page.getByRole('dialog', { name: 'Пора обновляться!' });
  await entranceEnded(update);
  await update.getByRole('button', { name: 'Показать карту лояльности' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Карта лояльности' });
  await expect(sheet.getByRole('img', { name: 'QR-код карты лояльности' })).toBeVisible();
  return sheet;
}

/** From a fresh start: the seeded customer signed in, the seeded order handed out first, on /home. */
export async function signInSeededCustomer(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/');
  await writePrefs(page, { pushes_visit: true });
  await page.goto('/auth');
  await expect(phoneField(page)).toBeVisible();
  await handOutSeededOrder(standIn);
  await signIn(page, standIn, SEEDED_PHONE);
  await expect(page).toHaveURL(/\/home$/);
}
