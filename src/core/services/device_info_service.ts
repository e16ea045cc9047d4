import { DEVICE_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger, type Logger } from './logger';

export const PLATFORM_NAME = 'android';

/** The version of this build, from package.json. */
export function buildAppVersion(): string {
  return import.meta.env.VITE_APP_VERSION as string;
}

export interface DeviceInfoServiceOptions {
  readAppVersion?: () => string | Promise<string>;
  newId?: () => string;
  logger?: Logger;
}

/**
 * Device id, platform name and app version for the request headers. A browser has no device
 * identifier, so the id is a random UUID made once and kept in preferences.
 */
export class DeviceInfoService {
  #deviceId: string | null = null;
  #pendingDeviceId: Promise<string> | null = null;
  #platform: string | null = null;
  #appVersion: string | null = null;
  readonly #readAppVersion: () => string | Promise<string>;
  readonly #newId: () => string;
  readonly #logger: Logger;

  constructor(
    private readonly prefs: Pick<SharedPrefsRepository, 'getString' | 'setString'>,
    options: DeviceInfoServiceOptions = {},
  ) {
    this.#readAppVersion = options.readAppVersion ?? buildAppVersion;
    this.#newId = options.newId ?? (() => crypto.randomUUID());
    this.#logger = options.logger ?? appLogger;
  }

  /** The cached id, else the stored one, else a new UUID that is stored. Fails only when the read fails. */
  getDeviceId(): Promise<string> {
    if (this.#deviceId !== null) return Promise.resolve(this.#deviceId);
    // Concurrent first calls share one lookup, so they cannot send two different ids.
    this.#pendingDeviceId ??= this.#lookUpDeviceId().finally(() => {
      this.#pendingDeviceId = null;
    });
    return this.#pendingDeviceId;
  }

  getPlatform(): string {
    this.#platform ??= PLATFORM_NAME;
    return this.#platform;
  }

  /** The build's version; a failure propagates and nothing is cached. */
  async getAppVersion(): Promise<string> {
    if (this.#appVersion !== null) return this.#appVersion;
    const version = await this.#readAppVersion();
    this.#appVersion = version;
    return version;
  }

  async #lookUpDeviceId(): Promise<string> {
    const stored = await this.prefs.getString(DEVICE_ID_KEY);
    if (stored !== null && stored !== '') {
      this.#deviceId = stored;
      return stored;
    }
    const id = this.#newId();
    try {
      await this.prefs.setString(DEVICE_ID_KEY, id);
    } catch (error) {
      // Still used for this run; the next run makes and tries to keep another one.
      this.#logger.warning('DEVICE-ID: не сохранён в prefs', { error: String(error) });
    }
    this.#deviceId = id;
    return id;
  }
}
