/*
 * Takes the confirmation code sent to a phone number, has it checked, and offers a new one when a
 * 30-second countdown has run out. The route component turns the navigation extra into props, or
 * goes back to the phone entry when the extra is unusable. Taps change local state or add events
 * to a bloc made for this screen, and the bloc's answers come back through one listener that
 * clears digits, restarts the countdown, shows an error or navigates. Values that callbacks must
 * read fresh, such as the tokens and the seconds left, live in refs; what is drawn lives in state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/bloc';
import { useProvided, useProvidedLater } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { useRouteExtra } from '@/core/router/route_page';
import { appLogger } from '@/core/services/logger';
import { useActionLock } from '@/core/utils/action_lock';
import { h, w } from '@/core/utils/scale';
import type { SendSmsCodeResponseModel } from '../../data/model/code_response_model';
import { AuthRepository } from '../../domain/auth_repository';
import { SmsBloc } from '../bloc/sms/sms_bloc';
import { authEvent, resendCodeEvent } from '../bloc/sms/sms_event';
import type { SmsState } from '../bloc/sms/sms_state';
import { SplashBloc } from '../bloc/splash/splash_bloc';
import { processNavigationEvent } from '../bloc/splash/splash_event';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthColors } from '../widgets/auth_colors';
import { AuthLogo } from '../widgets/auth_icons';
import { AuthKeyboardPanel } from '../widgets/auth_keyboard_panel';
import { PHONE_ENTRY_PATH, useBackToPhoneEntry } from '../widgets/back_to_phone_entry';
import { CODE_LENGTH, CodeCells } from '../widgets/code_cells';
import { useSmallScreen } from '../widgets/small_screen';
import '../widgets/auth_widgets.css';
import {
  ActiveOrderButtonBloc,
  BusketBloc,
  CoffeShopsListBloc,
  CurrentCoffeShopBloc,
  getActiveOrderButtonEvent,
  getUserHome,
  UserHomeBloc,
} from '@/features/home';
import { loadInvestRfw } from '@/features/invest_rfw/screens';
import { AuthPillButton } from '../widgets/auth_pill_button';

export const CODE_SCREEN_TITLE = 'Код подтверждения';
export const CODE_HINT = 'Укажите код, который мы отправили в\n';
export const TELEGRAM_WORD = 'телеграм ';
export const SMS_WORD = 'смс ';
export const CONFIRM_LABEL = 'Подтвердить';
export const CHECKING_LABEL = 'Проверяем...';
export const RESEND_COUNTDOWN = 'Повторная отправка через ';
export const RESEND_BY_SMS_LABEL = 'Отправить код в СМС';
export const RESEND_AGAIN_LABEL = 'Отправить ещё раз';

/**
 * Seeds the drawn number and the ref alike, and every restart returns to it, so the three places
 * must keep using the same constant.
 */
export const RESEND_SECONDS = 30;
const TICK_MS = 1000;
const TELEGRAM_CHANNEL = 'telegram';
/** A new code is always asked for by SMS. */
const RESEND_CHANNEL = 'sms';

export const REGISTER_PATH = '/auth/register';
export const HOME_PATH = '/home';

/** "mm:ss", each part at least two digits. */
export function formatTime(seconds: number): string {
  // Padding never cuts: 75 gives 1 and 15, so "01:15", and 6000 gives "100:00". Whole,
  // non-negative seconds are expected, as nothing is rounded in the remainder.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface CodeScreenProps {
  /** The number the code was sent to: "+" and digits. */
  readonly phoneNumber: string;
  /**
   * Supplies the first channel and the first token, both replaced when a new code is sent. The
   * context is read from here for every check and never changes.
   */
  readonly authInfo: SendSmsCodeResponseModel;
}

/** Tells the app-wide state holders that the account has changed; none is waited for. */
function useSignedInRefresh(): () => void {
  // These lookups are hooks, so they must run during render. The returned function only uses what
  // they found, which is why it can be called later from a bloc listener.
  const splashBloc = useProvided(SplashBloc);
  const userHome = useProvided(UserHomeBloc);
  const shopsList = useProvided(CoffeShopsListBloc);
  // Made at the sign-in, not on the sign-in screen: its first look for an order needs the account.
  const activeOrderButton = useProvidedLater(ActiveOrderButtonBloc);
  const currentShop = useProvided(CurrentCoffeShopBloc);
  const busket = useProvided(BusketBloc);
  return () => {
    splashBloc.add(processNavigationEvent);
    userHome.add(getUserHome);
    shopsList.add({ type: 'GetCoffeShops' });
    // Its code is fetched here, after the sign-in, never with the first script.
    loadInvestRfw()
      .then((m) => m.addGetInvestmentsMainSdui())
      .catch((error: unknown) =>
        appLogger.error('The investments document was not reloaded after sign-in', { error: String(error) }),
      );
    activeOrderButton().add(getActiveOrderButtonEvent(false));
    // Only a shop already chosen has a basket to read; otherwise the shop's arrival reads it.
    const shop = currentShop.state;
    // The kind check also narrows the type, so coffeShop can be read. In any other state no basket
    // event is sent from here.
    if (shop.kind === 'CurrentCoffeShopSuccess')
      busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
  };
}

/** The second sign-in step: the four-digit code on the app keyboard, its check, and new codes. */
export function CodeScreen({ phoneNumber, authInfo }: CodeScreenProps) {
  const navigator = useAppNavigator();
  const small = useSmallScreen();
  const repository = useProvided(AuthRepository);
  const refreshSignedIn = useSignedInRefresh();
  const backToPhoneEntry = useBackToPhoneEntry();
  const bloc = useOwnedBloc(() => new SmsBloc(repository));
  const checkingCode = useBlocState(bloc, (state: SmsState) => state.kind === 'CheckingCodeState');
  const check = useActionLock();

  const [code, setCode] = useState('');
  const [channel, setChannel] = useState(authInfo.channel);
  // A ref, so replacing the token causes no render and the next check reads the newest one. It
  // changes only when CodeSent arrives.
  const verificationToken = useRef(authInfo.verificationToken);
  // The token the last confirmed code went with: a resend answering meanwhile brings a token no code matched.
  const checkedToken = useRef(authInfo.verificationToken);
  // True from a resend tap until CodeSent or AuthErrorState arrives. It blocks a second request
  // even when the countdown reaches 0 before the first is answered.
  const resending = useRef(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // Twin of secondsLeft. The interval callback and resend read this one because a closure would
  // hold the number from the render it was made in; the state copy exists only to redraw.
  const seconds = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called at any time, also twice in a row, as a null timer is skipped. The empty
  // dependency list keeps its identity stable; otherwise the mount effect would rerun and restart
  // the countdown on each render.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Counts down from 30 once a second; the tick after 0 stops it. */
  const runTimer = useCallback(() => {
    // Stopping the old interval first keeps a single one alive. With two, the shared counter would
    // drop by 2 each second.
    stopTimer();
    seconds.current = RESEND_SECONDS;
    timer.current = setInterval(() => {
      // From 30 the first tick shows 29 and the thirtieth shows 0, which swaps the countdown for
      // the resend button. The thirty-first tick changes no number and only clears the interval.
      if (seconds.current > 0) {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
      } else {
        stopTimer();
      }
    }, TICK_MS);
  }, [stopTimer]);

  // runTimer resets only the ref, so the state is set here too; without that the old number would
  // stay on screen until the first tick. The mount effect needs no such step because the state
  // already starts at 30.
  const startTimer = () => {
    runTimer();
    setSecondsLeft(RESEND_SECONDS);
  };

  // The countdown starts as the screen opens, showing 30 from the first frame.
  useEffect(() => {
    runTimer();
    return stopTimer;
  }, [runTimer, stopTimer]);

  const clearPin = () => setCode('');

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'CodeSent':
        // A new code makes the typed digits worthless, so they go together with the old token. The
        // countdown already started at the resend tap and starts over here, giving a full 30
        // seconds from the answer.
        setChannel(state.channel);
        verificationToken.current = state.verificationToken;
        resending.current = false;
        clearPin();
        startTimer();
        break;
      case 'AuthErrorState':
        // Frees resend for another try, but the countdown is left running, so a failed resend can
        // be repeated only once it reaches 0. Clearing the digits disables the confirm button
        // until a full code is typed again.
        resending.current = false;
        setErrorText(state.message);
        clearPin();
        break;
      case 'SuccessAuthState':
        // The refresh only adds events and starts a load, so navigation follows at once without
        // waiting for their results.
        refreshSignedIn();
        void navigator.go(HOME_PATH);
        break;
      case 'UserNotRegistered':
        // Suppose a code is confirmed with token A and a resend brings token B before the answer:
        // registration must still get A, the token that code was checked with.
        void navigator.push(REGISTER_PATH, {
          extra: { phoneNumber, verificationToken: checkedToken.current },
        });
        break;
      case 'CodeSpentState':
        backToPhoneEntry();
        break;
      // Nothing to do for these two: the checking look is drawn from checkingCode.
      case 'CheckingCodeState':
      case 'InitialAuthState':
        break;
    }
  });

  const complete = code.length === CODE_LENGTH;
  // Locked from the tap until that check has finished, whatever it led to.
  const checking = checkingCode || check.locked;
  const canConfirm = complete && !checking;

  // The updater form works on the latest value, so two quick taps before a render both count.
  // Digits beyond CODE_LENGTH are dropped.
  const onDigit = (digit: string) =>
    setCode((current) => (current.length < CODE_LENGTH ? current + digit : current));
  // On an empty code slice returns an empty string, so deleting too often does no harm.
  const onDelete = () => setCode((current) => current.slice(0, -1));

  const confirm = () => {
    if (!complete) return;
    check.lock.run(() => {
      // Copied in the same synchronous run that builds the event, so both hold the same token. The
      // promise is returned to give the lock something to wait for.
      checkedToken.current = verificationToken.current;
      return bloc.addAndWait(
        authEvent({
          phone: phoneNumber,
          otpCode: code,
          verificationToken: verificationToken.current,
          context: authInfo.context,
        }),
      );
    });
  };

  const resend = () => {
    // Reads refs rather than state, so a second tap before the next render is refused too: the
    // first one has already set resending and put the seconds back to 30.
    if (resending.current || seconds.current !== 0) return;
    resending.current = true;
    startTimer();
    bloc.add(resendCodeEvent(phoneNumber, RESEND_CHANNEL));
  };

  // Any channel other than this one is worded as SMS. It picks both the hint and the resend label,
  // so they follow the channel of the latest code.
  const telegram = channel === TELEGRAM_CHANNEL;
  const gap = h(small ? 12 : 24);
  const text = { fontSize: w(15), letterSpacing: '-0.006px' } as const;

  return (
    <main className="auth-screen">
      <AuthAppBar title={CODE_SCREEN_TITLE} onBack={() => void navigator.pop()} />
      <div className="auth-screen__body">
        <div
          data-testid="code-top-gap"
          style={{ height: h(errorText !== null || small ? 30 : 80), flex: 'none' }}
        />
        <AuthLogo />
        <div style={{ height: gap, flex: 'none' }} />
        <p
          style={{ ...text, margin: 0, textAlign: 'center', whiteSpace: 'pre-line', color: AuthColors.grey }}
        >
          {CODE_HINT}
          {telegram ? TELEGRAM_WORD : SMS_WORD}
          <span style={{ color: AuthColors.dark }}>{phoneNumber}</span>
        </p>
        {errorText !== null && (
          <p role="alert" style={{ ...text, margin: 0, textAlign: 'center', color: AuthColors.error }}>
            {errorText}
          </p>
        )}
        <div style={{ height: gap, flex: 'none' }} />
        <CodeCells code={code} />
        <div style={{ height: h(12), flex: 'none' }} />
        <div style={{ width: `calc(100% - 2 * ${w(16)})` }}>
          <AuthPillButton
            onTap={confirm}
            enabled={canConfirm}
            busy={checking}
            complete={complete}
            label={CONFIRM_LABEL}
            busyLabel={CHECKING_LABEL}
            letterSpacing={text.letterSpacing}
          />
        </div>
        <div style={{ height: gap, flex: 'none' }} />
        <p style={{ ...text, margin: 0, textAlign: 'center', color: AuthColors.grey }}>
          {secondsLeft > 0 ? (
            <>
              {RESEND_COUNTDOWN}
              <span style={{ color: AuthColors.accent }}>{formatTime(secondsLeft)}</span>
            </>
          ) : (
            <button
              type="button"
              className="auth-text-button"
              style={{ ...text, color: AuthColors.accent }}
              onClick={resend}
            >
              {telegram ? RESEND_BY_SMS_LABEL : RESEND_AGAIN_LABEL}
            </button>
          )}
        </p>
        <div style={{ flex: 1 }} />
      </div>
      <AuthKeyboardPanel onDigit={onDigit} onDelete={onDelete} />
    </main>
  );
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The code screen's arguments from a navigation extra; null without a usable code-request answer. */
export function codeScreenArgs(extra: unknown): CodeScreenProps | null {
  // Accepts a Map or a plain object as the extra; anything else, null included, reads as undefined
  // for every key.
  const read = (key: string): unknown => {
    if (extra instanceof Map) return (extra as Map<unknown, unknown>).get(key);
    if (typeof extra === 'object' && extra !== null) return (extra as Record<string, unknown>)[key];
    return undefined;
  };
  const info = read('authInfo');
  // The null test is needed because typeof null is also 'object', and destructuring null would
  // throw.
  if (typeof info !== 'object' || info === null) return null;
  const { channel, context, verificationToken } = info as Record<string, unknown>;
  if (!isText(channel) || !isText(context) || !isText(verificationToken)) return null;
  // Only authInfo decides whether the arguments are usable. A number that is missing or not text
  // becomes an empty string instead of rejecting them.
  const phoneNumber = read('phoneNumber');
  return {
    phoneNumber: isText(phoneNumber) ? phoneNumber : '',
    authInfo: { channel, context, verificationToken },
  };
}

/** The route's screen: the code entry with its extras, or back to the phone entry without them. */
export function CodeScreenRoute() {
  const navigator = useAppNavigator();
  // The page's own extra, kept while the registration lies above it.
  const args = codeScreenArgs(useRouteExtra());
  // codeScreenArgs builds a new object on each render, so the effect depends on this boolean
  // instead; with args as a dependency it would rerun each time.
  const missing = args === null;

  // Navigation is a side effect and so waits until after the render. Until the page is replaced,
  // the component draws nothing, as args is null.
  useEffect(() => {
    if (missing) void navigator.replace(PHONE_ENTRY_PATH);
  }, [missing, navigator]);

  return args && <CodeScreen phoneNumber={args.phoneNumber} authInfo={args.authInfo} />;
}
