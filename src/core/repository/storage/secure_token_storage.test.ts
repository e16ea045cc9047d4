/*
 * Tests `SecureTokenStorage` from both ends: through its own reads and writes, and through what is
 * left in the underlying store. A value travels from the storage through `PlatformPrefs` into a
 * fake IndexedDB, and `rawContents` dumps that factory so a test can search it for clear text.
 * Clear values are planted by writing to the preferences directly, bypassing encryption. Other
 * cases swap in a slow cipher, a failing key store or an empty one to check ordering, retry and
 * the loss of the key.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { Logger, type LogEntry } from '@/core/services/logger';
import { IndexedDbBackend } from './key_value_backend';
import { PlatformPrefs } from './platform_prefs';
import { rawContents } from './raw_idb.test_support';
import {
  IndexedDbKeyStore,
  SecureTokenStorage,
  sealedKeyOf,
  type CryptoKeyStore,
  type SecureTokenStorageOptions,
} from './secure_token_storage';

/**
 * Preferences and key store share one factory, so a dump of it covers both databases. `options` is
 * spread last and overrides the defaults; a test that passes its own `keyStore` gets back a
 * `keyStore` the storage does not use.
 */
function setup(options: SecureTokenStorageOptions = {}) {
  const factory = new IDBFactory();
  const prefs = new PlatformPrefs(new IndexedDbBackend(() => factory));
  const keyStore = new IndexedDbKeyStore(() => factory);
  const entries: LogEntry[] = [];
  const storage = new SecureTokenStorage({
    prefs,
    keyStore,
    logger: new Logger((e) => entries.push(e)),
    ...options,
  });
  return { factory, prefs, keyStore, storage, entries };
}

/** A Web Crypto whose first encryption is slow, so a later one would overtake it if nothing kept order. */
function slowFirstEncrypt(): SubtleCrypto {
  const subtle = globalThis.crypto.subtle;
  let calls = 0;
  return new Proxy(subtle, {
    get(target, prop) {
      if (prop === 'encrypt') {
        return async (...args: Parameters<SubtleCrypto['encrypt']>) => {
          // The counter belongs to this proxy, so its first `encrypt` call waits 30 ms and later
          // ones go straight through.
          if (calls++ === 0) await new Promise((r) => setTimeout(r, 30));
          return target.encrypt(...args);
        };
      }
      // Methods are bound to the real object because native Web Crypto methods throw when called
      // with the proxy as `this`.
      const member: unknown = Reflect.get(target, prop, target);
      return typeof member === 'function' ? member.bind(target) : member;
    },
  });
}

describe('SecureTokenStorage', () => {
  it('keeps only ciphertext, with a fresh 12-byte IV per write, under a non-extractable key', async () => {
    const { factory, prefs, keyStore, storage } = setup();
    await storage.set('token', 'tok-secret-1');
    const firstIv = ((await prefs.get(sealedKeyOf('token'))) as { iv: Uint8Array }).iv;
    // The same text is written again on purpose: the two IVs can then differ only because each
    // write draws a new one.
    await storage.set('token', 'tok-secret-1');
    const secondIv = ((await prefs.get(sealedKeyOf('token'))) as { iv: Uint8Array }).iv;

    expect(firstIv).toHaveLength(12);
    expect(secondIv).toHaveLength(12);
    expect(Array.from(secondIv)).not.toEqual(Array.from(firstIv));
    expect(await storage.get('token')).toBe('tok-secret-1');
    expect((await keyStore.get())?.extractable).toBe(false);

    const raw = await rawContents(factory);
    // Finding the sealed entry proves that the dump reaches the stored record; without it, the
    // absence check below would also pass on an empty dump.
    expect(raw).toContain(`kavlo/prefs/${sealedKeyOf('token')}`);
    expect(raw).not.toContain('tok-secret-1');
  });

  it('keeps the type of the value it was given', async () => {
    const { storage } = setup();
    // The value is sealed as JSON, so the number 42 becomes the text `42` and parses back to a
    // number rather than a string.
    await storage.set('refresh_token', 42);
    expect(await storage.get('refresh_token')).toBe(42);
    expect(await storage.get('token')).toBeUndefined();
  });

  describe('a clear value left in the preferences', () => {
    it.each(['token', 'refresh_token'])('moves %s into ciphertext at its first read', async (key) => {
      const { factory, prefs, storage } = setup();
      await prefs.set(key, 'legacy-value');

      expect(await storage.get(key)).toBe('legacy-value');
      expect(await prefs.get(key)).toBeUndefined();
      expect(await rawContents(factory)).not.toContain('legacy-value');
      // The clear copy is gone by now, so this second read has to come from the ciphertext.
      expect(await storage.get(key)).toBe('legacy-value');
    });

    it('gives way to the encrypted value and is removed', async () => {
      const { factory, prefs, storage } = setup();
      await storage.set('token', 'current');
      // The clear value is written after the sealed one and still loses: the choice does not
      // depend on which is newer.
      await prefs.set('token', 'stale-clear');

      expect(await storage.get('token')).toBe('current');
      expect(await rawContents(factory)).not.toContain('stale-clear');
    });

    it('is replaced by a write and gone after a remove', async () => {
      const { factory, prefs, storage } = setup();
      await prefs.set('token', 'old-clear');
      await storage.set('token', 'new');
      expect(await prefs.get('token')).toBeUndefined();
      // This key has a clear value and no ciphertext. If `remove` dropped just the sealed entry,
      // the next read would find the clear one and seal it again.
      await prefs.set('refresh_token', 'old-refresh');
      await storage.remove('refresh_token');
      expect(await storage.get('refresh_token')).toBeUndefined();
      expect(await rawContents(factory)).not.toMatch(/old-clear|old-refresh/);
    });
  });

  it('creates one key when two contexts use it for the first time at once', async () => {
    const factory = new IDBFactory();
    const prefs = new PlatformPrefs(new IndexedDbBackend(() => factory));
    const page = new SecureTokenStorage({ prefs, keyStore: new IndexedDbKeyStore(() => factory) });
    const worker = new SecureTokenStorage({ prefs, keyStore: new IndexedDbKeyStore(() => factory) });

    // Each storage has its own key store and remembers its own key, so both may find none and
    // generate one. `putIfAbsent` then hands both the key that was stored first.
    await Promise.all([page.set('token', 'from-page'), worker.set('refresh_token', 'from-worker')]);

    // Reading across the two is the real check: with different keys, decryption would fail and the
    // value would come back undefined.
    expect(await worker.get('token')).toBe('from-page');
    expect(await page.get('refresh_token')).toBe('from-worker');
  });

  it.each([
    {
      name: 'two writes',
      // Without the queue, the second write would finish during the first one's 30 ms delay, and
      // 'first' would land last.
      run: (s: SecureTokenStorage) => Promise.all([s.set('token', 'first'), s.set('token', 'second')]),
      expected: 'second',
    },
    {
      name: 'a write and a remove',
      // A remove encrypts nothing, so unqueued it would finish first and the delayed write would
      // bring the token back.
      run: (s: SecureTokenStorage) => Promise.all([s.set('token', 'first'), s.remove('token')]),
      expected: undefined,
    },
  ])('lands $name in the order they were issued', async ({ run, expected }) => {
    const { storage } = setup({ subtle: slowFirstEncrypt() });
    await run(storage);
    expect(await storage.get('token')).toBe(expected);
  });

  it('drops ciphertext whose key is gone and reads it as absent, logging without the value', async () => {
    const { prefs, storage: before } = setup();
    await before.set('token', 'lost-secret');
    const entries: LogEntry[] = [];
    // Same preferences but an empty key database: the storage generates another key, and AES-GCM
    // authentication rejects the old ciphertext under it.
    const after = new SecureTokenStorage({
      prefs,
      keyStore: new IndexedDbKeyStore(() => new IDBFactory()),
      logger: new Logger((e) => entries.push(e)),
    });

    expect(await after.get('token')).toBeUndefined();
    expect(await prefs.get(sealedKeyOf('token'))).toBeUndefined();
    // Matching the whole array also proves that the drop is logged exactly once.
    expect(entries).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: expect.stringContaining('Dropped unreadable encrypted value for key: token'),
      }),
    ]);
    expect(JSON.stringify(entries)).not.toContain('lost-secret');
  });

  it('tries the key lookup again after a failed one and stores nothing in the clear meanwhile', async () => {
    const inner = new IndexedDbKeyStore(() => new IDBFactory());
    let failures = 1;
    const flaky: CryptoKeyStore = {
      // With `failures` at 1, the first call compares 1 > 0 and rejects; the next compares 0 > 0
      // and reaches the inner store.
      get: () => (failures-- > 0 ? Promise.reject(new Error('key store down')) : inner.get()),
      putIfAbsent: (key) => inner.putIfAbsent(key),
    };
    const { factory, storage } = setup({ keyStore: flaky });

    await expect(storage.set('token', 'retry-secret')).rejects.toThrow('key store down');
    // The key is obtained before anything is written to the preferences, so a failed lookup leaves
    // no trace of the value.
    expect(await rawContents(factory)).not.toContain('retry-secret');
    // Succeeds because the rejected key promise was forgotten and the queue goes on after a failed
    // operation.
    await storage.set('token', 'retry-secret');
    expect(await storage.get('token')).toBe('retry-secret');
  });
});
