/*
 * Fills a service locator through DependensyInject and checks the result from outside: the
 * registration order, shared instances, real calls over the registered connection, push routing
 * after a refill and a fill that fails halfway. Each test loads its environment text first,
 * because the fill depends on it. Most use a fresh locator; the sign-in calls use the app-wide sl,
 * which must be reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushReactions } from '@/core/repository/push/push_reactions';
import { LocaleBloc } from '@/core/bloc/locale/locale_bloc';
import { AppConfig } from '@/core/config/app_config';
import { dotenv } from '@/core/config/dotenv';
import { ApiService } from '@/core/repository/api_service/api_service';
import { LocaleRepository } from '@/core/repository/locale_repository';
import { JsonCacheStore } from '@/core/repository/storage/json_cache_store';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { Swr } from '@/core/repository/storage/swr';
import { ConnectivityProbe } from '@/core/services/connectivity_probe';
import { DeviceInfoService } from '@/core/services/device_info_service';
import { Logger } from '@/core/services/logger';
import { ThemeRepository } from '@/core/theme/repository/theme_repository';
import { ThemeBloc } from '@/core/theme/theme_bloc/theme_bloc';
import { AppVersionRepository } from '@/features/app_version';
import { AuthRepository, SplashBloc } from '@/features/auth';
import { AppRouter } from '@/core/router/app_router';
import { DynamicModalRepository } from '@/features/dynamic_modals';
import { BusketRepository, CoffeShopRepository, HomeRepositories, UserHomeBloc } from '@/features/home';
import { HistoryOrdersRepository } from '@/features/orders_history';
import { PaymentsRepository } from '@/features/payments';
import { DependensyInject, HTTP_CONNECTION, NETWORK_INFO } from './dependensy_inject';
import { DioFactory } from './dio_factory';
import { sl, ServiceLocator } from './service_locator';
import { stubTransport } from './transport.test_support';

describe('DependensyInject', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('registers in its fixed order and hands out one instance per type', async () => {
    dotenv.loadFromString('DEV_API=http://127.0.0.1:8787/\nX-API-KEY=key');
    await new DependensyInject(locator).injectWithMode();
    // The whole list is compared in order, so adding, dropping or moving a registration fails
    // here. Order has effects: a fill that throws leaves exactly the rows before the failing one.
    expect(locator.keys()).toEqual([
      Logger,
      HTTP_CONNECTION,
      LocaleRepository,
      SharedPrefsRepository,
      JsonCacheStore,
      Swr,
      DeviceInfoService,
      AppConfig,
      ApiService,
      ConnectivityProbe,
      NETWORK_INFO,
      AuthRepository,
      AppVersionRepository,
      DynamicModalRepository,
      SplashBloc,
      ThemeRepository,
      ThemeBloc,
      LocaleBloc,
      HomeRepositories,
      UserHomeBloc,
      BusketRepository,
      PaymentsRepository,
      CoffeShopRepository,
      HistoryOrdersRepository,
      AppRouter,
    ]);
    expect(locator.get(ThemeBloc)).toBe(locator.get(ThemeBloc));
  });

  describe('on the app locator', () => {
    // sl outlives a test, and filling it twice would throw on the first row that is already
    // registered.
    afterEach(() => sl.reset());

    it('sends the sign-in calls through the registered connection to DEV_API, with the app headers', async () => {
      dotenv.loadFromString('DEV_API=http://127.0.0.1:8787/\nX-API-KEY=key');
      await new DependensyInject(sl).injectWithMode();
      const { adapter, sent } = stubTransport(() => ({
        body: { ok: true, result: { channel: 'sms', context: 'authorization', verification_token: 'vt' } },
      }));
      // The stub goes onto the connection that is already registered, so the call below runs
      // through the app's own wiring and not a client made for the test.
      DioFactory._configureKeepAlive(sl.get(HTTP_CONNECTION), adapter);

      await expect(sl.get(AuthRepository).sendVerifyCode({ phone: '+79991234567' })).resolves.toEqual({
        channel: 'sms',
        context: 'authorization',
        verificationToken: 'vt',
      });
      // DEV_API ends in a slash and the path starts with one, yet the URL sent has a single slash
      // between them.
      expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
        'POST http://127.0.0.1:8787/api/v2/auth/otp/send',
      ]);
      expect(sent[0]?.headers['x-device-id']).toBe(await sl.get(DeviceInfoService).getDeviceId());
    });

    // A missing DEV_API doesn't stop the fill, unlike an empty X-API-KEY. It shows up at the first
    // call, as a rejection with the general server message, and the empty sent list proves nothing
    // reached the transport.
    it('fills without DEV_API, and the calls then fail without being sent', async () => {
      dotenv.loadFromString('X-API-KEY=key');
      await new DependensyInject(sl).injectWithMode();
      const { adapter, sent } = stubTransport(() => ({ body: {} }));
      DioFactory._configureKeepAlive(sl.get(HTTP_CONNECTION), adapter);

      await expect(sl.get(AuthRepository).sendVerifyCode({ phone: '+79991234567' })).rejects.toMatchObject({
        message: 'Ошибка сервера',
      });
      expect(sent).toEqual([]);
    });
  });

  it('sends a summary push to the summary holder of the latest fill', async () => {
    dotenv.loadFromString('DEV_API=http://x/\nX-API-KEY=key');
    new DependensyInject(locator).inject('');
    // Replacing add with an empty function records the event without running the bloc.
    const first = vi.spyOn(locator.get(UserHomeBloc), 'add').mockImplementation(() => {});
    // pushReactions is not part of the locator, so it lives on across the reset. The second fill
    // must take over the reaction, or the push would go to the discarded bloc.
    await locator.reset();
    new DependensyInject(locator).inject('');
    const second = vi.spyOn(locator.get(UserHomeBloc), 'add').mockImplementation(() => {});

    pushReactions.dispatch('userHome', { messageId: 'm', data: { type: 'user_home' } }, () => {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ type: 'GetUserHome' });
  });

  // AppConfig is the eighth row, so the throw leaves Logger through DeviceInfoService registered
  // and ApiService, the ninth, absent. A retry then stops at Logger, the first row, until reset
  // empties the locator.
  it('stops at the configuration when X-API-KEY is empty, keeping earlier rows until reset', async () => {
    dotenv.loadFromString('DEV_API=http://x/\nX-API-KEY=');
    await expect(new DependensyInject(locator).injectWithMode()).rejects.toThrow(
      'X-API-KEY not found in environment variables',
    );
    expect(locator.isRegistered(DeviceInfoService)).toBe(true);
    expect(locator.isRegistered(ApiService)).toBe(false);
    expect(() => new DependensyInject(locator).inject('')).toThrow(/Logger is already registered/);
    await locator.reset();
    // The key alone is enough for a complete fill; DEV_API is left out here.
    dotenv.loadFromString('X-API-KEY=key');
    expect(() => new DependensyInject(locator).inject('')).not.toThrow();
  });
});
