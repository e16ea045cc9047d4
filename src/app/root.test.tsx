/*
 * Renders the whole app root over a hand-filled service locator and follows the roads between the
 * splash, push-permission and home screens. A test sets the browser address, fills the locator and
 * only then builds the app, because `buildApp` takes instances from the locator at once. Backend
 * answers are stubs, while the blocs, the router and the preferences are real, so the stored
 * values decide which screen comes up. Teardown disposes the router and empties the locator, and
 * the next test fills it anew.
 */
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import {
  REASON_STATUS,
  sessionDropCallout,
  UnauthorizedInterceptor,
} from '@/core/di/custom_interseptors/invalid_token';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { LocaleRepository } from '@/core/repository/locale_repository';
import {
  LAST_SHOWN_ACTIVE_ORDER_ID_KEY,
  PUSHES_KEY,
  PUSHES_VISIT_KEY,
  REFERRAL_CODE_KEY,
  TOKEN_KEY,
} from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppRouter } from '@/core/router/app_router';
import { appRoutes } from '@/core/router/app_routes';
import { Logger } from '@/core/services/logger';
import { ThemeRepository } from '@/core/theme/repository/theme_repository';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { overlayController } from '@/core/widgets/overlay/overlay_controller';
import { AppVersionRepository } from '@/features/app_version';
import { AuthRepository, AuthRepositoryImpl, RunSignedInFlag, SplashBloc } from '@/features/auth';
import { PushNotifScreen, SplashScreen } from '@/features/auth/screens';
import { DynamicModalRepository } from '@/features/dynamic_modals';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { BusketRepository, CoffeShopRepository, HomeRepositories, UserHomeBloc } from '@/features/home';
import { ActiveOrderResponse, HistoryOrdersRepository, ORDER_NOT_READY } from '@/features/orders_history';
import activeOrderFixture from '../../dev-backend/fixtures/orders_history/active_order_response.json';
import { HomeScreen } from '@/features/home/screens';
import { HomeStoriesSlot } from '@/features/home/widgets';
import { buildApp, SESSION_EXPIRED_TEXT } from './root';

/**
 * The same instance goes into the locator and is read by the assertions, so a test sees what the
 * app itself has written.
 */
const prefs = new SharedPrefsRepository({ logger: null });
let router: AppRouter;
/**
 * Replaced at each fill; tests read its state to learn the result of the session check, which the
 * screen alone does not show.
 */
let splash: SplashBloc;
let applyReferral: ReturnType<typeof vi.fn>;
/** The active order the backend stand-in answers; a guest's refusal unless a test says otherwise. */
const getActiveOrderOf = vi.fn<HistoryOrdersRepository['getActiveOrder']>();

/** A child address under /home, standing in for the screens that come later. */
function DeepScreen() {
  return <h2>Deep page</h2>;
}

/**
 * Registers what `buildApp` looks up at once and what the lazily made blocs on these roads ask for
 * later. Order matters where one entry feeds another: the preferences and the API stub go into the
 * auth repository, and that goes into the splash bloc.
 */
function fillLocator(withDeepChild = false) {
  applyReferral = vi.fn(async () => ({ errors: { code: 0 } }));
  const api = { applyReferral } as unknown as ApiService;
  sl.registerSingleton(SharedPrefsRepository, prefs);
  sl.registerSingleton(ApiService, api);
  const auth = sl.registerSingleton(AuthRepository, new AuthRepositoryImpl(prefs, api));
  sl.registerSingleton(AppVersionRepository, {
    getAppVersion: async () => ({ key: 'mobile_app_version', value: '0.0.1', ttl: 60 }),
  });
  sl.registerSingleton(DynamicModalRepository, {
    getModals: async () => [],
    trackModalView: async () => {},
    trackModalInteraction: async () => {},
  });
  // Each fill makes its own flag object, so this splash shares none with the one of an earlier
  // test.
  splash = sl.registerSingleton(SplashBloc, new SplashBloc(auth, { flag: new RunSignedInFlag() }));
  // No shops here: the home screen's menu chain stops at the shop list.
  const home = sl.registerSingleton(HomeRepositories, {
    // A stream that never emits; its subscription still has `cancel`, for whoever closes it.
    watchMenuByid: () => ({ listen: () => ({ cancel() {} }) }),
    getHomeProfile: () => Promise.reject(new CustomException('guest')),
  } as unknown as HomeRepositories);
  sl.registerSingleton(UserHomeBloc, new UserHomeBloc(home, prefs));
  sl.registerSingleton(HistoryOrdersRepository, {
    getActiveOrder: getActiveOrderOf,
    getOrderStatus: async () => ORDER_NOT_READY,
    getHistoryOrders: () => Promise.reject(new Error('no history in this test')),
    getHistoryItem: () => Promise.reject(new Error('no history in this test')),
  });
  sl.registerSingleton(BusketRepository, {
    getBusket: () => Promise.reject(new Error('no basket in this test')),
    addToBusket: async () => {},
  });
  sl.registerSingleton(CoffeShopRepository, {
    getAllCoffeShops: () => Promise.reject(new Error('no shops in this test')),
  } as unknown as CoffeShopRepository);
  sl.registerSingleton(ThemeBloc, new ThemeBloc(new ThemeRepository()));
  sl.registerSingleton(LocaleBloc, new LocaleBloc(new LocaleRepository()));
  // The routes are given as a function of the services, so the deep variant can map over the real
  // table: the `/home` row is copied with `deep` put before its own children, and the other rows
  // pass unchanged.
  router = sl.registerSingleton(
    AppRouter,
    new AppRouter({
      logger: new Logger(() => {}),
      routes: withDeepChild
        ? (services) =>
            appRoutes(services).map((row) =>
              row.path === '/home'
                ? { ...row, children: [{ path: 'deep', screen: DeepScreen }, ...(row.children ?? [])] }
                : row,
            )
        : appRoutes,
    }),
  );
}

/**
 * The address is set before the locator is filled, so it is already in place when the router is
 * made. `replaceState` adds no history entry, and its null state wipes what the previous test left
 * there.
 */
function startAt(address: string, options: { withDeepChild?: boolean } = {}) {
  window.history.replaceState(null, '', address);
  fillLocator(options.withDeepChild);
  return render(<StrictMode>{buildApp()}</StrictMode>);
}

/**
 * React Router keeps the position of an entry in its own stack as `idx` in the history state: 0
 * for the first entry, 1 after one push.
 */
const historyIdx = () => (window.history.state as { idx: number }).idx;

// The screens' code is fetched once up front: these tests are about the roads between them, not the fetch.
// Each road is several navigations with their checks; on a busy machine that takes longer than a second.
beforeAll(async () => {
  configure({ asyncUtilTimeout: 4000 });
  // The home app bar's stories strip too: it suspends while its code comes, and a road that ends on home
  // would otherwise see it arrive after its last check, outside act.
  const fetched = await Promise.all(
    [SplashScreen, PushNotifScreen, HomeScreen, HomeStoriesSlot].map((s) => s.preload()),
  );
  // The answers are checked so that a failed fetch shows up here and not as a timeout in some
  // later test.
  expect(fetched).toEqual([true, true, true, true]);
});

beforeEach(() => {
  // The controller is one object for the whole module, so anything still open from the last test
  // would otherwise be carried into this one.
  overlayController.reset();
  // `mockReset` drops both the recorded calls and the answer, so a running order set by one test
  // is gone and the count of lookups starts at zero.
  getActiveOrderOf.mockReset().mockRejectedValue(new CustomException('guest'));
});
afterEach(async () => {
  router.dispose();
  // `buildApp` sets this callback, and it looks things up in the locator when it runs; it is
  // cleared before the locator is emptied.
  sessionDropCallout.set(null);
  await sl.reset();
  // Done here and not at the end of the test that fakes the timers, so the real ones come back
  // even when that test fails.
  vi.useRealTimers();
});

describe('the app root', () => {
  it('starts the theme and language holders once, also under StrictMode', () => {
    window.history.replaceState(null, '', '/push-notifications');
    fillLocator();
    // The spies have to be in place before `buildApp`, which adds both events while it builds the
    // tree. It runs once, outside any component, so the repeated renders of StrictMode do not add
    // them again.
    const themeAdd = vi.spyOn(sl.get(ThemeBloc), 'add');
    const localeAdd = vi.spyOn(sl.get(LocaleBloc), 'add');
    render(<StrictMode>{buildApp()}</StrictMode>);
    expect(themeAdd).toHaveBeenCalledExactlyOnceWith({ type: 'GetCurrentThemeMode' });
    expect(localeAdd).toHaveBeenCalledExactlyOnceWith({ type: 'GetCurrentLocale' });
  });

  it('opens a web+kavlo referral link at the splash with the code stored', async () => {
    startAt(`/link?url=${encodeURIComponent('web+kavlo://ref/ABC123')}`);
    expect(await screen.findByRole('img', { name: 'Кавло' })).toBeInTheDocument();
    expect(router.location).toBe('/');
    expect(await prefs.getString(REFERRAL_CODE_KEY)).toBe('ABC123');
  });

  describe('with fresh storage', () => {
    // While the push screen's visit flag is unset, none of the three addresses gets past that
    // screen. The deeper targets are not resumed after skipping either: `/home/profile` and the
    // history link also end at `/home`.
    it.each(['/home', '/home/profile', `/link?url=${encodeURIComponent('kavlo://home/history')}`])(
      '%s leads to the push-permission screen first; skipping goes on to the home screen',
      async (address) => {
        startAt(address);
        const skip = await screen.findByRole('button', { name: 'Пропустить' });
        expect(router.location).toBe('/push-notifications');

        await userEvent.click(skip);
        expect(await screen.findByRole('heading', { name: 'Кавло' })).toBeInTheDocument();
        expect(router.location).toBe('/home');
        // Read while the home screen's own start goes on around it, as its updates may land meanwhile.
        await waitFor(async () => expect(await prefs.getBool(PUSHES_KEY)).toBe(false));
      },
    );
  });

  describe('once the push screen was seen', () => {
    // Runs after the outer set-up and before the app is built, so the addresses below open without
    // the detour over the push screen.
    beforeEach(async () => {
      await prefs.setBool(PUSHES_VISIT_KEY, true);
    });

    // An unknown page under `/home` and a link to a foreign host end in different messages, but
    // the button takes both to the splash.
    it.each([
      ['/home/no-such-page', 'Страница не найдена'],
      [`/link?url=${encodeURIComponent('https://elsewhere.test/home')}`, 'Ссылка не распознана'],
    ])('%s shows "%s" with a way back to the start', async (address, title) => {
      startAt(address);
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'На главную' }));
      expect(await screen.findByRole('img', { name: 'Кавло' })).toBeInTheDocument();
    });

    it('shows the pill of a running order and looks it up once, under StrictMode too', async () => {
      // The fixture is spread first, so the `errors` given here win over any it holds.
      getActiveOrderOf.mockResolvedValue(
        ActiveOrderResponse.fromJson({ ...activeOrderFixture, errors: { code: 0, text: '' } }),
      );
      startAt('/home');
      expect(await screen.findByRole('button', { name: 'Активный заказ' })).toBeInTheDocument();
      // StrictMode mounts components twice in development, so a lookup tied to mounting without a
      // guard would be counted twice here.
      expect(getActiveOrderOf).toHaveBeenCalledTimes(1);
      expect(await prefs.getInt(LAST_SHOWN_ACTIVE_ORDER_ID_KEY)).toBe(activeOrderFixture.order_id);
    });

    it('a reload deep inside /home still checks the session', async () => {
      await prefs.setString(TOKEN_KEY, 'token-1');
      startAt('/home/deep', { withDeepChild: true });
      expect(await screen.findByRole('heading', { name: 'Deep page' })).toBeInTheDocument();
      // This address does not pass through the splash screen, yet the stored token must still
      // bring the splash bloc to this state.
      await waitFor(() => expect(splash.state.kind).toBe('NavigateToHome'));
    });

    it('a dropped session lands on the home screen as a guest, with the message for 4 s', async () => {
      // Only these two functions are faked: promises, `Date` and animation frames stay real, so
      // the frame that delays the message still comes. `shouldAdvanceTime` moves the fake clock
      // along with real time, which keeps the waits below from hanging.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      await prefs.setString(TOKEN_KEY, 'token-1');
      startAt('/home');
      expect(await screen.findByRole('heading', { name: 'Кавло' })).toBeInTheDocument();
      await waitFor(() => expect(splash.state.kind).toBe('NavigateToHome'));
      // Adds a second history entry, so the drop has something to take away: `idx` is 1 here and
      // must be 0 afterwards.
      await act(() => router.push('/push-notifications'));
      expect(historyIdx()).toBe(1);

      // Built by hand on the test's own preferences and the shared callout. With `probe` answering
      // false the refusal counts as a real drop: the token is removed and the callback set by
      // `buildApp` runs.
      const interceptor = new UnauthorizedInterceptor({
        prefs: () => prefs,
        probe: async () => false,
        hosts: { isOwn: () => true },
        logger: new Logger(() => {}),
        now: () => Date.now(),
        callout: sessionDropCallout,
      });
      await act(() => interceptor._handleUnauthorized('/api/v1/profile/main', REASON_STATUS));
      // Awaited first: the message comes a frame later, and no other wait may let it land outside act.
      expect(await screen.findByText(SESSION_EXPIRED_TEXT)).toBeInTheDocument();

      expect(router.location).toBe('/home');
      // Nothing is left below to go back to.
      expect(historyIdx()).toBe(0);
      expect(router.canPop()).toBe(false);
      expect(await prefs.getString(TOKEN_KEY)).toBeNull();
      // The clock also runs on by itself, so leave a margin below 4 s.
      await act(() => vi.advanceTimersByTimeAsync(3700));
      expect(screen.getByText(SESSION_EXPIRED_TEXT)).toBeInTheDocument();
      // 3700 + 400 = 4100 ms, which is past `SESSION_EXPIRED_MS` (4000) even if the clock had not
      // moved by itself.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
      // The check added by the drop finds no token any more, so the bloc leaves the
      // `NavigateToHome` it held before.
      await waitFor(() => expect(splash.state.kind).toBe('NavigateToAuth'));
    });
  });
});
