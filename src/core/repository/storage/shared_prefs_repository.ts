/*
 * Gives typed access to stored preferences, sending token keys to the encrypted token storage and
 * other keys to the plain preferences. The public methods are thin: they pick a kind or a wording
 * and hand over to `#get`, `#set` or `#remove`. All of them pass through `#run`, which logs before
 * and after the operation and turns a failure into a `PrefsException` with the same text as the
 * error line. Values of token keys are left out of those texts.
 */
import { appLogger, type Logger } from '@/core/services/logger';
import { platformPrefs, type PlatformPrefs } from './platform_prefs';
import { SecureTokenStorage, secureTokenStorage } from './secure_token_storage';

/** A failed preference operation; its text form is "Exception: " and the message. */
export class PrefsException extends Error {
  /**
   * Not visible in `String(error)`, because `toString` below builds its text without the name.
   */
  override readonly name = 'PrefsException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

type Kind = 'String' | 'Int' | 'Bool';
type ValueOf<K extends Kind> = K extends 'String' ? string : K extends 'Int' ? number : boolean;

/**
 * `accepts` is the check made at run time on both reads and writes; `label` goes into log lines
 * and `typeName` into type errors. An int must be a safe integer, so 2.5, NaN and 2 ** 53 are
 * refused.
 */
const KINDS: Record<Kind, { label: string; typeName: string; accepts: (value: unknown) => boolean }> = {
  String: { label: 'string', typeName: 'String', accepts: (value) => typeof value === 'string' },
  Int: { label: 'int', typeName: 'int', accepts: (value) => Number.isSafeInteger(value) },
  Bool: { label: 'bool', typeName: 'bool', accepts: (value) => typeof value === 'boolean' },
};

/**
 * Names what was found in the same terms as `KINDS`: 7 gives "int" and 2.5 gives "double". Null
 * needs its own line because `typeof null` is "object".
 */
function typeName(value: unknown): string {
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : 'double';
  if (value === null) return 'Null';
  return typeof value;
}

// The value stays out of the text, so a secret never reaches a message through it.
function typeError(value: unknown, kind: Kind): TypeError {
  return new TypeError(`expected ${KINDS[kind].typeName}, found ${typeName(value)}`);
}

export interface SharedPrefsRepositoryOptions {
  /** Null where no logger applies (the service worker): the operations then write no lines. */
  logger?: Logger | null;
  prefs?: PlatformPrefs;
  tokens?: SecureTokenStorage;
}

/**
 * Typed get, set and delete of string, integer and boolean preferences, each logged. Holds no state
 * of its own: every instance over the same `platformPrefs` sees the same values.
 */
export class SharedPrefsRepository {
  readonly #logger: Logger | null;
  readonly #prefs: PlatformPrefs;
  readonly #tokens: SecureTokenStorage;

  constructor(options: SharedPrefsRepositoryOptions = {}) {
    // Compared with undefined instead of using `??`, which would replace an explicit null with
    // `appLogger` and make a silent instance log.
    this.#logger = options.logger === undefined ? appLogger : options.logger;
    this.#prefs = options.prefs ?? platformPrefs;
    // The shared token storage is used only together with the shared preferences. With other
    // `prefs`, a token storage is built over those, so tokens and plain values stay in the same
    // place.
    this.#tokens =
      options.tokens ??
      (this.#prefs === platformPrefs ? secureTokenStorage : new SecureTokenStorage({ prefs: this.#prefs }));
  }

  getString(key: string): Promise<string | null> {
    return this.#get(key, 'String');
  }
  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value, 'String');
  }
  getInt(key: string): Promise<number | null> {
    return this.#get(key, 'Int');
  }
  setInt(key: string, value: number): Promise<void> {
    return this.#set(key, value, 'Int');
  }
  getBool(key: string): Promise<boolean | null> {
    return this.#get(key, 'Bool');
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value, 'Bool');
  }

  deleteKey(key: string): Promise<void> {
    return this.#run(
      `Deleting key: ${key}`,
      () => this.#remove(key),
      () => `Deleted key: ${key}`,
      (cause) => `Error in deleteKey with key: ${key}, exception: ${cause}`,
    );
  }
  deleteString(key: string): Promise<void> {
    return this.#run(
      `Deleting string for key: ${key}`,
      () => this.#remove(key),
      () => `Deleted string for key: ${key}`,
      (cause) => `Error in deleteString with key: ${key}, exception: ${cause}`,
    );
  }
  removeKey(key: string): Promise<void> {
    return this.#run(
      `Removing int with key: ${key}`,
      () => this.#remove(key),
      () => `Removed int with key: ${key}`,
      (cause) => `Error removing key: ${key}, exception: ${cause}`,
    );
  }

  /**
   * Resolves to null for an absent key and rejects for a value of another kind. With 2.5 stored
   * under `user_id`, `getInt` fails with "expected int, found double".
   */
  #get<K extends Kind>(key: string, kind: K): Promise<ValueOf<K> | null> {
    const { label } = KINDS[kind];
    const secret = SecureTokenStorage.holds(key);
    return this.#run(
      `Fetching ${label} for key: ${key}`,
      async () => {
        const value = secret ? await this.#tokens.get(key) : await this.#prefs.get(key);
        // Must come before the type check, which would otherwise report a missing value as a type
        // error.
        if (value === undefined || value === null) return null;
        if (!KINDS[kind].accepts(value)) throw typeError(value, kind);
        return value as ValueOf<K>;
      },
      (value) =>
        secret ? `Received ${label} for key: ${key}` : `Received ${label} for key: ${key}: ${value}`,
      (cause) => `Error in get${kind} with key: ${key}, exception: ${cause}`,
    );
  }

  #set<K extends Kind>(key: string, value: ValueOf<K>, kind: K): Promise<void> {
    const { label } = KINDS[kind];
    const secret = SecureTokenStorage.holds(key);
    // Used in the saving, saved and failure texts alike, so emptying it here keeps a secret out of
    // all three, including when the type check fails.
    const shown = secret ? '' : `, value: ${String(value)}`;
    return this.#run(
      `Saving ${label} with key: ${key}${shown}`,
      async () => {
        // Callers outside the type checker (or a fraction passed as an int) must not store a wrong kind.
        if (!KINDS[kind].accepts(value)) throw typeError(value, kind);
        if (secret) await this.#tokens.set(key, value);
        else await this.#prefs.set(key, value);
      },
      () => `Saved ${label} with key: ${key}${shown}`,
      (cause) => `Error in set${kind} with key: ${key}${shown}, exception: ${cause}`,
    );
  }

  /**
   * Makes the same choice of storage as `#get` and `#set`, so a key is removed from where it was
   * written. The kind of the value plays no part.
   */
  #remove(key: string): Promise<void> {
    return SecureTokenStorage.holds(key) ? this.#tokens.remove(key) : this.#prefs.remove(key);
  }

  /**
   * Nothing is awaited before `op` is called, so operations reach the storage in the order in
   * which the caller issued them.
   */
  async #run<T>(
    before: string,
    op: () => Promise<T>,
    after: (result: T) => string,
    failure: (cause: string) => string,
  ): Promise<T> {
    this.#logger?.info(before);
    let result: T;
    try {
      result = await op();
    } catch (error) {
      // `String(error)` keeps the class name of the cause, as in "Error: no store". The error
      // itself travels on as `cause`.
      const message = failure(String(error));
      this.#logger?.error(message);
      throw new PrefsException(message, { cause: error });
    }
    // Placed after the try block, so the failure text is produced only when `op` itself fails.
    this.#logger?.info(after(result));
    return result;
  }
}
