import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

// Roads through the screens built so far, shared by the specs that look at every screen
// (small viewports, accessibility). Each step leaves the named screen settled on top.

/** A phone the stand-in does not know: its code leads to the registration form. */
export const NEW_PHONE_DIGITS = '9990001133';

/** The phone entry's number field. */
export const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Введите номер телефона' });

/** The screen on top: the sign-in screens stay mounted underneath the one pushed over them. */
export const topScreen = (page: Page) => page.locator('main').last();

/** Taps digits on the keyboard of the screen on top. */
export async function tapDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) {
    await topScreen(page).getByRole('button', { name: digit, exact: true }).tap();
  }
}

/** The code the stand-in "sent" to a phone. */
export async function sentCode(standIn: StandIn, phone: string): Promise<string> {
  const answer = await fetch(`${standIn.url}/__dev/otp?phone=${encodeURIComponent(phone)}`);
  const { code } = (await answer.json()) as { code: string };
  return code;
}

/** A first start: the splash, then the push-permission question. */
export async function reachPushQuestion(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Пропустить' })).toBeVisible();
}

/** From the push question to the home screen with its menu drawn. */
export async function skipToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Пропустить' }).tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Капучино, 220₽', exact: true })).toBeVisible();
}

/** The phone entry. */
export async function reachPhoneEntry(page: Page): Promise<void> {
  await page.goto('/auth');
  await expect(phoneField(page)).toBeVisible();
}

/** From the phone entry with a new phone to the code entry. */
export async function reachCodeEntry(page: Page, digits = NEW_PHONE_DIGITS): Promise<void> {
  await tapDigits(page, digits);
  await page.getByRole('button', { name: 'Получить код' }).tap();
  await expect(page).toHaveURL(/\/auth\/sms-code$/);
  await expect(page.getByRole('heading', { name: 'Код подтверждения' })).toBeVisible();
}

/** From the code entry of a new phone to the registration form. */
export async function reachRegistration(page: Page, standIn: StandIn): Promise<void> {
  await tapDigits(page, await sentCode(standIn, `+7${NEW_PHONE_DIGITS}`));
  await topScreen(page).getByRole('button', { name: 'Подтвердить' }).tap();
  await expect(page).toHaveURL(/\/auth\/register$/);
  await expect(page.getByRole('textbox', { name: 'Имя*' })).toBeVisible();
}

/** From the registration form to the photo step. */
export async function reachPhotoStep(page: Page, email = 'small@example.ru'): Promise<void> {
  await page.getByRole('textbox', { name: 'Имя*' }).fill('Иван');
  await page.getByRole('textbox', { name: 'Дата рождения (дд.мм.гггг)' }).pressSequentially('01012000');
  await page.getByRole('textbox', { name: 'Электронная почта*' }).fill(email);
  await page.getByRole('checkbox', { name: 'Согласие с документами' }).tap();
  await page.getByRole('button', { name: 'Зарегистрироваться' }).tap();
  await expect(page).toHaveURL(/\/profile-photo$/);
}

/** Waits for pages, sheets and dialogs that are still moving in, so they are judged where they come to rest. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(`Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getTiming().iterations !== Infinity)
    .map((a) => a.finished.catch(() => undefined)))`);
}

/**
 * The names of the controls on the page that cannot be seen whole: cut by an ancestor that clips
 * (overflow hidden or clip) or lying outside a viewport that does not scroll to them. Content inside a
 * scrolling box counts as reachable wherever it lies in it.
 */
export async function clippedControls(page: Page): Promise<string[]> {
  await settleAnimations(page);
  return page.evaluate(`(() => {
    const scrolls = (value) => value === 'auto' || value === 'scroll';
    const clips = (value) => value === 'hidden' || value === 'clip';
    const out = [];
    const controls = document.querySelectorAll('button, input, textarea, select, a[href], [role="button"], [role="checkbox"]');
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(control);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      let box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let cut = false;
      for (let parent = control.parentElement; parent && !cut; parent = parent.parentElement) {
        const s = getComputedStyle(parent);
        const r = parent.getBoundingClientRect();
        if ((clips(s.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1)) ||
            (clips(s.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1))) cut = true;
        // Whatever lies inside a scrolling box can be scrolled to; from here on the box itself counts.
        if (scrolls(s.overflowY) || scrolls(s.overflowX)) box = r;
      }
      const page = document.scrollingElement;
      const pageScrolls = page.scrollHeight > innerHeight + 1 && getComputedStyle(document.body).overflow !== 'hidden';
      if (box.right > innerWidth + 1 || box.left < -1) cut = true;
      if (box.bottom > innerHeight + 1 && !pageScrolls) cut = true;
      if (cut) out.push(control.getAttribute('aria-label') || control.textContent.trim() || control.outerHTML.slice(0, 80));
    }
    return out;
  })()`);
}

/** The serious and critical findings of axe on the page as it is now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await settleAnimations(page);
  // The visible label inside each name is a check axe leaves off unless asked.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
    );
}
