/*
 * Drives the gift form as a customer would, from typing the amount to copying the link and sharing
 * the PDF. Only the edges are faked: the API service, the home bloc, the navigator, the snackbar,
 * and the module that captures and builds the PDF. Each test mounts the screen through one helper
 * and then checks which calls went out and which messages were shown. The service locator is
 * global, so it is reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { snackBar } from '@/core/widgets/overlay';
import { UserHomeBloc, UserSmallModel, type UserHomeState } from '@/features/home';
import { GiftCreateResponse } from '../data/gift_models';
import { GiftScreen } from './gift_screen';

/**
 * vi.mock is moved above the imports, so a mock its factory uses has to be hoisted with it; an
 * ordinary const would not be initialised yet.
 */
const capture = vi.hoisted(() => ({ picture: vi.fn() }));
// Stands in for real capturing and PDF building, and lets a test decide when the picture arrives
// or what it is.
vi.mock('./gift_pdf_tools', () => ({
  captureCertificate: capture.picture,
  certificatePdf: async () => new Uint8Array([37, 80, 68, 70]),
}));

const MADE = { errors: { code: 0, text: '' }, code: 'AB12CD', link: 'https://kavlo.local/gift/AB12CD' };
/**
 * The deposit of 350.5 rounds to 351 available roubles, so 352 is the first amount beyond it.
 */
const SIGNED_IN: UserHomeState = {
  kind: 'UserHomeSuccess',
  summary: UserSmallModel.fromJson({ errors: { code: 0, text: '' }, bonuses: 1280, deposit: 350.5 }),
};

/**
 * Mounts the screen with a chosen server answer and home state. The answer is raw JSON, parsed
 * inside the fake createGift, so a parsing error rejects the same promise as a lost request would.
 */
function showScreen(answer: () => Promise<unknown> = async () => MADE, home: UserHomeState = SIGNED_IN) {
  const createGift = vi.fn(async () => GiftCreateResponse.fromJson(await answer()));
  sl.registerSingleton(ApiService, { createGift } as unknown as ApiService);
  // The state is fixed and add only records, so a requested reload can be counted but never
  // changes the balances on screen.
  const userHome = { state: home, subscribe: () => () => {}, add: vi.fn() };
  const toast = vi.spyOn(snackBar, 'show').mockImplementation(() => {});
  const navigator = { pop: vi.fn(() => true), go: vi.fn() } as unknown as AppNavigator;
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <ProviderScope values={[provide(UserHomeBloc, userHome as unknown as UserHomeBloc)]}>
        <GiftScreen />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  const toasts = () => toast.mock.calls.map(([text]) => text);
  return { createGift, userHome, toasts };
}

const user = () => userEvent.setup();
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The digits go in through the on-screen keyboard's buttons, not through key presses. The field
 * has a different name for points, so tests with bonuses pass it in.
 */
async function typeAmount(digits: string, field = 'Сумма подарка') {
  const u = user();
  await u.click(screen.getByRole('textbox', { name: field }));
  for (const digit of digits) await u.click(button(digit));
}

/**
 * The pattern finds the button with or without an amount in its label. The empty act lets pending
 * promises and the renders they cause finish before the test goes on.
 */
async function pay() {
  await user().click(button(/^Подарить/));
  await act(async () => {});
}

beforeEach(async () => {
  await sl.reset();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sl.reset();
});

describe('GiftScreen', () => {
  // The third argument is the message and the last the title. Two spaces trim to nothing and go
  // out as null, while a cleared title goes out as an empty string and the card shows its own
  // default word.
  it('sends only a trimmed message that is not empty and the title as typed, even cleared', async () => {
    const u = user();
    const { createGift } = showScreen();
    await u.click(screen.getByRole('radio', { name: 'Баллы' }));
    await typeAmount('150', 'Сколько баллов подарить');
    await u.type(screen.getByRole('textbox', { name: 'Основной текст' }), '  ');
    await pay();
    expect(createGift).toHaveBeenLastCalledWith('bonus', 150, null, null, null, 'С праздником!');

    // The points field is found again without choosing the radio a second time, so the kind of
    // gift survives the return to the form.
    await u.click(button('Создать новый'));
    await typeAmount('60', 'Сколько баллов подарить');
    await u.clear(screen.getByRole('textbox', { name: 'Заголовок' }));
    await u.type(screen.getByRole('textbox', { name: 'Основной текст' }), ' Привет ');
    await pay();
    expect(createGift).toHaveBeenLastCalledWith('bonus', 60, 'Привет', null, null, '');
    expect(screen.getByTestId('gift-certificate')).toHaveTextContent('Подарок');
  });

  // 0049 reads as 49, below the minimum, so the button names no amount. Deleting the 9 and typing
  // 1500 leaves 41500, which the button shows ungrouped and the card grouped.
  it('follows the amount on the keyboard in the button and on the card', async () => {
    showScreen();
    await typeAmount('0049');
    expect(button(/^Подарить/)).toHaveTextContent(/^Подарить$/);
    await user().click(button('Удалить'));
    await typeAmount('1500');
    expect(button(/^Подарить/)).toHaveTextContent('Подарить 41500 ₽');
    expect(screen.getByTestId('gift-certificate')).toHaveTextContent('41 500₽');
  });

  // Each case trips one rule. A guest has 0 available, so 50 clears the minimum and fails on the
  // balance; 49 points fail on the minimum although 1280 are there.
  it.each([
    ['a guest at 50', 'deposit', '50', { kind: 'UserHomeError' } as UserHomeState, 'Недостаточно депозита'],
    ['49 points', 'bonus', '49', SIGNED_IN, 'Минимум подарка — 50 баллов'],
    ['more than the deposit', 'deposit', '352', SIGNED_IN, 'Недостаточно депозита'],
  ])('sends nothing for %s', async (_, kind, digits, home, message) => {
    // Passing undefined keeps the default answer while the home state is replaced.
    const { createGift, toasts } = showScreen(undefined, home);
    if (kind === 'bonus') await user().click(screen.getByRole('radio', { name: 'Баллы' }));
    await typeAmount(digits, kind === 'bonus' ? 'Сколько баллов подарить' : 'Сумма подарка');
    await pay();
    expect(toasts()).toEqual([message]);
    expect(createGift).not.toHaveBeenCalled();
  });

  // The last column counts the reloads. A refusal is a clear reply that no gift was made, so it
  // needs none.
  it.each([
    [
      'a refusal without text',
      async () => ({ errors: { code: 5, text: '' } }),
      'Не удалось создать подарок',
      0,
    ],
    ['a refusal with text', async () => ({ errors: { code: 5, text: 'Лимит' } }), 'Лимит', 0],
    // The gift may have been made before the answer went astray: the balances are asked for again.
    ['an unreadable answer', async () => ({ errors: 'x' }), 'Не удалось создать подарок', 1],
    ['a lost answer', () => Promise.reject(new Error('timeout')), 'Не удалось создать подарок', 1],
  ])('keeps the form after %s', async (_, answer, message, reloads) => {
    const { toasts, userHome } = showScreen(answer);
    await typeAmount('100');
    await pay();
    expect(toasts()).toEqual([message]);
    expect(userHome.add).toHaveBeenCalledTimes(reloads);
    // The button still carries the amount and can be tapped, so the customer can try again without
    // retyping.
    expect(button('Подарить 100 ₽')).toBeEnabled();
  });

  it('sends once for two taps in one frame, then shows the made gift and reloads the balances', async () => {
    // Holds the resolver of the pending request, which keeps it open until the test answers.
    let answer!: (value: unknown) => void;
    const { createGift, userHome } = showScreen(() => new Promise((resolve) => (answer = resolve)));
    await typeAmount('100');
    const pay = button('Подарить 100 ₽');
    // Both clicks happen inside one act, before React renders again. A disabled button could not
    // stop the second one yet, so the guard has to take effect synchronously.
    act(() => {
      pay.click();
      pay.click();
    });
    expect(createGift).toHaveBeenCalledTimes(1);
    await act(async () => answer(MADE));
    expect(userHome.add).toHaveBeenCalledWith({ type: 'GetUserHome' });
    expect(button('Скачать карту (PDF)')).toBeInTheDocument();
  });

  // Set after the typing: user-event puts its own clipboard in place at every setup.
  const clipboard = (writeText: () => Promise<void>) =>
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });

  it('keeps the placeholder and a copy that does nothing when the link is empty', async () => {
    const { toasts } = showScreen(async () => ({ ...MADE, link: '' }));
    await typeAmount('100');
    await pay();
    expect(screen.getByTestId('gift-certificate')).toHaveTextContent('QR после создания');
    const writeText = vi.fn(async () => {});
    clipboard(writeText);
    // A plain DOM click, because going through user() would run its setup and replace the
    // clipboard stub.
    await act(async () => button('Скопировать ссылку').click());
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Success is announced only for a write that resolved; a rejected one gets its own message.
  it.each([
    ['a completed write', async () => {}, 'Ссылка скопирована — отправьте её другу'],
    ['a refused write', () => Promise.reject(new Error('denied')), 'Не удалось скопировать ссылку'],
  ])('tells of %s of the link', async (_, write, message) => {
    const { toasts } = showScreen();
    await typeAmount('100');
    await pay();
    const writeText = vi.fn(write);
    clipboard(writeText);
    await act(async () => button('Скопировать ссылку').click());
    expect(writeText).toHaveBeenCalledWith(MADE.link);
    expect(toasts()).toEqual([message]);
  });

  // Only the amount is cleared, so a second gift can reuse the wording but needs its sum entered
  // afresh.
  it('returns to the form with the amount cleared and the title and message kept', async () => {
    const u = user();
    showScreen();
    await u.type(screen.getByRole('textbox', { name: 'Основной текст' }), 'Обнимаю');
    await typeAmount('100');
    await pay();
    await u.click(button('Создать новый'));
    expect(screen.getByRole('textbox', { name: 'Сумма подарка' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Заголовок' })).toHaveValue('С праздником!');
    expect(screen.getByRole('textbox', { name: 'Основной текст' })).toHaveValue('Обнимаю');
  });

  describe('the PDF', () => {
    // Puts canShare and share on the navigator so that the export takes the sharing path, then
    // creates a gift, because the PDF button appears only after that. The argument decides how the
    // share ends.
    async function madeGift(share: () => Promise<void>) {
      Object.assign(window.navigator, { canShare: () => true, share: vi.fn(share) });
      const shown = showScreen();
      await typeAmount('100');
      await pay();
      return shown;
    }

    afterEach(() => {
      // These were assigned directly and are not spies, so restoring the mocks would leave them in
      // place for later tests.
      Reflect.deleteProperty(window.navigator, 'canShare');
      Reflect.deleteProperty(window.navigator, 'share');
    });

    it('reads "Готовлю PDF…" and takes no tap until the share returns', async () => {
      // The capture stays pending until this resolver is called, which holds the button in its
      // busy state for the second tap.
      let picture!: (value: unknown) => void;
      capture.picture.mockImplementation(() => new Promise((resolve) => (picture = resolve)));
      const { toasts } = await madeGift(async () => {});
      await user().click(button('Скачать карту (PDF)'));
      await user().click(button('Готовлю PDF…'));
      expect(capture.picture).toHaveBeenCalledTimes(1);
      await act(async () => picture({ png: new Uint8Array([1]), width: 3, height: 2 }));
      // The share must have been reached exactly once, after which the usual label is back and no
      // message has been shown.
      expect(window.navigator.share).toHaveBeenCalledTimes(1);
      expect(button('Скачать карту (PDF)')).toBeInTheDocument();
      expect(toasts()).toEqual([]);
    });

    // Web Share rejects with AbortError when the customer closes the sheet, which is no failure
    // and stays silent. Another error name is reported, and in both cases the button is ready for
    // a new attempt.
    it.each([
      ['a dismissed sheet', 'AbortError', []],
      ['a failed share', 'DataError', ['Не удалось сохранить карту']],
    ])('after %s tells %j', async (_, name, messages) => {
      capture.picture.mockResolvedValue({ png: new Uint8Array([1]), width: 3, height: 2 });
      const { toasts } = await madeGift(() => Promise.reject(Object.assign(new Error(name), { name })));
      await user().click(button('Скачать карту (PDF)'));
      await act(async () => {});
      expect(toasts()).toEqual(messages);
      expect(button('Скачать карту (PDF)')).toBeInTheDocument();
    });
  });
});
