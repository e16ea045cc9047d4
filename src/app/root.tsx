import type { ReactElement } from 'react';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import { sessionDropCallout } from '@/core/di/custom_interseptors/invalid_token';
import {
  provide,
  provideLazy,
  provideOnDemand,
  ProviderScope,
  type Provision,
} from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppRouter } from '@/core/router/app_router';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { snackBar, type SnackBarController } from '@/core/widgets/overlay';
import { AppVersionBloc, AppVersionRepository } from '@/features/app_version';
import { AuthRepository, PhotoBloc, processNavigationEvent, SplashBloc } from '@/features/auth';
import { DynamicModalBloc, DynamicModalRepository } from '@/features/dynamic_modals';
import {
  ActiveOrderButtonBloc,
  BusketBloc,
  BusketRepository,
  AccountBlocsKey,
  CoffeShopRepository,
  CoffeShopsListBloc,
  CurrentCoffeShopBloc,
  getActiveOrderButtonEvent,
  HomeBloc,
  HomeMenuBloc,
  HomeRepositories,
  UserHomeBloc,
} from '@/features/home';
import { loadAccountBlocs } from '@/features/home/screens';
import { PaymentBloc, PaymentDataBloc, PaymentsRepository } from '@/features/payments';
import { ActiveOrderBloc, HistoryOrdersRepository, StatusOrderBloc } from '@/features/orders_history';
import { CasinoBlocsKey } from '@/features/casino';
import { loadCasinoBlocs } from '@/features/casino/screens';
import { ShopBlocsKey } from '@/features/shop';
import { loadShopBlocs } from '@/features/shop/screens';
import { App } from './app';

export const SESSION_EXPIRED_TEXT = 'Сессия истекла. Войдите снова.';
export const SESSION_EXPIRED_MS = 4000;

const afterNextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/**
 * The screen side of a dropped session: the signed-in flag is cleared and checked again, the app goes
 * back to the home screen as a guest with nothing to go back to, and says why.
 */
export function connectSessionDrop(messages: SnackBarController = snackBar): void {
  sessionDropCallout.set(async () => {
    // Looked up at the drop, so a refilled locator is the one used.
    const splash = sl.get(SplashBloc);
    splash.markSignedOut();
    splash.add(processNavigationEvent);
    await sl.get(AppRouter).go('/home');
    afterNextFrame(() => messages.show(SESSION_EXPIRED_TEXT, SESSION_EXPIRED_MS));
  });
}

/**
 * The root of the component tree: the long-lived state holders that exist so far, outermost first,
 * each the locator's own instance, around the app. Built once per successful start.
 */
export function buildApp(): ReactElement {
  const themeBloc = sl.get(ThemeBloc);
  const localeBloc = sl.get(LocaleBloc);
  const values: Provision[] = [
    provide(AuthRepository, sl.get(AuthRepository)),
    provide(ThemeBloc, themeBloc),
    provide(LocaleBloc, localeBloc),
    // The rest are lazy: each is made at its first lookup from below.
    provideLazy(UserHomeBloc, () => sl.get(UserHomeBloc)),
    provide(SplashBloc, sl.get(SplashBloc)),
    provideLazy(HomeMenuBloc, () => new HomeMenuBloc(sl.get(HomeRepositories))),
    provideLazy(CoffeShopsListBloc, () => new CoffeShopsListBloc(sl.get(CoffeShopRepository))),
    provideLazy(
      CurrentCoffeShopBloc,
      () => new CurrentCoffeShopBloc(sl.get(CoffeShopRepository), sl.get(SharedPrefsRepository)),
    ),
    provideLazy(HomeBloc, () => new HomeBloc()),
    provideLazy(BusketBloc, () => new BusketBloc(sl.get(BusketRepository))),
    provideLazy(PaymentBloc, () => new PaymentBloc(sl.get(PaymentsRepository))),
    provideLazy(PaymentDataBloc, () => new PaymentDataBloc()),
    provideLazy(PhotoBloc, () => new PhotoBloc(sl.get(AuthRepository))),
    provideLazy(
      AppVersionBloc,
      () => new AppVersionBloc(sl.get(AppVersionRepository), sl.get(SharedPrefsRepository)),
    ),
    provideLazy(DynamicModalBloc, () => new DynamicModalBloc(sl.get(DynamicModalRepository))),
    provideLazy(ActiveOrderBloc, () => new ActiveOrderBloc(sl.get(HistoryOrdersRepository))),
    provideLazy(StatusOrderBloc, () => new StatusOrderBloc(sl.get(HistoryOrdersRepository))),
    provideLazy(
      ActiveOrderButtonBloc,
      () => new ActiveOrderButtonBloc(sl.get(HistoryOrdersRepository), sl.get(SharedPrefsRepository)),
      // Not on the active-order screen: a new order found at the first look opens it.
      (bloc) => bloc.add(getActiveOrderButtonEvent(false)),
    ),
    // The account's holders: made at their first lookup, once their code has come.
    provideOnDemand(AccountBlocsKey, loadAccountBlocs),
    // The points shop's and the spin game's holders, the same way.
    provideOnDemand(ShopBlocsKey, loadShopBlocs),
    provideOnDemand(CasinoBlocsKey, loadCasinoBlocs),
  ];
  // The two eager holders start right away, once per root.
  themeBloc.add({ type: 'GetCurrentThemeMode' });
  localeBloc.add({ type: 'GetCurrentLocale' });
  connectSessionDrop();
  // Not needed for the first screen: loaded beside it.
  void import('./session_follow').then(({ followSessionOfOtherTabs }) => followSessionOfOtherTabs());
  return (
    <ProviderScope values={values}>
      <App />
    </ProviderScope>
  );
}
