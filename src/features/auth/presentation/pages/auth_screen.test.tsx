/*
 * Drives the phone entry through its visible controls: keys of the on-screen keyboard, the country
 * dialog and the code button. Each test renders a new screen through `setUp`, which swaps the code
 * request and the navigator for mocks, then reads the result from the field's value, the button's
 * state or the recorded navigation. The tests cover number formatting and length limits per
 * country first, then a request that succeeds and one that fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SendSmsCodeResponseModel } from '../../data/model/code_response_model';
import { CustomException } from '../../domain/auth_repository';
import { AuthScreen } from './auth_screen';
import { deferred, fakeNavigator, renderSignIn, resetSignIn } from './sign_in_screens.test_support';

const answer: SendSmsCodeResponseModel = {
  channel: 'telegram',
  context: 'authorization',
  verificationToken: 'vt-1',
};

/**
 * The default mock is created anew on every call, so call counts do not leak from one test to the
 * next. A test that needs a pending or failing request passes its own mock.
 */
function setUp(sendVerifyCode = vi.fn(async () => answer)) {
  const navigator = fakeNavigator();
  const user = userEvent.setup();
  renderSignIn(<AuthScreen />, { repository: { sendVerifyCode }, navigator, splash: { add: vi.fn() } });
  return { user, navigator, sendVerifyCode };
}

const field = () => screen.getByRole('textbox', { name: 'Введите номер телефона' });
/**
 * Matches both labels, because the button is renamed while a request runs and must be found in
 * either state.
 */
const getCode = () => screen.getByRole('button', { name: /Получить код|Отправляем/ });
/**
 * A missing `aria-disabled` counts as active too.
 */
const isActive = () => getCode().getAttribute('aria-disabled') !== 'true';

async function typeDigits(user: UserEvent, digits: string) {
  for (const digit of digits) await user.click(screen.getByRole('button', { name: digit }));
}

/**
 * Returns only once the dialog has left the page, so the digit taps that follow land on the phone
 * screen.
 */
async function pickCountry(user: UserEvent, query: string, name: RegExp) {
  await user.click(screen.getByRole('button', { name: /^Выбрать страну/ }));
  const dialog = await screen.findByRole('dialog', { name: 'Выбор страны' });
  await user.type(within(dialog).getByRole('searchbox', { name: 'Поиск страны' }), query);
  await user.click(within(dialog).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

afterEach(resetSignIn);

describe('AuthScreen', () => {
  it('starts with Russia, groups the digits as they come and is ready at exactly ten', async () => {
    const { user } = setUp();
    expect(screen.getByRole('button', { name: 'Выбрать страну: Россия, +7' })).toBeInTheDocument();
    // Each row is what is typed next, what the field then shows and whether the button is active.
    // The rows build on one number: the seventh row completes ten digits and the eighth types an
    // eleventh, which is dropped.
    const steps: [string, string, boolean][] = [
      ['999', '999', false],
      ['1', '999 1', false],
      ['23', '999 123', false],
      ['4', '999 123 4', false],
      ['5', '999 123 45', false],
      ['6', '999 123 45 6', false],
      ['7', '999 123 45 67', true],
      ['8', '999 123 45 67', true],
    ];
    for (const [typed, shown, ready] of steps) {
      await typeDigits(user, typed);
      expect(field()).toHaveValue(shown);
      expect(isActive()).toBe(ready);
      // A started number that is not complete is outlined.
      expect(screen.getByTestId('phone-box').hasAttribute('data-highlighted')).toBe(!ready);
    }
  });

  it('deletes the last digit with the space before it, and does nothing on an empty number', async () => {
    const { user } = setUp();
    const del = screen.getByRole('button', { name: 'Удалить' });
    await user.click(del);
    expect(field()).toHaveValue('');
    // Shown as "999 1". Spaces are computed from the digits and not stored, so deleting the 1
    // takes its space along.
    await typeDigits(user, '9991');
    await user.click(del);
    expect(field()).toHaveValue('999');
  });

  it('shows Kazakh digits without spaces and clears the number on a pick', async () => {
    const { user } = setUp();
    // Typed under Russia, so that the pick has something to clear.
    await typeDigits(user, '701');
    await pickCountry(user, 'каз', /Казахстан/);
    expect(screen.getByRole('button', { name: 'Выбрать страну: Казахстан, +7' })).toBeInTheDocument();
    expect(field()).toHaveValue('');
    await typeDigits(user, '7011234567');
    // Kazakhstan shares +7 with Russia, so this also proves that grouping follows the country and
    // not the dial code.
    expect(field()).toHaveValue('7011234567');
    expect(isActive()).toBe(true);
  });

  it('clears the number when the same country is picked again', async () => {
    const { user } = setUp();
    await pickCountry(user, 'каз', /Казахстан/);
    await typeDigits(user, '701');
    // The country value does not change here, so the clearing cannot depend on a change of
    // country.
    await pickCountry(user, 'каз', /Казахстан/);
    expect(field()).toHaveValue('');
  });

  it('takes Germany between nine and thirteen digits', async () => {
    const { user } = setUp();
    await pickCountry(user, '49', /Германия/);
    await typeDigits(user, '15123456');
    expect(isActive()).toBe(false);
    await typeDigits(user, '7');
    expect(isActive()).toBe(true);
    // Nine digits plus these five would make fourteen; the last one, 2, is dropped at the limit of
    // thirteen.
    await typeDigits(user, '89012');
    expect(field()).toHaveValue('1512345678901');
    expect(isActive()).toBe(true);
  });

  it('asks for the code once, locked while sending, and opens the code screen with the number it sent', async () => {
    // Keeps the request pending, so the locked state can be examined before `resolve` ends it.
    const request = deferred<SendSmsCodeResponseModel>();
    const { user, navigator, sendVerifyCode } = setUp(vi.fn(() => request.promise));
    await typeDigits(user, '9991234567');
    await user.click(getCode());
    await user.click(getCode());

    expect(screen.getByRole('button', { name: 'Отправляем...' })).toHaveAttribute('aria-disabled', 'true');
    expect(sendVerifyCode).toHaveBeenCalledTimes(1);
    expect(sendVerifyCode).toHaveBeenCalledWith({ phone: '+79991234567' });

    // Typing on while the request runs does not change the number the code went to.
    await user.click(screen.getByRole('button', { name: 'Удалить' }));
    // The field now ends in 60, while the navigation below must still carry the number ending in
    // 67.
    await typeDigits(user, '0');
    request.resolve(answer);

    await waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith('/auth/sms-code', {
        extra: { phoneNumber: '+79991234567', authInfo: answer },
      }),
    );
    expect(getCode()).toHaveAccessibleName('Получить код');
  });

  it('shows a failed request in a toast and offers the button again', async () => {
    const { user, navigator } = setUp(vi.fn(() => Promise.reject(new CustomException('Ошибка сервера'))));
    await typeDigits(user, '9991234567');
    await user.click(getCode());

    expect(await screen.findByText('Ошибка сервера')).toBeInTheDocument();
    expect(getCode()).toHaveAccessibleName('Получить код');
    expect(isActive()).toBe(true);
    // A failure must leave the user on this screen, where the same number can be sent again.
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
