/*
 * Drives the registration form as a user would, by typing and clicking, and checks what reaches
 * the repository, the navigator, the snack bar and the stored preferences. `renderScreen` mounts
 * the screen with recording fakes and hands them back, and `fillForm` brings the form to a state
 * that can be sent. The preferences repository is a real one, placed in the service locator before
 * each test, because the screen looks it up there while rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { REFERRAL_CODE_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { setHaptics, type HapticPattern } from '@/core/services/haptics';
import { SnackBarController, SnackBarHost } from '@/core/widgets/overlay';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import type { RegRequestModel } from '../../data/model/reg_request_model';
import type { RegResponseModel } from '../../data/model/reg_response_model';
import { AuthRepository } from '../../domain/auth_repository';
import { CONSENT_LABEL } from '../widgets/registration/consent_row';
import {
  BIRTH_DATE_ERROR_TEXT,
  EMAIL_ERROR_TEXT,
  EMAIL_HINT,
  NAME_HINT,
  REFERRAL_HINT,
  REGISTER_LABEL,
  REGISTERING_LABEL,
  RegistrationScreen,
  type DocumentLinks,
} from './registration_screen';

// Accessible names collapse the hint's double blank.
const BIRTH_DATE_HINT = 'Дата рождения (дд.мм.гггг)';
/**
 * The reply that counts as success: code 0 together with an access token. The refusal test sends
 * 403 and a null token instead.
 */
const OK: RegResponseModel = { errorsCode: 0, text: '', tokenAccess: 'tok' };

/**
 * The same instance the screen gets from the locator, so a test can prepare a stored code or read
 * back what the screen wrote.
 */
let prefs: SharedPrefsRepository;
let haptics: HapticPattern[];
let restoreHaptics: () => void;

beforeEach(() => {
  prefs = sl.registerSingleton(SharedPrefsRepository, new SharedPrefsRepository({ logger: null }));
  haptics = [];
  // Replaces the haptics with a recorder and keeps the function that puts the earlier ones back
  // for `afterEach`, so no test leaks its recorder into the next.
  restoreHaptics = setHaptics({ canVibrate: async () => true, vibrate: async (p) => void haptics.push(p) });
});
afterEach(async () => {
  restoreHaptics();
  await sl.reset();
});

/**
 * `register` decides the server's reply, a success by default, and is wrapped in a spy so that
 * calls can be counted. The navigator fake has just the methods these tests need, hence the cast.
 */
function renderScreen(register: (request: RegRequestModel) => Promise<RegResponseModel> = async () => OK) {
  const repository = { register: vi.fn(register) };
  const navigator = { push: vi.fn(async () => {}), pop: vi.fn(() => true), go: vi.fn(async () => {}) };
  const documents = {
    openPersonalDataPolicy: vi.fn(async () => {}),
    openPrivacyPolicy: vi.fn(async () => {}),
    openLoyaltyProgram: vi.fn(async () => {}),
  } satisfies DocumentLinks;
  // Given both to the screen and to the host rendered beside it, so that a message the screen
  // shows appears as text in the document.
  const messages = new SnackBarController();
  render(
    <LocalizationScope locale={appLocale('ru')}>
      <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <ProviderScope values={[provide(AuthRepository, repository as unknown as AuthRepository)]}>
          <RegistrationScreen
            phoneNumber="+79990001122"
            verificationToken="vt_1"
            documents={documents}
            messages={messages}
          />
        </ProviderScope>
      </AppNavigatorContext.Provider>
      <SnackBarHost controller={messages} />
    </LocalizationScope>,
  );
  const field = (name: string) => screen.getByRole('textbox', { name });
  // A function, so the button is searched for afresh at each use. It throws while a registration
  // runs, because the label is then `REGISTERING_LABEL`.
  const button = () => screen.getByRole('button', { name: REGISTER_LABEL });
  return { repository, navigator, documents, field, button, user: userEvent.setup() };
}

type Screen = ReturnType<typeof renderScreen>;

/**
 * Fills in the form from top to bottom; with the defaults it can be sent, as the birth date and
 * the referral code are optional. Clicking into the next field takes the focus from the birth
 * date, which triggers that field's check. The last step toggles the consent, so a second call on
 * the same screen would withdraw it.
 */
async function fillForm(
  { field, user }: Screen,
  values: { name?: string; birthDate?: string; email?: string; referral?: string } = {},
) {
  const { name = 'Иван', birthDate = '', email = 'ivan@example.ru', referral = '' } = values;
  await user.type(field(NAME_HINT), name);
  if (birthDate) await user.type(field(BIRTH_DATE_HINT), birthDate);
  await user.type(field(EMAIL_HINT), email);
  if (referral) await user.type(field(REFERRAL_HINT), referral);
  await user.click(screen.getByRole('checkbox', { name: CONSENT_LABEL }));
}

/**
 * Reads the ARIA attribute because the button is not expected to carry the native `disabled`.
 * Tests can therefore still click it and prove that nothing is sent.
 */
const isDisabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';

describe('RegistrationScreen', () => {
  it('registers the form with the name normalised and moves on to the photo step', async () => {
    const view = renderScreen();
    // The surrounding blanks and the small first letter must be gone by the time the request is
    // made: '  иван ' is expected there as 'Иван'.
    await view.user.type(view.field(NAME_HINT), '  иван ');
    await view.user.type(view.field(BIRTH_DATE_HINT), '01012000');
    await view.user.type(view.field(EMAIL_HINT), 'ivan@example.ru');
    expect(view.field(BIRTH_DATE_HINT)).toHaveValue('01.01.2000');
    // All the required fields are filled in by now, so the missing consent alone keeps the button
    // disabled.
    expect(isDisabled(view.button())).toBe(true);

    await view.user.click(screen.getByRole('checkbox', { name: CONSENT_LABEL }));
    expect(screen.getByRole('checkbox', { name: CONSENT_LABEL })).toHaveAttribute('aria-checked', 'true');
    // Counts the 'soft' pattern alone, so other vibrations recorded along the way would not upset
    // the check.
    expect(haptics.filter((p) => p === 'soft')).toHaveLength(1);
    await view.user.click(view.button());

    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledWith('/profile-photo'));
    expect(view.repository.register).toHaveBeenCalledExactlyOnceWith({
      phone: '+79990001122',
      firstName: 'Иван',
      lastName: '',
      birthDate: '01.01.2000',
      email: 'ivan@example.ru',
      verificationToken: 'vt_1',
    });
  });

  it('drops what a name or a referral code may not hold', async () => {
    const view = renderScreen();
    // The digit and the exclamation mark are dropped from the name and its first letter is raised;
    // the hyphen is dropped from the code, which is shown in capitals.
    await view.user.type(view.field(NAME_HINT), 'иван2!');
    await view.user.type(view.field(REFERRAL_HINT), 'ab-12');
    expect(view.field(NAME_HINT)).toHaveValue('Иван');
    expect(view.field(REFERRAL_HINT)).toHaveValue('AB12');
  });

  it('stores the referral code before the registration request and leaves it out of the request', async () => {
    // A marker that is neither a code nor `null`, so a request that was never made can be told
    // from one made with no code stored.
    let storedAtRequest: string | null = 'not asked';
    const view = renderScreen(async () => {
      // Reading inside the fake request captures the storage at that very moment; the test passes
      // only if the screen waits for its write before it registers.
      storedAtRequest = await prefs.getString(REFERRAL_CODE_KEY);
      return OK;
    });
    await fillForm(view, { referral: 'ab12 ' });
    await view.user.click(view.button());
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalled());
    expect(storedAtRequest).toBe('AB12');
    // Searches the whole serialised call, so the code would be found under any field name.
    expect(JSON.stringify(view.repository.register.mock.calls)).not.toContain('AB12');
  });

  it.each([
    ['trimmed and upper-cased', '  xy7 ', 'XY7'],
    [
      'through the typing filter and its length',
      `<b onclick="x">${'z'.repeat(3000)}</b>`,
      `BONCLICKX${'Z'.repeat(23)}`,
    ],
  ])('fills the referral field from a stored code, %s', async (_case, stored, shown) => {
    // Has to come before the render, since the screen reads the stored code once, on mounting. In
    // the long case the markup's letters give `BONCLICKX`, 9 characters, and 23 of the 3000
    // letters follow, which makes the limit of 32.
    await prefs.setString(REFERRAL_CODE_KEY, stored);
    const view = renderScreen();
    await waitFor(() => expect(view.field(REFERRAL_HINT)).toHaveValue(shown));
  });

  describe('birth date', () => {
    // In the year 2030 this gives 01.01.2012. The 18th birthday has then been reached on every day
    // of that year, yet the form must still refuse the date.
    const tooYoung = `01.01.${new Date().getFullYear() - 18}`;

    it.each([
      ['a day that does not exist', '31022000'],
      ['the first of January 18 years ago', tooYoung.replace(/\./g, '')],
      ['an unfinished date', '010120'],
    ])('rejects %s when the field is left, and sends nothing', async (_name, digits) => {
      const view = renderScreen();
      // The e-mail is typed after the birth date, so the date field has already lost the focus and
      // run its check.
      await fillForm(view, { birthDate: digits });
      expect(screen.getByText(BIRTH_DATE_ERROR_TEXT)).toBeInTheDocument();
      expect(isDisabled(view.button())).toBe(true);
      await view.user.click(view.button());
      expect(view.repository.register).not.toHaveBeenCalled();
    });

    it('checks the date on the action key and moves on to the e-mail', async () => {
      const view = renderScreen();
      await fillForm(view);
      await view.user.type(view.field(BIRTH_DATE_HINT), '31022000');
      // Enter stands for the keyboard's action key. It must check the date and move the focus
      // without sending the form, although the rest of it is valid.
      await view.user.keyboard('{Enter}');
      expect(screen.getByText(BIRTH_DATE_ERROR_TEXT)).toBeInTheDocument();
      expect(view.field(EMAIL_HINT)).toHaveFocus();
      expect(view.repository.register).not.toHaveBeenCalled();
    });

    it('checks each change while the error shows and clears it once the date is valid', async () => {
      const view = renderScreen();
      // 2001 is not a leap year, so the error appears. Deleting the last digit leaves an
      // unfinished date, still an error, and typing 0 gives 29.02.2000, which exists.
      await fillForm(view, { birthDate: '29022001' });
      await view.user.type(view.field(BIRTH_DATE_HINT), '{Backspace}');
      expect(view.field(BIRTH_DATE_HINT)).toHaveValue('29.02.200');
      expect(screen.getByText(BIRTH_DATE_ERROR_TEXT)).toBeInTheDocument();
      await view.user.type(view.field(BIRTH_DATE_HINT), '0');
      expect(screen.queryByText(BIRTH_DATE_ERROR_TEXT)).not.toBeInTheDocument();
      await view.user.click(view.button());
      await waitFor(() =>
        expect(view.repository.register).toHaveBeenCalledWith(
          expect.objectContaining({ birthDate: '29.02.2000' }),
        ),
      );
    });
  });

  it('shows the e-mail error while it is typed and sends nothing until it is fixed', async () => {
    const view = renderScreen();
    await fillForm(view, { email: 'ivan@example' });
    expect(screen.getByText(EMAIL_ERROR_TEXT)).toBeInTheDocument();
    await view.user.click(view.button());
    expect(view.repository.register).not.toHaveBeenCalled();

    await view.user.type(view.field(EMAIL_HINT), '.r');
    expect(screen.queryByText(EMAIL_ERROR_TEXT)).not.toBeInTheDocument();
    // An empty address shows no error, but it is a required field, so the button must be disabled
    // for that reason alone.
    await view.user.clear(view.field(EMAIL_HINT));
    expect(screen.queryByText(EMAIL_ERROR_TEXT)).not.toBeInTheDocument();
    expect(isDisabled(view.button())).toBe(true);
  });

  it('shows a refusal in the snack bar and keeps the form as it was', async () => {
    // The refusal is a normal reply with an error code, not a rejected promise.
    const view = renderScreen(async () => ({
      errorsCode: 403,
      text: 'Этот e-mail уже занят',
      tokenAccess: null,
    }));
    await fillForm(view, { email: 'taken@example.ru' });
    await view.user.click(view.button());
    expect(await screen.findByText('Этот e-mail уже занят')).toBeInTheDocument();
    expect(view.field(EMAIL_HINT)).toHaveValue('taken@example.ru');
    expect(view.field(NAME_HINT)).toHaveValue('Иван');
    expect(view.navigator.push).not.toHaveBeenCalled();
    // The button works again, so the customer can correct the address and retry.
    expect(isDisabled(view.button())).toBe(false);
  });

  it('takes no second tap while registering', async () => {
    let answer!: (reply: RegResponseModel) => void;
    // The promise stays open until the test calls `answer`, which holds the screen in its
    // registering state for the second tap.
    const view = renderScreen(() => new Promise((resolve) => (answer = resolve)));
    await fillForm(view);
    await view.user.click(view.button());
    // Waiting for the busy label makes sure the first tap has taken effect before the second one.
    const busy = await screen.findByRole('button', { name: REGISTERING_LABEL });
    await view.user.click(busy);
    expect(view.repository.register).toHaveBeenCalledOnce();
    answer(OK);
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledOnce());
  });

  it.each([
    ['с условиями Пользовательского соглашения', 'openPersonalDataPolicy'],
    ['политикой конфиденциальности', 'openPrivacyPolicy'],
    [/^программой\s+лояльности$/, 'openLoyaltyProgram'],
  ] as const)('opens the document behind "%s"', async (name, method) => {
    // The loyalty link is matched by a pattern because the blank between its words may be any kind
    // of whitespace. `as const` on the table keeps each method name a valid key of `documents`.
    const view = renderScreen();
    await view.user.click(screen.getByRole('link', { name }));
    expect(view.documents[method]).toHaveBeenCalledOnce();
  });
});
