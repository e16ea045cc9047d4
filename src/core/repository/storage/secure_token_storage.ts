import { appLogger, type Logger } from '@/core/services/logger';
import { idbOpener, idbRequest, idbTransactionDone, type IdbConnection } from './idb';
import { platformPrefs, type PlatformPrefs } from './platform_prefs';
import { SECRET_PREF_KEYS } from './pref_keys';

/** Where the one AES-GCM key of the token storage is kept. */
export interface CryptoKeyStore {
  get(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already stored, and returns the key that is kept. */
  putIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

const KEY_DB = 'kavlo-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'prefs-aes-gcm';

function isCryptoKey(value: unknown): value is CryptoKey {
  // Tag check rather than instanceof: keys read back from IndexedDB may come from another realm.
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

/** Keeps the key in its own IndexedDB database; a CryptoKey is stored as is, so it stays non-extractable. */
export class IndexedDbKeyStore implements CryptoKeyStore {
  readonly #db: IdbConnection;

  constructor(factory: () => IDBFactory = () => indexedDB) {
    this.#db = idbOpener(factory, KEY_DB, KEY_STORE);
  }

  get(): Promise<CryptoKey | undefined> {
    return this.#db.run(async (db) => {
      const req = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID);
      const value: unknown = await idbRequest(req, 'IndexedDB read failed');
      return isCryptoKey(value) ? value : undefined;
    });
  }

  // The check and the write share one read-write transaction, so two contexts racing to create
  // the key (a page and the service worker) end up with the same one.
  putIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    return this.#db.run(async (db) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      let kept = key;
      const existing = store.get(KEY_ID);
      existing.onsuccess = () => {
        if (isCryptoKey(existing.result)) kept = existing.result;
        else store.put(key, KEY_ID);
      };
      await idbTransactionDone(tx);
      return kept;
    });
  }
}

/** What the preferences hold for a secret key: AES-GCM ciphertext and its IV, never the value. */
interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

/** The preference key under which the ciphertext of `key` is kept. */
export function sealedKeyOf(key: string): string {
  return `enc:${key}`;
}

function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (!ArrayBuffer.isView(value)) return null;
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface SecureTokenStorageOptions {
  prefs?: PlatformPrefs;
  keyStore?: CryptoKeyStore;
  /** Defaults to the global Web Crypto, looked up at first use (it exists only in secure contexts). */
  subtle?: SubtleCrypto;
  logger?: Logger | null;
}

/**
 * The secret preference keys, kept in the platform preferences only as AES-GCM ciphertext (a fresh
 * 12-byte IV per write) under a non-extractable key. A clear value found under a secret key is
 * moved into the ciphertext at its first read.
 */
export class SecureTokenStorage {
  readonly #prefs: PlatformPrefs;
  readonly #keyStore: CryptoKeyStore;
  readonly #subtle: SubtleCrypto | undefined;
  readonly #logger: Logger | null;
  #key: Promise<CryptoKey> | null = null;
  // Encryption is asynchronous, so every operation waits its turn to keep issue order.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(options: SecureTokenStorageOptions = {}) {
    this.#prefs = options.prefs ?? platformPrefs;
    this.#keyStore = options.keyStore ?? new IndexedDbKeyStore();
    this.#subtle = options.subtle;
    this.#logger = options.logger === undefined ? appLogger : options.logger;
  }

  /** Whether `key` is kept by this storage rather than in the clear. */
  static holds(key: string): boolean {
    return SECRET_PREF_KEYS.has(key);
  }

  /** The value under `key`, or undefined when there is none. */
  get(key: string): Promise<unknown> {
    return this.#serial(async () => {
      const sealed = await this.#prefs.get(sealedKeyOf(key));
      const plain = await this.#prefs.get(key);
      const value = sealed === undefined ? undefined : await this.#unseal(key, sealed);
      if (value !== undefined) {
        if (plain !== undefined) await this.#prefs.remove(key);
        return value;
      }
      if (plain === undefined) return undefined;
      await this.#write(key, plain);
      return plain;
    });
  }

  set(key: string, value: string | number | boolean): Promise<void> {
    return this.#serial(() => this.#write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.#serial(async () => {
      await this.#prefs.remove(sealedKeyOf(key));
      await this.#prefs.remove(key);
    });
  }

  async #write(key: string, value: unknown): Promise<void> {
    const subtle = this.#crypto();
    const cryptoKey = await this.#cryptoKey(subtle);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(JSON.stringify(value)),
    );
    const sealed: SealedValue = { iv, data: new Uint8Array(data) };
    await this.#prefs.set(sealedKeyOf(key), sealed);
    if ((await this.#prefs.get(key)) !== undefined) await this.#prefs.remove(key);
  }

  // Ciphertext that no longer opens (its key is gone, or it was damaged) can never be read again,
  // so it is dropped and the key reads as absent.
  async #unseal(key: string, sealed: unknown): Promise<unknown> {
    const subtle = this.#crypto();
    const cryptoKey = await this.#cryptoKey(subtle);
    try {
      const record = sealed as Partial<SealedValue> | null;
      const iv = bytesOf(record?.iv);
      const data = bytesOf(record?.data);
      if (!iv || !data) throw new TypeError('not a sealed value');
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        data,
      );
      return JSON.parse(decoder.decode(clear)) as unknown;
    } catch (error) {
      this.#logger?.warning(
        `Dropped unreadable encrypted value for key: ${key}, exception: ${String(error)}`,
      );
      await this.#prefs.remove(sealedKeyOf(key));
      return undefined;
    }
  }

  #crypto(): SubtleCrypto {
    const subtle = this.#subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available');
    return subtle;
  }

  // One key per installation: concurrent first uses share the lookup, a failed one is tried again.
  #cryptoKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    if (!this.#key) {
      const loading = (async () => {
        const stored = await this.#keyStore.get();
        if (stored) return stored;
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return this.#keyStore.putIfAbsent(fresh);
      })();
      this.#key = loading;
      loading.catch(() => {
        if (this.#key === loading) this.#key = null;
      });
    }
    return this.#key;
  }

  #serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(op, op);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

/** The process-wide token storage over `platformPrefs`. */
export const secureTokenStorage = new SecureTokenStorage();
