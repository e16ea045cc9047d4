import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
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
