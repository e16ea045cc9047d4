/*
 * Tests the home screen's start work and its refreshes on returning to the foreground, by watching
 * the events sent to the blocs. `renderHome` registers fakes in the shared service locator,
 * provides a mix of real and stubbed blocs and hands back the spies. Tests of the foreground first
 * let the start work settle, clear the spies that it may have touched, then fake a hide and show
 * of the document. Rendering under StrictMode runs mount effects twice, so the exactly-once checks
 * also prove the guards against repeated work.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { REFERRAL_CODE_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppVersionBloc } from '@/features/app_version';
import { AuthRepository, SplashBloc } from '@/features/auth';
import { DynamicModalBloc } from '@/features/dynamic_modals';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import { east, shop } from '../../data/repository/coffe_shop_fakes.test_support';
import type { HomeRepositories } from '../../domain/home_repositories';
import { ActiveOrderButtonBloc } from '../bloc/active_order_button/active_order_button_bloc';
import { BusketBloc } from '../bloc/busket/busket_bloc';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { HomeBloc } from '../bloc/home/home_bloc';
import { HomeMenuBloc } from '../bloc/home_menu/home_menu_bloc';
import { AccountBlocsKey } from '../bloc/account_bloc_keys';
import type { AccountBlocs } from '../bloc/account_blocs';
import { PushNotifyBloc } from '../bloc/push_notify/push_notify_bloc';
import { HomeStoriesSlot } from '../widgets/stories/home_stories_slot';
import { HomeScreen } from './home_screen';

/**
 * One store serves every test here and the blocs built in `renderHome`, so a value that a test
 * leaves behind is seen by the next.
 */
const prefs = new SharedPrefsRepository({ logger: null });

// The on-demand part's code is fetched up front, as a warm app has it, so a busy machine's slow import
// does not eat the waits below.
beforeAll(async () => {
  // The screen imports this same module itself; both imports share one load, so awaiting it here
  // is enough.
  await import('./home_on_demand');
  await HomeStoriesSlot.preload();
});

// The locator is shared by the whole file and `renderHome` registers the same keys each time, so
// they are dropped between tests.
afterEach(async () => {
  await sl.reset();
});

/** The home screen under StrictMode with its root holders; spies on the events it sends. */
function renderHome({ location = '/home', signedIn = true } = {}) {
  // The first test expects the stored code to be gone after this answer, and the call to have been
  // made once.
  const applyReferral = vi.fn(async () => ({ errors: { code: 0 } }));
  sl.registerSingleton(SharedPrefsRepository, prefs);
  // A profile that cannot be read: no first-pick question.
  const getHomeProfile = () => Promise.reject(new Error('guest'));
  // Holds just these two methods; the cast hides the rest, so a component that starts calling
  // another one fails with a TypeError until it is added here.
  sl.registerSingleton(ApiService, { applyReferral, getHomeProfile } as unknown as ApiService);
  const add = vi.fn();
  const versions = { getAppVersion: async () => ({ key: 'k', value: '0.0.1', ttl: 60 }) };
  const appVersionBloc = new AppVersionBloc(versions, prefs, { print: () => {} });
  // A spy without a replacement: the real bloc still handles the event. The user, pill and basket
  // spies below replace `add`, so their events are recorded and go no further.
  const checkAdd = vi.spyOn(appVersionBloc, 'add');
  const popups = { getModals: async () => [], trackModalView: vi.fn(), trackModalInteraction: vi.fn() };
  const modalBloc = new DynamicModalBloc(popups, { print: () => {} });
  // No shops and no favourite, so the start work leaves no current shop; a test that needs one
  // must save it itself.
  const shops = {
    getAllCoffeShops: async () => [],
    getFavoriteCoffeeShopId: async () => null,
    saveCoffeeShop: async () => {},
    saveLastSessionCoffeeShopId: async () => {},
  };
  sl.registerSingleton(CoffeShopRepository, shops as unknown as CoffeShopRepository);
  const shopsList = new CoffeShopsListBloc(shops as unknown as CoffeShopRepository);
  const listAdd = vi.spyOn(shopsList, 'add');
  // Kept working, not stubbed, because a later test sends it `SaveCoffeShop` and relies on the
  // state changing.
  const currentShop = new CurrentCoffeShopBloc(shops as never, prefs);
  const currentShopAdd = vi.spyOn(currentShop, 'add');
  const menus: Pick<HomeRepositories, 'watchMenuByid'> = {
    // Accepts a listener but never calls it, so no menu is delivered in these tests.
    watchMenuByid: () => ({ listen: () => ({ cancel() {} }) }),
  };
  const userHome = new UserHomeBloc({ getHomeProfile: () => Promise.reject(new Error('guest')) }, prefs);
  const userHomeAdd = vi.spyOn(userHome, 'add').mockImplementation(() => {});
  const activeOrderButton = new ActiveOrderButtonBloc({ getActiveOrder: vi.fn() }, prefs);
  const buttonAdd = vi.spyOn(activeOrderButton, 'add').mockImplementation(() => {});
  const busket = new BusketBloc({ getBusket: vi.fn() });
  const busketAdd = vi.spyOn(busket, 'add').mockImplementation(() => {});
  const pushNotify = new PushNotifyBloc(prefs);
  const pushAdd = vi.spyOn(pushNotify, 'add');
  // `location` is what the tests vary: it decides whether a return to the foreground counts as
  // being on the active order.
  const navigator = { location, push: vi.fn(), hasScreen: () => false } as unknown as AppNavigator;

  render(
    <StrictMode>
      <LocalizationScope locale={appLocale('ru')}>
        <AppNavigatorContext.Provider value={navigator}>
          <ProviderScope
            values={[
              provide(SplashBloc, { add } as unknown as SplashBloc),
              provide(AuthRepository, { checkAuth: async () => signedIn } as AuthRepository),
              provide(UserHomeBloc, userHome),
              provide(AppVersionBloc, appVersionBloc),
              provide(DynamicModalBloc, modalBloc),
              provide(HomeMenuBloc, new HomeMenuBloc(menus)),
              provide(CoffeShopsListBloc, shopsList),
              provide(CurrentCoffeShopBloc, currentShop),
              provide(HomeBloc, new HomeBloc()),
              provide(BusketBloc, busket),
              provide(ActiveOrderButtonBloc, activeOrderButton),
              provide(AccountBlocsKey, { pushNotify } as unknown as AccountBlocs),
            ]}
          >
            <HomeScreen />
          </ProviderScope>
        </AppNavigatorContext.Provider>
      </LocalizationScope>
    </StrictMode>,
  );
  return {
    applyReferral,
    add,
    checkAdd,
    listAdd,
    userHomeAdd,
    buttonAdd,
    busketAdd,
    currentShop,
    currentShopAdd,
    pushAdd,
  };
}

/** Lets the start work's answers land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Goes to the background and back once the home screen's on-demand part listens: until its code has
 * come, a return finds nobody, so it is tried again.
 */
const returnToForeground = (refreshed: { mock: { calls: unknown[] } }) =>
  waitFor(() => {
    // Repeated on every attempt. The check follows the events directly, so a refresh that comes
    // later is seen only on the next attempt, after another hide and show.
    hideAndShow();
    // The spy must have no earlier calls, or the wait ends at once even if the return reached
    // nobody.
    expect(refreshed.mock.calls.length).toBeGreaterThan(0);
  });

/** The browser telling the page it was hidden, then shown again. */
function hideAndShow() {
  // Both steps are sent, in this order, so a listener sees a real change from hidden to visible.
  for (const state of ['hidden', 'visible']) {
    // The property is normally read-only, so an own property is laid over it; `configurable` lets
    // the next step and the cleanup redefine it.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('HomeScreen', () => {
  afterEach(() => {
    // The override stays on the shared document after a test, so it is set back to visible,
    // without an event.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('loads the summary, checks the session and applies a stored referral code exactly once per opening', async () => {
    // Stored before rendering, because the start work looks for it once the screen is up.
    await prefs.setString(REFERRAL_CODE_KEY, 'ABC123');
    const view = renderHome();

    expect(screen.getByRole('heading', { name: 'Кавло' })).toBeInTheDocument();
    // The code disappears asynchronously, so this wait comes first and gives the start work time
    // to run before the calls are counted.
    await waitFor(async () => expect(await prefs.getString(REFERRAL_CODE_KEY)).toBeNull());
    expect(view.applyReferral).toHaveBeenCalledTimes(1);
    expect(view.userHomeAdd).toHaveBeenCalledExactlyOnceWith({ type: 'GetUserHome' });
    expect(view.add).toHaveBeenCalledExactlyOnceWith({ type: 'ProcessNavigationEvent' });
    expect(view.checkAdd).toHaveBeenCalledExactlyOnceWith({ type: 'CheckForUpdatesEvent' });
    expect(view.listAdd).toHaveBeenCalledExactlyOnceWith({ type: 'GetCoffeShops' });
    // In this order: summary, shops, session, update check.
    const order = [view.userHomeAdd, view.listAdd, view.add, view.checkAdd].map(
      (spy) => spy.mock.invocationCallOrder[0]!,
    );
    // Call order numbers come from one counter shared by all mocks. Calls numbered 3, 5, 8, 9
    // equal their sorted copy and pass; 5, 3, 8, 9 would not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Waited for separately: this event is sent from the on-demand part, after an asynchronous
    // lookup of the account's blocs.
    await waitFor(() => expect(view.pushAdd).toHaveBeenCalledExactlyOnceWith({ type: 'GetPushEvent' }));
  });

  it('back in the foreground refreshes the pill so that a new order may open, and looks for a shop nearby', async () => {
    const view = renderHome();
    await settle();
    // Forgets the events sent at start, so the exactly-once check below counts just the return.
    view.currentShopAdd.mockClear();
    await returnToForeground(view.buttonAdd);
    // This spy was not cleared, so a single call also shows that the start work did not read the
    // pill.
    expect(view.buttonAdd).toHaveBeenCalledExactlyOnceWith({
      type: 'GetActiveOrderButtonEvent',
      onActiveOrderScreen: false,
    });
    expect(view.busketAdd).not.toHaveBeenCalled();
    // The list is empty because the fake repository has no shops.
    expect(view.currentShopAdd).toHaveBeenCalledExactlyOnceWith({
      type: 'CheckUserInCoffeeShopRadius',
      coffeShops: [],
    });
  });

  // Each row gives the title's ending, whether a shop is made current, and the exact basket events
  // expected after the return.
  it.each([
    ['reloads the basket of the current shop', true, [{ type: 'GetBusket', coffeeShopId: 7 }]],
    ['leaves the basket alone without a current shop', false, []],
  ])(
    'back on the active order, refreshes the pill without opening it and %s',
    async (_name, withShop, basket) => {
      const view = renderHome({ location: '/home/history/active-order' });
      // After the start chain, which finds no shop in this test.
      await settle();
      // The id 7 comes back as `coffeeShopId: 7` in the first row's expected event.
      if (withShop) view.currentShop.add({ type: 'SaveCoffeShop', coffeShop: shop(7, east(0)) });
      await settle();
      // Checks the setup in both directions, so the row without a shop cannot pass or fail because
      // of a leftover one.
      expect(view.currentShop.state.kind === 'CurrentCoffeShopSuccess').toBe(withShop);
      // The strip reads the basket of the shop made current; only the return's read counts here.
      if (withShop) await waitFor(() => expect(view.busketAdd).toHaveBeenCalled());
      view.busketAdd.mockClear();
      await returnToForeground(view.buttonAdd);
      expect(view.buttonAdd).toHaveBeenCalledExactlyOnceWith({
        type: 'GetActiveOrderButtonEvent',
        onActiveOrderScreen: true,
      });
      // Compares the whole list of events, so an empty list proves that no basket read was sent
      // and one entry proves there was exactly one.
      expect(view.busketAdd.mock.calls.map(([event]) => event)).toEqual(basket);
    },
  );
});
