/*
 * Checks the main drawer in a rendered tree: which controls each splash state shows, what is
 * requested on open and close, and what log-out, the push switch and a chat link set off. The
 * profile, log-out and push holders are real classes, the first two with stubbed dependencies,
 * while the other holders are recorders whose add is a spy. Each test renders through one helper
 * that supplies the holders, the navigator and the modal's close function, then checks the
 * returned spies. Several tests are about order, such as closing before navigating.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { setLinkOpener } from '@/core/services/link_opener';
import { ModalCloseContext } from '@/core/widgets/overlay/modal_close_context';
import { overlayController } from '@/core/widgets/overlay/overlay_controller';
import { SplashBloc, type SplashState } from '@/features/auth';
import { browserPushPermission } from '@/features/auth/widgets';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { east, shop } from '../../../data/repository/coffe_shop_fakes.test_support';
import { AccountBlocsKey } from '../../bloc/account_bloc_keys';
import type { AccountBlocs } from '../../bloc/account_blocs';
import { ActiveOrderButtonBloc } from '../../bloc/active_order_button/active_order_button_bloc';
import { BusketBloc } from '../../bloc/busket/busket_bloc';
import { CoffeShopsListBloc } from '../../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import type { CurrentCoffeShopState } from '../../bloc/current_coffe_shop/current_coffe_shop_state';
import { LogOutBloc } from '../../bloc/log_out/log_out_bloc';
import { ProfileBloc } from '../../bloc/profile/profile_bloc';
import { PushNotifyBloc } from '../../bloc/push_notify/push_notify_bloc';
import { UserHomeBloc } from '../../bloc/user_home/user_home_bloc';
import {
  LINK_FAILED_TEXT,
  LOG_OUT_LABEL,
  MainDrawer,
  PUSH_LABEL,
  SIGN_IN_LABEL,
  SUPPORT_LABEL,
} from './main_drawer';

/** A holder that only keeps a state and records what it is sent. */
class Recorder<S> {
  readonly add = vi.fn();
  readonly #listeners = new Set<() => void>();
  constructor(public state: S) {}
  /**
   * An arrow property, so it still reaches the private listener set when a hook calls it detached
   * from the object.
   */
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };
  emit(next: S) {
    this.state = next;
    this.#listeners.forEach((listener) => listener());
  }
}

const prefs = new SharedPrefsRepository({ logger: null });

function renderDrawer({
  face = 'NavigateToHome',
  currentShop = { kind: 'CurrentCoffeShopInitial' } as CurrentCoffeShopState,
  logOutFails = false,
}: { face?: SplashState['kind']; currentShop?: CurrentCoffeShopState; logOutFails?: boolean } = {}) {
  // The sign-out mark is a direct method call, not an event, so the recorder's add would not see
  // it and it needs a spy of its own.
  const splash = Object.assign(new Recorder<SplashState>({ kind: face } as SplashState), {
    markSignedOut: vi.fn(),
  });
  // The profile request never settles, so no loaded profile arrives in the middle of a test and
  // the drawer is checked without one.
  const profile = new ProfileBloc({ getProfile: () => new Promise(() => {}) });
  const profileAdd = vi.spyOn(profile, 'add');
  const logOut = new LogOutBloc(
    {
      // A rejection here sends the real log-out holder down its failure path, so the drawer reacts
      // to a genuine state change and not a staged one.
      logOut: () => (logOutFails ? Promise.reject(new Error('offline')) : Promise.resolve()),
      deleteAcc: vi.fn(),
    },
    { removeKey: async () => {} },
  );
  const pushNotify = new PushNotifyBloc(prefs);
  const userHome = new Recorder({ kind: 'UserHomeError' });
  const buttons = new Recorder({});
  const shops = new Recorder({});
  const busket = new Recorder({});
  const current = new Recorder(currentShop);
  // Resolves at once, so a drawer that waits for its own closing can go on to navigate.
  const close = vi.fn(async () => {});
  const navigator = { push: vi.fn(async () => {}), goNamed: vi.fn(async () => {}) };
  const account = { profile, logOut, pushNotify } as unknown as AccountBlocs;
  const view = render(
    <LocalizationScope locale={appLocale('ru')}>
      <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <ModalCloseContext.Provider value={close}>
          <ProviderScope
            values={[
              provide(SplashBloc, splash as unknown as SplashBloc),
              provide(AccountBlocsKey, account),
              provide(UserHomeBloc, userHome as unknown as UserHomeBloc),
              provide(ActiveOrderButtonBloc, buttons as unknown as ActiveOrderButtonBloc),
              provide(CoffeShopsListBloc, shops as unknown as CoffeShopsListBloc),
              provide(BusketBloc, busket as unknown as BusketBloc),
              provide(CurrentCoffeShopBloc, current as unknown as CurrentCoffeShopBloc),
            ]}
          >
            <MainDrawer />
          </ProviderScope>
        </ModalCloseContext.Provider>
      </AppNavigatorContext.Provider>
    </LocalizationScope>,
  );
  return { view, splash, profileAdd, pushNotify, userHome, buttons, shops, busket, close, navigator };
}

/**
 * Gives null instead of throwing when there is no such button, so it serves both the present and
 * the absent checks. A string name must match in full, not in part.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('MainDrawer', () => {
  // Each row holds a splash state, the buttons it must show and those it must not. The last two
  // rows expect nothing and rule out even the guest's buttons, so the drawer must show neither
  // face in those states.
  it.each([
    ['NavigateToAuth', [SIGN_IN_LABEL, 'О приложении'], [LOG_OUT_LABEL, 'Применить', 'Личные данные']],
    ['NavigateToHome', [LOG_OUT_LABEL, 'Применить', 'Личные данные', 'История заказов'], [SIGN_IN_LABEL]],
    ['NavigateToPushes', [], [SIGN_IN_LABEL, LOG_OUT_LABEL, 'О приложении']],
    ['InitialAuthState', [], [SIGN_IN_LABEL, LOG_OUT_LABEL, 'О приложении']],
  ] as const)('%s shows its face', async (face, present, absent) => {
    renderDrawer({ face });
    // Lets promise callbacks queued by the first render settle inside act before anything is
    // checked.
    await act(async () => {});
    for (const name of present) expect(button(name)).toBeInTheDocument();
    for (const name of absent) expect(button(name)).toBeNull();
    // One comparison covers both directions: the switch must exist for the signed-in state and be
    // missing for the other three.
    expect(screen.queryByRole('switch', { name: PUSH_LABEL }) !== null).toBe(face === 'NavigateToHome');
  });

  it('asks for the profile and the summary when it opens and again when it closes', () => {
    const { view, profileAdd, userHome } = renderDrawer();
    view.unmount();
    // The first entry comes from mounting and the second from unmounting. Comparing whole lists
    // makes an extra request fail the test too.
    expect(profileAdd.mock.calls).toEqual([[{ type: 'GetProfile' }], [{ type: 'GetProfile' }]]);
    expect(userHome.add.mock.calls).toEqual([[{ type: 'GetUserHome' }], [{ type: 'GetUserHome' }]]);
  });

  it('closes itself before it moves to a screen', async () => {
    const { close, navigator } = renderDrawer({ face: 'NavigateToAuth' });
    await userEvent.click(button(SIGN_IN_LABEL)!);
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('/auth'));
    // Vitest numbers calls across all mocks in one sequence, so a lower number on close proves
    // that it ran before push.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(navigator.push.mock.invocationCallOrder[0]!);
  });

  // Shop id 7 must come back in the basket event. Without a current shop the expected list is
  // empty, as there is no id to ask with.
  it.each([
    [
      'with a current shop',
      { kind: 'CurrentCoffeShopSuccess', coffeShop: shop(7, east(0)) },
      [[{ type: 'GetBusket', coffeeShopId: 7 }]],
    ],
    ['without one', { kind: 'CurrentCoffeShopInitial' }, []],
  ] as const)(
    'after a log-out %s turns the app into a guest, then reloads the basket',
    async (_, currentShop, baskets) => {
      const { splash, buttons, shops, busket } = renderDrawer({
        currentShop: currentShop as CurrentCoffeShopState,
      });
      await userEvent.click(button(LOG_OUT_LABEL)!);
      // The tap alone must not request the basket; the full list of basket events is compared at
      // the end, once the log-out has gone through.
      expect(busket.add).not.toHaveBeenCalled();
      // The log-out runs asynchronously through the real holder, hence the wait. The checks below
      // do not wait, so the other events must have been sent by the time this one is seen.
      await waitFor(() => expect(splash.add).toHaveBeenCalledWith({ type: 'ProcessNavigationEvent' }));
      expect(splash.markSignedOut).toHaveBeenCalledTimes(1);
      expect(buttons.add).toHaveBeenCalledWith({
        type: 'GetActiveOrderButtonEvent',
        onActiveOrderScreen: false,
      });
      expect(shops.add).toHaveBeenCalledWith({ type: 'GetCoffeShops' });
      expect(busket.add.mock.calls).toEqual(baskets);
    },
  );

  it('a failed log-out stops the spinner and leaves the session alone', async () => {
    // Keeps the error output expected from the failed log-out out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { splash } = renderDrawer({ logOutFails: true });
    await userEvent.click(button(LOG_OUT_LABEL)!);
    // Looks for the text inside the button, because finding the button by its accessible name
    // would not show that the spinner has gone.
    await waitFor(() => expect(within(button(LOG_OUT_LABEL)!).getByText(LOG_OUT_LABEL)).toBeInTheDocument());
    expect(splash.markSignedOut).not.toHaveBeenCalled();
    expect(splash.add).not.toHaveBeenCalled();
  });

  it('asks for notification permission before it turns the push setting on', async () => {
    // Set when the mocked request runs, which lets the test stop between the question and its
    // answer. It may be called only after the click has triggered that request.
    let answer!: () => void;
    vi.spyOn(browserPushPermission, 'request').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve('denied'))),
    );
    const { pushNotify } = renderDrawer();
    const change = vi.spyOn(pushNotify, 'add');
    await userEvent.click(screen.getByRole('switch', { name: PUSH_LABEL }));
    expect(change).not.toHaveBeenCalled();
    await act(async () => answer());
    // The answer was a denial, yet the setting still turns on: the drawer waits for the answer but
    // does not depend on it.
    expect(change).toHaveBeenCalledWith({ type: 'ChangePushEvent', value: true });
    await waitFor(() => expect(screen.getByRole('switch', { name: PUSH_LABEL })).toBeChecked());
  });

  it('says so when a chat link does not open, and stays open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This opener claims that the link can be opened and then fails to open it, which leads to the
    // failure message. The returned function puts the earlier opener back.
    const restore = setLinkOpener({
      canOpen: async () => true,
      open: async () => false,
      tryApp: async () => false,
    });
    const toast = vi.spyOn(overlayController, 'showToast').mockReturnValue(0);
    const { close } = renderDrawer({ face: 'NavigateToAuth' });
    await userEvent.click(button(SUPPORT_LABEL)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LINK_FAILED_TEXT));
    // Checked after the toast was requested, when the failed attempt is already over.
    expect(close).not.toHaveBeenCalled();
    restore();
  });
});
