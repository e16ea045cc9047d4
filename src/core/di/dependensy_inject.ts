/*
 * Builds the app's long-lived services by hand and puts them into a service locator, where later
 * code finds them by class or by Token. `injectWithMode` passes the loaded setting to `inject`,
 * which creates the services in dependency order: the logger and the HTTP connection, then
 * storage, then the API client, then the repositories and blocs that take them. One connection,
 * one API client and one preferences store are shared by the objects built from them, so a line
 * can't move above something it uses.
 */
import { blocObserver } from '@/core/bloc';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import { AppConfig } from '@/core/config/app_config';
import { dotenv } from '@/core/config/dotenv';
import { ApiService } from '@/core/repository/api_service/api_service';
import { ApiServiceImpl } from '@/core/repository/api_service/api_service.g';
import { LocaleRepository } from '@/core/repository/locale_repository';
import { JsonCacheStore } from '@/core/repository/storage/json_cache_store';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { Swr } from '@/core/repository/storage/swr';
import { createBlocLogObserver } from '@/core/services/bloc_log_observer';
import { ConnectivityProbe } from '@/core/services/connectivity_probe';
import { DeviceInfoService } from '@/core/services/device_info_service';
import { appLogger, Logger } from '@/core/services/logger';
import { NetworkInfoImpl, type NetworkInfo } from '@/core/services/network_Info';
import { ThemeRepository } from '@/core/theme/repository/theme_repository';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { AppVersionRepository, AppVersionRepositoryImpl } from '@/features/app_version';
import { AuthRepository, AuthRepositoryImpl, SplashBloc } from '@/features/auth';
import { DynamicModalRepository, DynamicModalRepositoryImpl } from '@/features/dynamic_modals';
import {
  BusketRepository,
  BusketRepositoryImpl,
  CoffeShopRepository,
  CoffeShopRepositoryImpl,
  getUserHome,
  HomeRepositories,
  HomeRepositoryImpl,
  UserHomeBloc,
} from '@/features/home';
import { PaymentsRepository } from '@/features/payments';
import { paymentsRepositoryOnDemand } from '@/features/payments/screens';
import { HistoryOdersRepositoryImpl, HistoryOrdersRepository } from '@/features/orders_history';
import { pushReactions } from '@/core/repository/push/push_reactions';
import { AppRouter, appRouter } from '@/core/router/app_router';
import { HeadersInterceptor } from './custom_interseptors/heder_interseptor';
import { HttpLogInterceptor } from './custom_interseptors/http_log_interceptor';
import { UnauthorizedInterceptor } from './custom_interseptors/invalid_token';
import { DioFactory } from './dio_factory';
import { sl, type ServiceLocator } from './service_locator';
import { HTTP_CONNECTION } from './http_connection';
import { Token } from './token';

export { HTTP_CONNECTION };
/** The connectivity check. */
export const NETWORK_INFO = new Token<NetworkInfo>('NetworkInfo');

/** Fills the locator in its fixed order during the critical start-up step. */
export class DependensyInject {
  /**
   * With no argument the shared `sl` is filled. Another locator keeps the registrations apart from
   * it, but `blocObserver` and `pushReactions` stay the shared ones.
   */
  constructor(private readonly locator: ServiceLocator = sl) {}

  /** Reads `DEV_API` from the loaded environment file and fills the locator with it. */
  async injectWithMode(): Promise<void> {
    // `??` replaces only null or undefined, so such a result becomes an empty string instead of
    // stopping start-up here. Because the method is async, an error thrown inside `inject` reaches
    // the caller as a rejected promise.
    this.inject(dotenv.get('DEV_API') ?? '');
  }

  /** Registers every service in order; a failure stops it, and what was registered stays until reset. */
  inject(devApi: string): void {
    // No step below awaits, so other tasks can't run between two registrations.
    const { locator } = this;
    // `registerSingleton` hands the instance back, which lets later lines pass it on through a
    // local instead of looking it up.
    const logger = locator.registerSingleton(Logger, appLogger);
    // Set before the first bloc below is constructed, so the observer is already in place when
    // they start.
    blocObserver.set(createBlocLogObserver(logger));
    const connection = DioFactory.create({
      headers: new HeadersInterceptor(),
      unauthorized: new UnauthorizedInterceptor(),
      log: new HttpLogInterceptor(logger),
    });

    // The same object goes to `ApiServiceImpl` below, so code that takes the connection by this
    // key shares its interceptors and limits.
    locator.registerSingleton(HTTP_CONNECTION, connection);
    locator.registerSingleton(LocaleRepository, new LocaleRepository());
    const prefs = locator.registerSingleton(SharedPrefsRepository, new SharedPrefsRepository());
    const jsonCache = locator.registerSingleton(JsonCacheStore, new JsonCacheStore());
    const swr = locator.registerSingleton(Swr, new Swr(jsonCache));
    locator.registerSingleton(DeviceInfoService, new DeviceInfoService(prefs));
    const config = locator.registerSingleton(AppConfig, AppConfig.fromEnv());
    const api = locator.registerSingleton(ApiService, new ApiServiceImpl(connection, devApi));
    const probe = locator.registerSingleton(ConnectivityProbe, new ConnectivityProbe());
    // `NetworkInfo` is imported as a type and has no value at run time, so it can't be a key
    // itself; the Token stands for it.
    locator.registerSingleton(NETWORK_INFO, new NetworkInfoImpl(probe));
    const auth = locator.registerSingleton(AuthRepository, new AuthRepositoryImpl(prefs, api));
    locator.registerSingleton(AppVersionRepository, new AppVersionRepositoryImpl(api, config));
    locator.registerSingleton(DynamicModalRepository, new DynamicModalRepositoryImpl(api));
    locator.registerSingleton(SplashBloc, new SplashBloc(auth));
    locator.registerSingleton(ThemeRepository, new ThemeRepository());
    // This lookup relies on the registration just above it, as the one for `LocaleBloc` relies on
    // the repository registered near the top.
    locator.registerSingleton(ThemeBloc, new ThemeBloc(locator.get(ThemeRepository)));
    locator.registerSingleton(LocaleBloc, new LocaleBloc(locator.get(LocaleRepository)));
    const home = locator.registerSingleton(HomeRepositories, new HomeRepositoryImpl(api, prefs, swr));
    // The push reaction below closes over this bloc, so it sends its event to the instance made in
    // this run.
    const userHome = locator.registerSingleton(UserHomeBloc, new UserHomeBloc(home, prefs));
    // A typed push message means the summary changed; the refilled locator's holder gets it.
    pushReactions.register('userHome', () => userHome.add(getUserHome));
    locator.registerSingleton(BusketRepository, new BusketRepositoryImpl(api));
    // Its code comes with the first payment call, not with the first screen.
    locator.registerSingleton(PaymentsRepository, paymentsRepositoryOnDemand(api, prefs));
    // The three lookups find the instances already held in `api`, `prefs` and `config`; no second
    // copy is made.
    locator.registerSingleton(
      CoffeShopRepository,
      new CoffeShopRepositoryImpl(
        locator.get(ApiService),
        locator.get(SharedPrefsRepository),
        locator.get(AppConfig),
      ),
    );
    locator.registerSingleton(HistoryOrdersRepository, new HistoryOdersRepositoryImpl(api));
    // The router outlives a start-up retry: the same object is registered again.
    locator.registerSingleton(AppRouter, appRouter);

    // Reached only when nothing above threw, so this entry in the log marks a complete pass.
    logger.info('Di completed 100%');
  }
}
