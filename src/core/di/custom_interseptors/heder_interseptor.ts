import type { InternalAxiosRequestConfig } from 'axios';
import { hosts as appHosts, type Hosts } from '@/core/config/hosts';
import { sl } from '@/core/di/service_locator';
import { requestUrlOf } from '@/core/repository/api_service/request_url';
import {
  browserMessagingTokenSource,
  MESSAGING_TOKEN_SOURCE,
  messagingTokenCache,
  type MessagingTokenSource,
} from '@/core/repository/push/messaging_token_cache';
import { TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { DeviceInfoService } from '@/core/services/device_info_service';
import { appLogger, type Logger } from '@/core/services/logger';
import { messageSystem } from '@/generated/intl/message_system';
import type { RequestInterceptor } from '../dio_factory';
import { withTimeLimit } from '@/core/utils/time_limit';

/** How long one header value may take before the request goes without it. */
export const HEADER_VALUE_TIMEOUT_MS = 3_000;
export const DEFAULT_LOCALE = 'en_US';

export interface HeadersDeps {
  deviceInfo: () => Pick<DeviceInfoService, 'getDeviceId' | 'getPlatform' | 'getAppVersion'>;
  prefs: () => Pick<SharedPrefsRepository, 'getString'>;
  messaging: () => MessagingTokenSource;
  /** The current default locale of the texts; null before they are loaded. */
  locale: () => string | null;
  hosts: Pick<Hosts, 'isOwn'>;
  logger: Logger;
}

/** Services are looked up when a request needs them, so the interceptor can exist before they do. */
export const locatorHeadersDeps: HeadersDeps = {
  deviceInfo: () => sl.get(DeviceInfoService),
  prefs: () => sl.get(SharedPrefsRepository),
  messaging: () =>
    sl.isRegistered(MESSAGING_TOKEN_SOURCE) ? sl.get(MESSAGING_TOKEN_SOURCE) : browserMessagingTokenSource,
  locale: () => messageSystem.defaultLocale,
  hosts: appHosts,
  logger: appLogger,
};

class HeaderTimeout extends Error {
  constructor() {
    super(`TimeoutException after ${HEADER_VALUE_TIMEOUT_MS} ms`);
    this.name = 'TimeoutException';
  }
}

/** The value of `work`, or a `HeaderTimeout` failure once the limit has passed; the work itself goes on. */
function within<T>(work: () => T | Promise<T>): Promise<T> {
  return withTimeLimit(Promise.resolve().then(work), HEADER_VALUE_TIMEOUT_MS, () => new HeaderTimeout());
}

/**
 * Adds locale, device id, platform, app version, messaging token and bearer token to requests for
 * the app's own hosts. Other hosts get none of them. Never fails: a slow or broken source only leaves
 * its header empty or out.
 */
export class HeadersInterceptor implements RequestInterceptor {
  constructor(private readonly deps: HeadersDeps = locatorHeadersDeps) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.deps.hosts.isOwn(requestUrlOf(config))) return config;
    // One after another, as each source may share the preference store.
    const fcmToken = await this._getFCMToken();
    const token = await this._getToken();
    const headers: [string, string][] = [
      ['locale', this._getCurrentLocale()],
      ['x-device-id', await this._getDeviceId()],
      ['x-platform', this._getPlatform()],
      ['x-app-version', await this._getAppVersion()],
    ];
    if (fcmToken !== '') headers.push(['fcmToken', fcmToken]);
    if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);
    for (const [name, value] of headers) config.headers.set(name, value);
    return config;
  }

  async _getFCMToken(): Promise<string> {
    const { logger } = this.deps;
    let source: MessagingTokenSource;
    try {
      source = this.deps.messaging();
      if (!(await within(() => source.isFirebaseReady()))) return '';
    } catch {
      return '';
    }
    const cached = messagingTokenCache.value;
    if (cached) return cached;
    // A token needs permission; asking for one must never open the browser's prompt.
    if (!source.isPermissionGranted()) return '';
    try {
      const token = await within(() => source.fetchToken());
      if (!token) {
        logger.warning('FCM-TOKEN: не получен (таймаут или пусто)');
        return '';
      }
      messagingTokenCache.set(token);
      logger.info('FCM-TOKEN: получен');
      return token;
    } catch (error) {
      logger.warning(
        error instanceof HeaderTimeout
          ? 'FCM-TOKEN: не получен (таймаут или пусто)'
          : `FCM-TOKEN: ошибка получения: ${String(error)}`,
      );
      return '';
    }
  }

  async _getToken(): Promise<string | null> {
    try {
      return await within(() => this.deps.prefs().getString(TOKEN_KEY));
    } catch (error) {
      this.deps.logger.warning(`TOKEN: не прочитан из prefs: ${String(error)}`);
      return null;
    }
  }

  _getCurrentLocale(): string {
    try {
      return this.deps.locale() ?? DEFAULT_LOCALE;
    } catch {
      return DEFAULT_LOCALE;
    }
  }

  async _getDeviceId(): Promise<string> {
    try {
      return await within(() => this.deps.deviceInfo().getDeviceId());
    } catch (error) {
      this.deps.logger.warning(`DEVICE-ID: не получен: ${String(error)}`);
      return '';
    }
  }

  _getPlatform(): string {
    try {
      return this.deps.deviceInfo().getPlatform();
    } catch (error) {
      this.deps.logger.warning(`PLATFORM: не определена: ${String(error)}`);
      return '';
    }
  }

  async _getAppVersion(): Promise<string> {
    try {
      return await within(() => this.deps.deviceInfo().getAppVersion());
    } catch (error) {
      this.deps.logger.warning(`APP-VERSION: не получена: ${String(error)}`);
      return '';
    }
  }
}
