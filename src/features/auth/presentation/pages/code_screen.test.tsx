/*
 * Tests the code entry and the route wrapper that decides whether it can be shown. `setUp` renders
 * the screen with a mocked repository, navigator and account holders, and the tests type a code,
 * tap confirm and check which calls follow. A passed check leads either to registration or to a
 * sign-in that refreshes the holders and goes home, depending on the context of the code request.
 * Countdown tests run on a fake interval clock, moved by `tick` and `flush`; the others use real
 * timers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoutePage } from '@/core/router/route_page';
import { h } from '@/core/utils/scale';
import type { AuthResponseModel } from '../../data/model/auth_response_model';
import type { SendSmsCodeResponseModel } from '../../data/model/code_response_model';
import type { VerifyOtpResponseModel } from '../../data/model/verify_otp_response_model';
import type { AuthRepository } from '../../domain/auth_repository';
import type { CurrentCoffeShopState } from '@/features/home';
import { processNavigationEvent } from '../bloc/splash/splash_event';
import { CodeScreen, CodeScreenRoute } from './code_screen';
import {
  deferred,
  fakeNavigator,
  signedInHolders,
  type SignedInHolders,
  renderSignIn,
  resetSignIn,
} from './sign_in_screens.test_support';

const PHONE = '+79990000001';
const telegramAnswer: SendSmsCodeResponseModel = {
  channel: 'telegram',
  context: 'authorization',
  verificationToken: 'vt-1',
};
/**
 * A refusal is a resolved answer with a non-zero code, not a rejected promise.
 */
const refused: VerifyOtpResponseModel = { code: 400, message: 'Неверный код' };
const signedIn: AuthResponseModel = { errorsCode: 0, text: '', tokenAccess: 'at', tokenRefresh: 'rt' };

/**
 * By default the check passes, sign-in succeeds and a resend answers with channel "sms" and token
 * "vt-2", which can be told apart from the first "vt-1". Overrides are spread last, so they win.
 */
function repository(overrides: Partial<AuthRepository> = {}) {
  return {
    verifyOtp: vi.fn(async (): Promise<VerifyOtpResponseModel> => ({ code: 0, message: '' })),
    auth: vi.fn(async () => signedIn),
    sendVerifyCode: vi.fn(async () => ({ ...telegramAnswer, channel: 'sms', verificationToken: 'vt-2' })),
    ...overrides,
  };
}

/**
 * The defaults are evaluated on every call, so each test gets new mocks. Fake timers are installed
 * before rendering; otherwise the countdown would start on the real clock.
 */
function setUp({
  repo = repository(),
  authInfo = telegramAnswer,
  fakeTimers = false,
  holders = signedInHolders(),
}: {
  repo?: ReturnType<typeof repository>;
  authInfo?: SendSmsCodeResponseModel;
  fakeTimers?: boolean;
  holders?: SignedInHolders;
} = {}) {
  // Only the countdown's clock is faked; the page's other timers run as usual.
  if (fakeTimers) vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const user = userEvent.setup();
  const navigator = fakeNavigator();
  const splash = { add: vi.fn() };
  const shopsList = { add: vi.fn() };
  const view = renderSignIn(<CodeScreen phoneNumber={PHONE} authInfo={authInfo} />, {
    repository: repo,
    navigator,
    splash,
    shopsList,
    holders,
  });
  return { user, navigator, splash, shopsList, holders, repo, view };
}

const confirmButton = () => screen.getByRole('button', { name: /Подтвердить|Проверяем/ });
const isActive = () => confirmButton().getAttribute('aria-disabled') !== 'true';
/**
 * Finds elements with at least one visible character. The refused-code test counts on an emptied
 * cell still being found.
 */
const cells = () => within(screen.getByRole('group', { name: 'Введённый код' })).getAllByText(/./);

async function typeDigits(user: UserEvent, digits: string) {
  for (const digit of digits) await user.click(screen.getByRole('button', { name: digit }));
}

/** Lets the checker's answers arrive while the clock is fake. */
async function flush() {
  // Advancing by zero moves no countdown second but lets pending promise callbacks run, and `act`
  // applies the React updates they cause. `waitFor` is not needed after it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Passes the seconds one interval at a time, so `tick(1)` turns 00:30 into 00:29.
 */
async function tick(seconds: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

// Real timers return first, so the awaited reset does not run on a stopped clock.
afterEach(async () => {
  vi.useRealTimers();
  await resetSignIn();
});

describe('CodeScreen', () => {
  it('keeps four digits, sends nothing before the tap and nothing with three', async () => {
    const { user, repo } = setUp();
    await typeDigits(user, '123');
    expect(isActive()).toBe(false);
    // The button can still be clicked while `aria-disabled`, so the tap itself has to be ignored.
    await user.click(confirmButton());
    expect(repo.verifyOtp).not.toHaveBeenCalled();

    // Only the 4 fits after 123; the 5 is dropped and does not replace a digit.
    await typeDigits(user, '45');
    expect(cells().map((cell) => cell.textContent)).toEqual(['1', '2', '3', '4']);
    expect(isActive()).toBe(true);
    // A full code is not sent by itself; it waits for the tap.
    expect(repo.verifyOtp).not.toHaveBeenCalled();

    await user.click(confirmButton());
    await waitFor(() =>
      expect(repo.verifyOtp).toHaveBeenCalledWith({
        code: '1234',
        verificationToken: 'vt-1',
        context: 'authorization',
        phone: PHONE,
      }),
    );
  });

  it('shows a refused code in red, empties the cells and shows it again on a second refusal', async () => {
    const { user } = setUp({ repo: repository({ verifyOtp: vi.fn(async () => refused) }) });
    expect(screen.getByTestId('code-top-gap').style.height).toBe(h(80));
    await typeDigits(user, '1111');
    await user.click(confirmButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('Неверный код');
    // With no digits left, the first cell is the one to be filled next.
    expect(cells().map((cell) => cell.dataset.state)).toEqual(['current', 'empty', 'empty', 'empty']);
    expect(isActive()).toBe(false);
    // The gap shrinks from `h(80)` to `h(30)` once the error is on screen.
    expect(screen.getByTestId('code-top-gap').style.height).toBe(h(30));

    await typeDigits(user, '2222');
    // Typing a new code does not remove the old message.
    expect(screen.getByRole('alert')).toHaveTextContent('Неверный код');
    await user.click(confirmButton());
    // The message is already on screen with the same text, so it cannot show that the second
    // refusal has arrived. The emptied cells can, which is why the wait is on them.
    await waitFor(() => expect(cells()[0]).toHaveAttribute('data-state', 'current'));
    expect(screen.getByRole('alert')).toHaveTextContent('Неверный код');
  });

  it('stays locked from the tap until the check is over, and opens registration on every such answer', async () => {
    const check = deferred<VerifyOtpResponseModel>();
    // Kept in a variable so that its answer can be replaced later in the test.
    const verifyOtp = vi.fn((): Promise<VerifyOtpResponseModel> => check.promise);
    const { user, navigator, repo } = setUp({
      repo: repository({ verifyOtp }),
      authInfo: { ...telegramAnswer, context: 'registration' },
    });
    await typeDigits(user, '1234');
    await user.click(confirmButton());
    // The second tap comes while the check is pending and must not start another.
    await user.click(confirmButton());

    expect(confirmButton()).toHaveAccessibleName('Проверяем...');
    expect(isActive()).toBe(false);
    expect(repo.verifyOtp).toHaveBeenCalledTimes(1);

    check.resolve({ code: 0, message: '' });
    const extra = { extra: { phoneNumber: PHONE, verificationToken: 'vt-1' } };
    // In the registration context a passed code opens the registration form, with the phone and
    // the token it will need.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('/auth/register', extra));
    expect(confirmButton()).toHaveAccessibleName('Подтвердить');

    // The four digits are still in place, so the button can be tapped again without typing. The
    // second answer equals the first and must still navigate, as happens when the user comes back
    // from registration.
    verifyOtp.mockResolvedValue({ code: 0, message: '' });
    await user.click(confirmButton());
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(2));
  });

  it('opens registration with the token of the checked code, though a resend answered meanwhile', async () => {
    const check = deferred<VerifyOtpResponseModel>();
    const { user, navigator } = setUp({
      fakeTimers: true,
      repo: repository({ verifyOtp: vi.fn(() => check.promise) }),
      authInfo: { ...telegramAnswer, context: 'registration' },
    });
    // The resend button appears only when the thirty seconds have run out.
    await tick(30);
    await typeDigits(user, '1234');
    await user.click(confirmButton());
    await user.click(screen.getByRole('button', { name: 'Отправить код в СМС' }));
    // Lets the resend answer arrive while the check is still pending; the hint naming SMS below
    // proves that it did.
    await flush();
    expect(screen.getByText(/Укажите код/)).toHaveTextContent(`смс ${PHONE}`);

    // The check was started with "vt-1", so registration must get that token, although "vt-2" is
    // the current one by now.
    check.resolve({ code: 0, message: '' });
    await flush();
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/auth/register', {
      extra: { phoneNumber: PHONE, verificationToken: 'vt-1' },
    });
  });

  it.each([
    ['with the basket of the current shop', true],
    ['without a basket while no shop is current', false],
  ])('refreshes every account holder in order %s, then goes home', async (_name, withShop) => {
    // The cast allows a shop with nothing but an id, which is all the basket request is expected
    // to use.
    const current = withShop
      ? ({ kind: 'CurrentCoffeShopSuccess', coffeShop: { id: 7 } } as unknown as CurrentCoffeShopState)
      : undefined;
    const { user, navigator, splash, shopsList, holders } = setUp({ holders: signedInHolders(current) });
    await typeDigits(user, '1234');
    await user.click(confirmButton());

    await waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/home'));
    // Pairs each mock with the event it should get, in the expected order. The basket comes last
    // and only with a current shop, whose id 7 it must carry.
    const sent = [
      [splash.add, processNavigationEvent],
      [holders.userHome.add, { type: 'GetUserHome' }],
      [shopsList.add, { type: 'GetCoffeShops' }],
      [holders.activeOrderButton.add, { type: 'GetActiveOrderButtonEvent', onActiveOrderScreen: false }],
      ...(withShop ? [[holders.busket.add, { type: 'GetBusket', coffeeShopId: 7 }] as const] : []),
    ] as const;
    for (const [add, event] of sent) expect(add).toHaveBeenCalledExactlyOnceWith(event);
    if (!withShop) expect(holders.busket.add).not.toHaveBeenCalled();
    // Vitest numbers calls across all mocks with one shared counter, so the numbers of different
    // mocks can be compared. `navigator.go` is added at the end because going home must follow
    // every refresh.
    const order = [...sent.map(([add]) => add), navigator.go].map((f) => f.mock.invocationCallOrder[0]!);
    // The list equals its sorted copy only if the calls came in the listed order; 5, 6, 8 passes
    // and 6, 5, 8 does not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('counts down from 00:30, then resends by SMS and checks with the new token and the first context', async () => {
    const { user, repo } = setUp({ fakeTimers: true });
    // The element is looked up once and checked again after the resend, so its text must change in
    // place.
    const hint = screen.getByText(/Укажите код/);
    expect(hint).toHaveTextContent(`телеграм ${PHONE}`);
    expect(screen.getByText('00:30')).toBeInTheDocument();
    await tick(1);
    expect(screen.getByText('00:29')).toBeInTheDocument();
    // Together with the first second this makes 29, leaving 00:01; the next tick ends the
    // countdown and brings the button.
    await tick(28);
    expect(screen.getByText('00:01')).toBeInTheDocument();
    await tick(1);

    await user.click(screen.getByRole('button', { name: 'Отправить код в СМС' }));
    // Read before `flush`: the countdown restarts with the tap and does not wait for the answer.
    expect(screen.getByText('00:30')).toBeInTheDocument();
    await flush();
    expect(repo.sendVerifyCode).toHaveBeenCalledExactlyOnceWith({ phone: PHONE, channel: 'sms' });
    expect(hint).toHaveTextContent(`смс ${PHONE}`);

    await tick(30);
    // After a successful resend the button gets a different label from the first time.
    expect(screen.getByRole('button', { name: 'Отправить ещё раз' })).toBeInTheDocument();

    await typeDigits(user, '1234');
    await user.click(confirmButton());
    await flush();
    // The code is now checked against the token from the resend, not the one the screen was opened
    // with.
    expect(repo.verifyOtp).toHaveBeenCalledWith(
      expect.objectContaining({ verificationToken: 'vt-2', context: 'authorization' }),
    );
  });

  it('keeps the countdown the tap started when a resend fails', async () => {
    const { user } = setUp({
      fakeTimers: true,
      repo: repository({ sendVerifyCode: vi.fn(() => Promise.reject(new Error('offline'))) }),
    });
    await tick(30);
    await user.click(screen.getByRole('button', { name: 'Отправить код в СМС' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Не получилось отправить код. Попробуйте ещё раз.');
    // Ten seconds after the tap the clock shows 00:20, so the failure neither stopped nor
    // restarted it.
    await tick(10);
    expect(screen.getByText('00:20')).toBeInTheDocument();
    await tick(20);
    // The label is still the first one, because no resend has succeeded.
    expect(screen.getByRole('button', { name: 'Отправить код в СМС' })).toBeInTheDocument();
  });

  it('leaves no timer running once it is closed', () => {
    const { view } = setUp({ fakeTimers: true });
    // Proves that the countdown is running, without which the zero after unmounting would mean
    // nothing. Only intervals are faked here, so only they are counted.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [812, h(80)],
    [680, h(30)],
  ])('at a height of %i px puts a top gap of %s', (height, gap) => {
    // The height is replaced before rendering, so the first layout already uses it.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    setUp();
    expect(screen.getByTestId('code-top-gap').style.height).toBe(gap);
  });
});

describe('CodeScreenRoute', () => {
  // Renders the route inside a `RoutePage`; the number and the answer are not props here but come
  // from the extras given to the fake navigator.
  const renderRoute = (navigator: ReturnType<typeof fakeNavigator>) =>
    renderSignIn(
      <RoutePage transition="slide">
        <CodeScreenRoute />
      </RoutePage>,
      { repository: repository(), navigator, splash: { add: vi.fn() } },
    );

  // The last case has an answer object without a context or a token, so its mere presence must not
  // be enough.
  it.each([
    ['without extras', undefined],
    ['without the code-request answer', { phoneNumber: PHONE }],
    ['with a malformed answer', { phoneNumber: PHONE, authInfo: { channel: 'sms' } }],
  ])('returns to the phone entry %s', async (_case, extra) => {
    const navigator = fakeNavigator(extra);
    renderRoute(navigator);
    // Expects `replace` and not `push`, so the unusable code entry does not stay in the history
    // behind the phone entry.
    await waitFor(() => expect(navigator.replace).toHaveBeenCalledWith('/auth'));
    expect(screen.queryByText(/Укажите код/)).not.toBeInTheDocument();
  });

  it('shows the code entry for the number and answer it was given', () => {
    const navigator = fakeNavigator({ phoneNumber: PHONE, authInfo: telegramAnswer });
    renderRoute(navigator);
    expect(screen.getByText(/Укажите код/)).toHaveTextContent(`телеграм ${PHONE}`);
    // Valid extras must not trigger the redirect.
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});
