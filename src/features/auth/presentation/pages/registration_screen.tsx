/*
 * Collects the data of a new customer, checks it and sends it to a `RegisterBloc`, whose states
 * decide what follows: the photo step, a message, or a return to phone entry. Text passes through
 * filters and masks before it is stored in the component, so the fields show the cleaned values. A
 * tap on the button runs under an action lock: both checks first, then the referral code is saved
 * to the preferences, then the request goes out. The phone and token come from the previous step
 * through the route and are passed on unchanged.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { REFERRAL_CODE_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { useActionLock } from '@/core/utils/action_lock';
import { StringUtils } from '@/core/utils/string_utils';
import { UrlManager } from '@/core/utils/url_manager';
import { VibroManager } from '@/core/utils/vibro_manager';
import { h, w } from '@/core/utils/scale';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { snackBar, type SnackBarController } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { useS } from '@/generated/localization_scope';
import { AuthRepository } from '../../domain/auth_repository';
import { RegisterBloc } from '../bloc/register/register_bloc';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthLoaderIcon, AuthLogo } from '../widgets/auth_icons';
import { useBackToPhoneEntry } from '../widgets/back_to_phone_entry';
import { ConsentRow } from '../widgets/registration/consent_row';
import {
  fieldError,
  filterName,
  filterReferral,
  isEmailValid,
  isValidBirthDate,
  maskBirthDate,
} from '../widgets/registration/registration_form_rules';
import { RegistrationTextField } from '../widgets/registration/registration_text_field';

export const REGISTRATION_TITLE = 'Регистрация';
export const NAME_HINT = 'Имя*';
export const EMAIL_HINT = 'Электронная почта*';
export const REFERRAL_HINT = 'Реферальный код (если есть)';
export const EMAIL_ERROR_TEXT = 'Некорректный адрес эл. почты';
export const BIRTH_DATE_ERROR_TEXT = 'Некорректная дата рождения';
export const REGISTER_LABEL = 'Зарегистрироваться';
export const REGISTERING_LABEL = 'Регистрируем...';
/** The standard snack bar's time on screen. */
export const SNACK_BAR_MS = 4000;

/** Opens the chain's documents outside the app. */
export type DocumentLinks = Pick<
  UrlManager,
  'openPersonalDataPolicy' | 'openPrivacyPolicy' | 'openLoyaltyProgram'
>;

export interface RegistrationScreenProps {
  /** "+" and digits, of the accepted code. */
  readonly phoneNumber: string;
  readonly verificationToken: string;
  /**
   * Read on the first render only; a later change of this prop has no effect. Left out, the screen
   * creates its own `UrlManager`.
   */
  readonly documents?: DocumentLinks;
  readonly messages?: Pick<SnackBarController, 'show'>;
}

/** A text value of the navigation's extra map (a Map or a plain object); the empty text otherwise. */
export function extraText(extra: unknown, key: string): string {
  // Anything but a string becomes the empty text, so a missing key, a `null` extra and a number
  // such as `{ phoneNumber: 7 }` all give ''.
  let value: unknown;
  if (extra instanceof Map) value = extra.get(key);
  else if (typeof extra === 'object' && extra !== null) value = (extra as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The registration route: the phone and the verification token travel in the navigation's extra. */
export function RegistrationRoute() {
  const { state } = useLocation();
  const extra = useAppNavigator().readExtra(state).extra;
  return (
    <RegistrationScreen
      phoneNumber={extraText(extra, 'phoneNumber')}
      verificationToken={extraText(extra, 'verificationToken')}
    />
  );
}

/**
 * Takes a function that makes the call, not the bare method, so that the method keeps `links` as
 * its `this`. Catching here also keeps a failed link from becoming an unhandled rejection.
 */
function openDocument(open: () => Promise<void>) {
  // A link that cannot open shows nothing here; the reason is only logged.
  open().catch((error: unknown) => appLogger.warning('Document link did not open', { error: String(error) }));
}

/**
 * The form of a phone without an account: name, birth date, e-mail, referral code and consent. It
 * owns its `RegisterBloc`; a registered user goes on to the photo step.
 */
export function RegistrationScreen({
  phoneNumber,
  verificationToken,
  documents,
  messages = snackBar,
}: RegistrationScreenProps) {
  const repository = useProvided(AuthRepository);
  const bloc = useOwnedBloc(() => new RegisterBloc(repository));
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const backToPhoneEntry = useBackToPhoneEntry();
  const s = useS();
  // The lazy initialiser keeps one reference for the life of the screen, so the effect that reads
  // the stored code does not run again on each render and overwrite the field.
  const [prefs] = useState(() => sl.get(SharedPrefsRepository));
  const [links] = useState<DocumentLinks>(() => documents ?? new UrlManager());

  const [name, setName] = useState('');
  const [birthDate, setBirthDate] = useState('');
  const [email, setEmail] = useState('');
  const [referral, setReferral] = useState('');
  const [agreed, setAgreed] = useState(false);
  // `null` means no error is shown. The two error states also take part in deciding whether the
  // button is active, so each check must clear its error as well as set it.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [birthDateError, setBirthDateError] = useState<string | null>(null);
  // From the tap until the registration has an outcome: the referral write comes first.
  const submission = useActionLock();

  const birthDateRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const referralRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Turned off by the cleanup, so a read that finishes after the screen has gone changes
    // nothing.
    let shown = true;
    prefs
      .getString(REFERRAL_CODE_KEY)
      .then((stored) => {
        // A stored code (from a referral link) wins over whatever was typed meanwhile; it passes the
        // same filter as typing, so a link cannot put anything else into the field.
        const code = stored === null ? '' : filterReferral(stored);
        // An empty result is ignored; otherwise a slow read with no stored code would wipe what
        // the user has typed in the meantime.
        if (shown && code !== '') setReferral(code);
      })
      .catch((error: unknown) => appLogger.error('Referral code not read', { error: String(error) }));
    return () => {
      shown = false;
    };
  }, [prefs]);

  // Reacts to the bloc's states outside rendering, so a re-render does not navigate or show a
  // message again. No branch touches the fields, which is why the form is intact after an error.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'SuccessRegisterState') {
      void navigator.push('/profile-photo');
    } else if (next.kind === 'ErrorRegisterState') {
      messages.show(next.message, SNACK_BAR_MS);
    } else if (next.kind === 'CodeSpentRegisterState') {
      backToPhoneEntry();
    }
  });

  const validateEmail = (text: string) => setEmailError(fieldError(text, isEmailValid, EMAIL_ERROR_TEXT));
  // Both checks take the text as an argument because a state setter does not change the value seen
  // in the current render; a check that read `birthDate` inside `onChange` would judge the text
  // before the keystroke. An empty text gives no error, which lets the birth date stay optional.
  const validateBirthDate = (text: string) =>
    setBirthDateError(fieldError(text, (b) => isValidBirthDate(b), BIRTH_DATE_ERROR_TEXT));

  const registering = state.kind === 'RegisteringState';
  // Tells whether the form looks complete. An empty birth date does not block it, and a date still
  // being typed has not been checked yet, so `submit` checks again.
  const isButtonActive =
    name.trim() !== '' && agreed && emailError === null && birthDateError === null && email.trim() !== '';
  // Stricter than `isButtonActive`: the lock covers the time when the referral code is being
  // written and the bloc has not yet entered `RegisteringState`. Without it a second tap could get
  // through in that gap.
  const enabled = isButtonActive && !registering && !submission.locked;

  const submit = async () => {
    // The birth date may have been left without its check; nothing goes out with a wrong one.
    const emailProblem = fieldError(email, isEmailValid, EMAIL_ERROR_TEXT);
    const birthDateProblem = fieldError(birthDate, (b) => isValidBirthDate(b), BIRTH_DATE_ERROR_TEXT);
    // Both results are set before the early return, so two wrong fields show their errors
    // together.
    setEmailError(emailProblem);
    setBirthDateError(birthDateProblem);
    if (emailProblem !== null || birthDateProblem !== null) return;
    const code = filterReferral(referral);
    // An empty field writes nothing, so a code stored earlier stays in the preferences.
    if (code !== '') {
      try {
        // Awaited, so the code is already in the preferences when the request starts. The event
        // below does not carry it.
        await prefs.setString(REFERRAL_CODE_KEY, code);
      } catch (error) {
        // Losing the code must not cost the customer the registration.
        appLogger.error('Referral code not stored', { error: String(error) });
      }
    }
    // Waiting for the outcome, and not just adding the event, keeps the submission lock held for
    // the whole request. The form has no field for the last name, so it is sent empty.
    await bloc.addAndWait({
      type: 'SubmitRegisterEvent',
      phone: phoneNumber,
      firstName: name,
      lastName: '',
      birthDate,
      email,
      verificationToken,
    });
  };

  const back = () => {
    // `pop` returns `false` when there is no screen to go back to; the start route is opened
    // instead.
    if (!navigator.pop()) void navigator.go('/');
  };

  const toggleConsent = () => {
    // The updater form starts from the latest value, so two quick taps cancel out even if no
    // render happens between them.
    setAgreed((value) => !value);
    void VibroManager.softVibrate();
  };

  // Goes with the button's fill: primary text on the pale fill while registering, white on primary
  // when the form is complete, grey on pale otherwise. Both use `isButtonActive` and not
  // `enabled`, so the colours do not flicker during the short referral write.
  const labelColor = registering
    ? themeColor('primary')
    : isButtonActive
      ? themeColor('white')
      : themeColor('textSecondary');

  // Enter in a field would make the browser submit the form and reload the page, so the form's
  // `onSubmit` cancels that; sending happens only through the button's `onTap`. `noValidate` keeps
  // the browser's own error bubbles away from the texts shown under the fields.
  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 'var(--app-height, 100vh)',
        background: themeColor('white'),
      }}
    >
      <AuthAppBar title={REGISTRATION_TITLE} onBack={back} />
      <DismissKeyboardArea style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)} ${h(24)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(24)} 0 ${h(32)}` }}>
          <AuthLogo />
        </div>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}
        >
          <RegistrationTextField
            value={name}
            hint={NAME_HINT}
            enterKeyHint="next"
            autoCapitalize="words"
            autoComplete="given-name"
            onChange={(text) => setName(StringUtils.capitalizeFirstLetter(filterName(text)))}
            onAction={() => birthDateRef.current?.focus()}
          />
          <RegistrationTextField
            value={birthDate}
            hint={s.birthDateHint}
            inputRef={birthDateRef}
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="bday"
            errorText={birthDateError}
            onChange={(text) => {
              // The dots are put in by the mask: typing 01012000 shows 01.01.2000. The masked
              // text, not the raw one, is both stored and checked.
              const masked = maskBirthDate(text);
              setBirthDate(masked);
              // Checked while typing only if an error is already on screen. A first entry is
              // therefore not marked wrong after its first digit, while a correction clears the
              // error at once.
              if (birthDateError !== null) validateBirthDate(masked);
            }}
            onBlur={() => validateBirthDate(birthDate)}
            onAction={() => {
              // The action key checks the date before the focus moves on, so a wrong date is
              // marked although the user is already in the e-mail field.
              validateBirthDate(birthDate);
              emailRef.current?.focus();
            }}
          />
          <RegistrationTextField
            value={email}
            hint={EMAIL_HINT}
            inputRef={emailRef}
            inputMode="email"
            enterKeyHint="next"
            autoComplete="email"
            errorText={emailError}
            onChange={(text) => {
              setEmail(text);
              validateEmail(text);
            }}
            onAction={() => {
              validateEmail(email);
              referralRef.current?.focus();
            }}
          />
          <RegistrationTextField
            value={referral}
            hint={REFERRAL_HINT}
            inputRef={referralRef}
            enterKeyHint="done"
            autoCapitalize="characters"
            onChange={(text) => setReferral(filterReferral(text))}
            onAction={() => referralRef.current?.blur()}
          />
          <div style={{ marginTop: h(8) }}>
            <ConsentRow
              agreed={agreed}
              onToggle={toggleConsent}
              onOpenUserAgreement={() => openDocument(() => links.openPersonalDataPolicy())}
              onOpenPrivacyPolicy={() => openDocument(() => links.openPrivacyPolicy())}
              onOpenLoyaltyProgram={() => openDocument(() => links.openLoyaltyProgram())}
            />
          </div>
          <ScalableButton
            onTap={() => {
              // The condition is repeated here, so `submit` cannot start from an incomplete form
              // whatever the button does with `enabled`. The lock is held until the promise from
              // `submit` settles.
              if (enabled) submission.lock.run(submit);
            }}
            enabled={enabled}
            ariaBusy={registering}
            style={{ display: 'block', width: '100%', marginTop: h(16) }}
          >
            <span
              className="registration-button-fill"
              style={{
                height: h(46),
                borderRadius: w(76),
                background:
                  isButtonActive && !registering ? themeColor('primary') : themeColor('primarySurface'),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(8),
              }}
            >
              {registering && <AuthLoaderIcon />}
              <span style={{ ...UiConstants.btnText, color: labelColor }}>
                {registering ? REGISTERING_LABEL : REGISTER_LABEL}
              </span>
            </span>
          </ScalableButton>
        </form>
      </DismissKeyboardArea>
    </main>
  );
}
