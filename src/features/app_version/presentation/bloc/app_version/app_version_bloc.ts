/*
 * Turns a check event into one closing state: the update dialog is due, or the check is complete.
 * A check drops the cached answer if the installed version differs from the stored one, stores the
 * installed version, takes the required version from the cache or the repository, and compares the
 * two. The preferences carry this between checks, so the order matters: storing the installed
 * version first would hide a change from the clearing step. Errors are printed and do not leave
 * the check.
 */
import { Bloc, never, type Emit } from '@/core/bloc';
import {
  APP_VERSION_CACHE_TIME_KEY,
  CACHED_APP_VERSION_KEY,
  CURRENT_APP_VERSION_KEY,
  LAST_UPDATE_SHOWN_TIME_KEY,
} from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { buildAppVersion } from '@/core/services/device_info_service';
import { AppVersionModel } from '../../../data/models/app_version_model';
import type { AppVersionRepository } from '../../../domain/app_version_repository';
import { isUpdateDue } from '../../../domain/semantic_version';
import type { AppVersionEvent } from './app_version_event';
import type { AppVersionState } from './app_version_state';

export type AppVersionPrefs = Pick<
  SharedPrefsRepository,
  'getString' | 'setString' | 'getInt' | 'setInt' | 'deleteString' | 'removeKey'
>;

export interface AppVersionBlocOptions {
  /** The installed version; the build's own by default. */
  readonly installedVersion?: () => string | Promise<string>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** The check's plain console lines. */
  readonly print?: (line: string) => void;
}

/** Decides on each check whether the update dialog is due; the required version is cached for its ttl. */
export class AppVersionBloc extends Bloc<AppVersionEvent, AppVersionState> {
  /**
   * Kept as a function and called afresh in each check, so a version that changes during the
   * bloc's life is noticed.
   */
  readonly #installedVersion: () => string | Promise<string>;
  readonly #now: () => number;
  readonly #print: (line: string) => void;

  constructor(
    private readonly repository: AppVersionRepository,
    private readonly prefs: AppVersionPrefs,
    options: AppVersionBlocOptions = {},
  ) {
    super('AppVersionBloc', { kind: 'AppVersionInitial' }, never);
    this.#installedVersion = options.installedVersion ?? buildAppVersion;
    this.#now = options.now ?? Date.now;
    this.#print = options.print ?? ((line) => console.log(line));
    this.on('CheckForUpdatesEvent', (_event, emit) => this.#check(emit));
  }

  async #check(emit: Emit<AppVersionState>): Promise<void> {
    try {
      await this.#dropCacheOnVersionChange();
      await this.prefs.setString(CURRENT_APP_VERSION_KEY, await this.#installedVersion());
      const required = await this.#requiredVersion();
      const installed = await this.prefs.getString(CURRENT_APP_VERSION_KEY);
      if (installed !== null && isUpdateDue(installed, required.value, this.#print)) {
        // Written before the state goes out, so a failed write ends in the completed state instead
        // of the dialog.
        await this.prefs.setInt(LAST_UPDATE_SHOWN_TIME_KEY, this.#seconds());
        emit({ kind: 'AppVersionShowPopup', version: required.value });
      } else {
        emit({ kind: 'AppVersionCheckComplete' });
      }
    } catch (error) {
      // The popups run after this state, so a broken check must still end in it.
      this.#print(`App version check failed: ${String(error)}`);
      emit({ kind: 'AppVersionCheckComplete' });
    }
  }

  /** A cached answer belongs to the version that fetched it. */
  async #dropCacheOnVersionChange(): Promise<void> {
    try {
      const installed = await this.#installedVersion();
      const stored = await this.prefs.getString(CURRENT_APP_VERSION_KEY);
      // On a first launch stored is null, which differs from every version text, so the cache is
      // cleared then too.
      if (stored === installed) return;
      await this.#clearCache();
      this.#print(
        stored === null
          ? 'First app launch. Cache cleared.'
          : `App version changed from ${stored} to ${installed}. Cache cleared.`,
      );
    } catch (error) {
      this.#print(`Error checking app version: ${String(error)}`);
      // When the versions cannot be compared, the cache counts as outdated. A failure here is not
      // caught in this method: it rejects and ends the whole check.
      await this.#clearCache();
    }
  }

  async #clearCache(): Promise<void> {
    await this.prefs.deleteString(CACHED_APP_VERSION_KEY);
    await this.prefs.removeKey(APP_VERSION_CACHE_TIME_KEY);
  }

  async #requiredVersion(): Promise<AppVersionModel> {
    const cached = await this.#cachedVersion();
    if (cached) return cached;
    // Reached only on a cache miss. A failed fetch throws before both writes, so an older cached
    // answer stays as it was.
    const model = await this.repository.getAppVersion();
    await this.prefs.setString(CACHED_APP_VERSION_KEY, JSON.stringify(AppVersionModel.toJson(model)));
    await this.prefs.setInt(APP_VERSION_CACHE_TIME_KEY, this.#seconds());
    return model;
  }

  /** The cached answer while its ttl runs, else null. */
  async #cachedVersion(): Promise<AppVersionModel | null> {
    const text = await this.prefs.getString(CACHED_APP_VERSION_KEY);
    const storedAt = await this.prefs.getInt(APP_VERSION_CACHE_TIME_KEY);
    // Both keys are needed: a text without its time has no known age and counts as missing.
    if (text === null || storedAt === null) return null;
    // Stored at second 1000 with a ttl of 3600, the answer is fresh at 4599 (elapsed 3599) and
    // expired at 4600.
    const elapsed = this.#seconds() - storedAt;
    let model: AppVersionModel;
    try {
      model = AppVersionModel.fromJson(JSON.parse(text));
    } catch (error) {
      // An unreadable text is a cache miss, not a failed check: the caller fetches and overwrites
      // it.
      this.#print(`Failed to parse cached app version: ${String(error)}`);
      return null;
    }
    // A clock that went back leaves the answer in use.
    return elapsed < 0 || elapsed < model.ttl ? model : null;
  }

  /**
   * Whole seconds, the unit of ttl, rounded down: 1999 ms gives 1.
   */
  #seconds(): number {
    return Math.floor(this.#now() / 1000);
  }
}
