/*
 * Runs the preference repository over an in-memory IndexedDB and checks the returned values
 * together with the log lines and error texts. A new database factory, token storage, log list and
 * repository are made before each test, and the module-wide `platformPrefs` is pointed at that
 * factory. Most checks go through the repository, while others read `platformPrefs`, the token
 * storage or the raw database contents to see what was really stored. The last group swaps in
 * backends and ciphers that are slow or fail, to pin write order and recovery.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { appLogger, Logger, type LogEntry } from '@/core/services/logger';
import { IndexedDbBackend, MemoryBackend } from './key_value_backend';
import { platformPrefs, PlatformPrefs } from './platform_prefs';
import { rawContents } from './raw_idb.test_support';
import { IndexedDbKeyStore, SecureTokenStorage } from './secure_token_storage';
import { PrefsException, SharedPrefsRepository } from './shared_prefs_repository';

/**
 * Reassigned before each test. The `it.each` tables are built while the tests are being collected,
 * when these are still undefined, so table rows reach `repo` and `tokens` through arrow functions
 * that run later.
 */
let factory: IDBFactory;
let tokens: SecureTokenStorage;
let entries: LogEntry[];
let repo: SharedPrefsRepository;

beforeEach(() => {
  factory = new IDBFactory();
  // `platformPrefs` outlives a single test, so it needs a backend over the new factory here. This
  // also undoes the `useBackend` calls that some tests make with a `MemoryBackend`.
  platformPrefs.useBackend(new IndexedDbBackend(() => factory));
  tokens = new SecureTokenStorage({ keyStore: new IndexedDbKeyStore(() => factory) });
  entries = [];
  // The sink looks up the `entries` variable at each log call. A test can therefore assign
  // `entries = []` after seeding and see just the lines that follow.
  repo = new SharedPrefsRepository({ logger: new Logger((e) => entries.push(e)), tokens });
});

/**
 * A function rather than a stored array, because `entries` grows during a test and is sometimes
 * replaced.
 */
const lines = () => entries.map((e) => e.message);

/**
 * Returns the rejection itself so that several of its properties can be checked. Success maps to
 * null, which is no `Error`, so an operation that wrongly succeeds fails the test here, as does a
 * rejection with something other than an `Error`.
 */
async function failureOf(run: Promise<unknown>): Promise<Error> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error('expected the operation to fail');
  return error;
}

describe('SharedPrefsRepository', () => {
  describe('set and get', () => {
    it.each([
      {
        key: 'ORDER_COMMENT',
        set: () => repo.setString('ORDER_COMMENT', 'без сахара'),
        get: () => repo.getString('ORDER_COMMENT'),
        value: 'без сахара',
        logged: [
          'Saving string with key: ORDER_COMMENT, value: без сахара',
          'Saved string with key: ORDER_COMMENT, value: без сахара',
          'Fetching string for key: ORDER_COMMENT',
          'Received string for key: ORDER_COMMENT: без сахара',
        ],
      },
      {
        key: 'user_id',
        // 9007199254740991 is 2^53 - 1, the largest safe integer and so the upper limit of what
        // `setInt` accepts.
        set: () => repo.setInt('user_id', 9007199254740991),
        get: () => repo.getInt('user_id'),
        value: 9007199254740991,
        logged: [
          'Saving int with key: user_id, value: 9007199254740991',
          'Saved int with key: user_id, value: 9007199254740991',
          'Fetching int for key: user_id',
          'Received int for key: user_id: 9007199254740991',
        ],
      },
      {
        key: 'pushes',
        // False is the telling value here: a read that tested for truthiness would turn it into
        // null.
        set: () => repo.setBool('pushes', false),
        get: () => repo.getBool('pushes'),
        value: false,
        logged: [
          'Saving bool with key: pushes, value: false',
          'Saved bool with key: pushes, value: false',
          'Fetching bool for key: pushes',
          'Received bool for key: pushes: false',
        ],
      },
      {
        key: 'token',
        // For the two token keys the expected lines end at the key, on saving and on reading
        // alike, although the value itself comes back in full.
        set: () => repo.setString('token', 'tok-abc-123'),
        get: () => repo.getString('token'),
        value: 'tok-abc-123',
        logged: [
          'Saving string with key: token',
          'Saved string with key: token',
          'Fetching string for key: token',
          'Received string for key: token',
        ],
      },
      {
        key: 'refresh_token',
        set: () => repo.setString('refresh_token', 'ref-xyz-789'),
        get: () => repo.getString('refresh_token'),
        value: 'ref-xyz-789',
        logged: [
          'Saving string with key: refresh_token',
          'Saved string with key: refresh_token',
          'Fetching string for key: refresh_token',
          'Received string for key: refresh_token',
        ],
      },
    ])('reads back $key and logs two info lines per operation', async ({ set, get, value, logged }) => {
      await set();
      expect(await get()).toBe(value);
      // The whole list is compared, so this pins the order and also that nothing beyond the two
      // lines of the set and the two of the get was written.
      expect(lines()).toEqual(logged);
      expect(entries.every((e) => e.level === 'info')).toBe(true);
    });

    it('keeps the tokens out of the raw storage while plain values are there', async () => {
      await repo.setString('token', 'tok-abc-123');
      await repo.setString('refresh_token', 'ref-xyz-789');
      // The plain value is the control: finding it in the dump proves that the dump shows stored
      // text, without which the missing tokens would prove nothing.
      await repo.setString('ORDER_COMMENT', 'plain-comment');

      const raw = await rawContents(factory);
      expect(raw).toContain('plain-comment');
      expect(raw).not.toMatch(/tok-abc-123|ref-xyz-789/);
    });

    it('moves a token left in the clear into the encrypted storage at its first read', async () => {
      // Written straight to `platformPrefs`, since `repo.setString` would send this key to the
      // token storage and leave nothing in the clear.
      await platformPrefs.set('token', 'legacy-tok');
      expect(await repo.getString('token')).toBe('legacy-tok');
      // One read has to do the whole move: return the value, drop the clear entry and leave the
      // text out of both the raw contents and the log.
      expect(await platformPrefs.get('token')).toBeUndefined();
      expect(await rawContents(factory)).not.toContain('legacy-tok');
      expect(lines().join('\n')).not.toContain('legacy-tok');
    });

    it.each([
      ['getString', () => repo.getString('GIFT_CODE'), 'Received string for key: GIFT_CODE: null'],
      ['getInt', () => repo.getInt('PRIMARY_ID_CARD'), 'Received int for key: PRIMARY_ID_CARD: null'],
      ['getBool', () => repo.getBool('pushes_visit'), 'Received bool for key: pushes_visit: null'],
      ['getString of a token', () => repo.getString('token'), 'Received string for key: token'],
    ])('%s of a key never written gives null', async (_name, get, second) => {
      expect(await get()).toBeNull();
      // Index 1 is the line after the fetch line. A plain key shows the missing value as "null",
      // while a token's line reads the same whether or not a token was found.
      expect(lines()[1]).toBe(second);
    });
  });

  describe('a value of another type', () => {
    it('fails getString of a bool with the getString message and still reads it with getBool', async () => {
      await repo.setBool('pushes', true);
      // Drops the two lines of `setBool`, so the list below holds the failing read alone.
      entries = [];
      const error = await failureOf(repo.getString('pushes'));

      const message =
        'Error in getString with key: pushes, exception: TypeError: expected String, found bool';
      expect(error).toBeInstanceOf(PrefsException);
      expect(error.message).toBe(message);
      // `String(error)` goes through the overridden `toString`, hence the "Exception: " prefix
      // that `message` lacks.
      expect(String(error)).toBe(`Exception: ${message}`);
      expect(entries.map((e) => [e.level, e.message])).toEqual([
        ['info', 'Fetching string for key: pushes'],
        ['error', message],
      ]);
      // A read of the wrong type must leave the stored value as it was.
      expect(await repo.getBool('pushes')).toBe(true);
    });

    // Each seed is a near miss for its getter: text for an int, a fraction for an int, and 1 for a
    // bool, which must not be taken as true.
    it.each([
      {
        seed: ['user_id', 'seven'],
        run: () => repo.getInt('user_id'),
        message: 'Error in getInt with key: user_id, exception: TypeError: expected int, found String',
      },
      {
        seed: ['user_id', 2.5],
        run: () => repo.getInt('user_id'),
        message: 'Error in getInt with key: user_id, exception: TypeError: expected int, found double',
      },
      {
        seed: ['MAP_EGGS_VISIBLE', 1],
        run: () => repo.getBool('MAP_EGGS_VISIBLE'),
        message:
          'Error in getBool with key: MAP_EGGS_VISIBLE, exception: TypeError: expected bool, found int',
      },
    ])('fails $message', async ({ seed: [key, value], run, message }) => {
      // Seeds below the repository because its own setters check the type: `setInt` would reject
      // 2.5 before it reached the store.
      await platformPrefs.set(key as string, value);
      expect((await failureOf(run())).message).toBe(message);
    });

    it('fails a token read of the wrong type without showing the token', async () => {
      await repo.setString('token', 'tok-typed');
      // The token is read successfully and only then found to be a string, so at the moment of
      // failure the code holds the secret. The message may name its type but not its text.
      const error = await failureOf(repo.getInt('token'));
      expect(error.message).toBe(
        'Error in getInt with key: token, exception: TypeError: expected int, found String',
      );
      expect(lines().join('\n')).not.toContain('tok-typed');
    });

    // 1.5 has a fraction and NaN is no integer. 2 ** 53 is a whole number but one above the
    // largest safe integer, so it too is reported as a double.
    it.each([
      [1.5, 'double'],
      [Number.NaN, 'double'],
      [2 ** 53, 'double'],
    ])('rejects setInt of %s and keeps the previous value', async (value, found) => {
      await repo.setInt('user_id', 7);
      await expect(repo.setInt('user_id', value)).rejects.toThrow(
        `Error in setInt with key: user_id, value: ${value}, exception: TypeError: expected int, found ${found}`,
      );
      // The type check comes before the store is touched, so the 7 survives the rejected write.
      expect(await repo.getInt('user_id')).toBe(7);
    });

    it('rejects a string where setBool wants a bool', async () => {
      // The double cast gets a string past the type checker, which leaves the check at run time as
      // the only barrier.
      await expect(repo.setBool('pushes', 'true' as unknown as boolean)).rejects.toThrow(
        'Error in setBool with key: pushes, value: true, exception: TypeError: expected bool, found String',
      );
      expect(await repo.getBool('pushes')).toBeNull();
    });
  });

  describe('deleteKey, deleteString and removeKey', () => {
    // The three operations remove in the same way and differ in their wording. `logged` holds
    // prefixes to which the test adds the key, as in "Deleting key: " and "user_id".
    const removals = [
      { op: 'deleteKey', run: (k: string) => repo.deleteKey(k), logged: ['Deleting key: ', 'Deleted key: '] },
      {
        op: 'deleteString',
        run: (k: string) => repo.deleteString(k),
        logged: ['Deleting string for key: ', 'Deleted string for key: '],
      },
      {
        op: 'removeKey',
        run: (k: string) => repo.removeKey(k),
        logged: ['Removing int with key: ', 'Removed int with key: '],
      },
    ];
    // `read` looks beneath the repository, where an absent value is undefined rather than null.
    // The token row asks the token storage, because its value is not kept under the plain key.
    const values = [
      {
        key: 'ORDER_COMMENT',
        seed: () => repo.setString('ORDER_COMMENT', 'x'),
        read: () => platformPrefs.get('ORDER_COMMENT'),
      },
      { key: 'user_id', seed: () => repo.setInt('user_id', 1), read: () => platformPrefs.get('user_id') },
      { key: 'pushes', seed: () => repo.setBool('pushes', true), read: () => platformPrefs.get('pushes') },
      { key: 'token', seed: () => repo.setString('token', 't'), read: () => tokens.get('token') },
    ];
    // Pairs each of the three operations with each of the four keys, giving twelve cases, so every
    // removal is tried on a token as well.
    const cases = removals.flatMap((r) => values.map((v) => ({ ...r, ...v })));

    it.each(cases)('$op removes $key', async ({ run, seed, read, key, logged }) => {
      await seed();
      entries = [];
      await run(key);
      expect(await read()).toBeUndefined();
      expect(lines()).toEqual(logged.map((prefix) => prefix + key));
    });

    it.each(removals)('$op of an absent key succeeds', async ({ run }) => {
      await expect(run('GIFT_CODE')).resolves.toBeUndefined();
    });

    it('leaves no trace of a deleted token in the raw storage', async () => {
      await repo.setString('token', 'gone-token');
      await repo.deleteString('token');
      // Searches for `enc:token` instead of the token text. The text stays out of the raw contents
      // even while a token is stored, so its absence would say nothing about the deletion.
      expect(await rawContents(factory)).not.toContain('enc:token');
    });
  });

  describe('instances', () => {
    // The sink belongs to the shared `appLogger`, so it is replaced with an empty one to keep
    // later log lines out of a finished test's list.
    afterEach(() => appLogger.setSink(() => {}));

    it('reads on the spot what another instance wrote a moment before', async () => {
      // Neither instance gets options, so the two have only the default preference and token
      // storages in common. The second can see the values through those alone.
      const shared = new SharedPrefsRepository();
      await shared.setInt('user_id', 5);
      await shared.setString('token', 'tok-shared');
      const onTheSpot = new SharedPrefsRepository();
      expect(await onTheSpot.getInt('user_id')).toBe(5);
      expect(await onTheSpot.getString('token')).toBe('tok-shared');
    });

    it('logs to the app logger by default and nowhere with a null logger', async () => {
      const seen: string[] = [];
      appLogger.setSink((e) => seen.push(e.message));

      // Null means no logger, whereas leaving the option out selects `appLogger`, as the last part
      // of this test shows.
      const silent = new SharedPrefsRepository({ logger: null, tokens });
      await silent.setBool('pushes', true);
      expect(await silent.getBool('pushes')).toBe(true);
      expect(seen).toEqual([]);

      await new SharedPrefsRepository({ tokens }).getBool('pushes');
      expect(seen).toEqual(['Fetching bool for key: pushes', 'Received bool for key: pushes: true']);
    });
  });

  describe('order and failures', () => {
    // Wraps an object so that the first call of one method waits 30 ms and later calls go straight
    // through. Two writes started together would then finish in reverse order unless something
    // queues them.
    function slowFirst<T extends object>(target: T, method: keyof T & string): T {
      let calls = 0;
      return new Proxy(target, {
        get(obj, prop) {
          // The real object is the receiver, and methods are bound to it below. Built-in methods
          // such as those of `crypto.subtle` throw when called with a proxy as `this`.
          const member: unknown = Reflect.get(obj, prop, obj);
          if (typeof member !== 'function') return member;
          if (prop !== method) return member.bind(obj);
          return async (...args: unknown[]) => {
            // The counter rises before the wait, so a second call made during the 30 ms already
            // sees 1 and does not wait.
            if (calls++ === 0) await new Promise((r) => setTimeout(r, 30));
            return member.apply(obj, args);
          };
        },
      });
    }

    it.each(['ORDER_COMMENT', 'token'])(
      'lands two writes of %s in the order they were issued',
      async (key) => {
        const backend = slowFirst(new MemoryBackend(), 'put');
        const prefs = new PlatformPrefs(backend);
        // A token write can be overtaken at two points, while it is encrypted and while it is
        // stored, so both are slowed. A plain key meets only the slow `put`.
        const subtle = slowFirst(globalThis.crypto.subtle, 'encrypt');
        const store = new SharedPrefsRepository({
          logger: null,
          prefs,
          tokens: new SecureTokenStorage({ prefs, subtle, keyStore: new IndexedDbKeyStore(() => factory) }),
        });

        // Both writes are issued without awaiting the first. If they were not kept in order,
        // "first" would land about 30 ms late and be the value read back.
        await Promise.all([store.setString(key, 'first'), store.setString(key, 'second')]);
        expect(await store.getString(key)).toBe('second');
      },
    );

    // The rows cover each public operation on a plain key. The two token rows use the same failure
    // to show that the message then leaves out the value.
    it.each([
      {
        run: () => repo.getString('k'),
        message: 'Error in getString with key: k, exception: Error: no store',
      },
      {
        run: () => repo.setString('k', 'v'),
        message: 'Error in setString with key: k, value: v, exception: Error: no store',
      },
      { run: () => repo.getInt('k'), message: 'Error in getInt with key: k, exception: Error: no store' },
      {
        run: () => repo.setInt('k', 3),
        message: 'Error in setInt with key: k, value: 3, exception: Error: no store',
      },
      { run: () => repo.getBool('k'), message: 'Error in getBool with key: k, exception: Error: no store' },
      {
        run: () => repo.setBool('k', true),
        message: 'Error in setBool with key: k, value: true, exception: Error: no store',
      },
      {
        run: () => repo.deleteKey('k'),
        message: 'Error in deleteKey with key: k, exception: Error: no store',
      },
      {
        run: () => repo.deleteString('k'),
        message: 'Error in deleteString with key: k, exception: Error: no store',
      },
      { run: () => repo.removeKey('k'), message: 'Error removing key: k, exception: Error: no store' },
      {
        run: () => repo.setString('token', 'tok-hidden'),
        message: 'Error in setString with key: token, exception: Error: no store',
      },
      {
        run: () => repo.getString('token'),
        message: 'Error in getString with key: token, exception: Error: no store',
      },
    ])(
      'fails with "$message" when the store cannot load, and loads it next time',
      async ({ run, message }) => {
        let failLoad = true;
        // The class reads `failLoad` at each load, so the same backend can fail once and then
        // work.
        const backend = new (class extends MemoryBackend {
          override async loadAll() {
            if (failLoad) throw new Error('no store');
            return super.loadAll();
          }
        })();
        // The repository was built earlier but holds the `platformPrefs` object, not its backend,
        // so the swap takes effect for it.
        platformPrefs.useBackend(backend);

        const error = await failureOf(run());
        expect(error.message).toBe(message);
        expect(String(error)).toBe(`Exception: ${message}`);
        // The last entry is taken because the info line that announces the operation comes before
        // it.
        expect(entries.at(-1)).toMatchObject({ level: 'error', message });
        expect(lines().join('\n')).not.toContain('tok-hidden');

        failLoad = false;
        // An unhandled rejection here would fail the test, so this proves that a failed load is
        // not remembered and that the next operation loads again.
        await run();
      },
    );

    it('keeps the previous value after a failed write and loses no write of another key', async () => {
      const backend = new (class extends MemoryBackend {
        override async put(key: string, value: unknown) {
          // Throws before `super.put`, so the backend still holds "good" when the write of "bad"
          // fails.
          if (value === 'bad') throw new Error('disk full');
          await super.put(key, value);
        }
      })();
      platformPrefs.useBackend(backend);
      await repo.setString('GIFT_CODE', 'good');

      // Both writes start before either settles, which places the second one behind a failing
      // write. `allSettled` keeps the rejection from ending the test.
      const [failed, other] = await Promise.allSettled([
        repo.setString('GIFT_CODE', 'bad'),
        repo.setInt('user_id', 7),
      ]);
      expect(failed).toMatchObject({
        status: 'rejected',
        reason: {
          message: 'Error in setString with key: GIFT_CODE, value: bad, exception: Error: disk full',
        },
      });
      expect(other.status).toBe('fulfilled');
      // The first check asks what the repository now returns, the second what actually reached the
      // backend under the other key.
      expect(await repo.getString('GIFT_CODE')).toBe('good');
      expect(backend.data.get('user_id')).toBe(7);
    });

    it('fails a token write whose encryption fails without logging or storing the token', async () => {
      // Replaces `encrypt` alone. The other methods are bound to the real object, so key handling
      // keeps working and the failure comes from the encryption step.
      const subtle = new Proxy(globalThis.crypto.subtle, {
        get(target, prop) {
          if (prop === 'encrypt') return () => Promise.reject(new Error('cipher broke'));
          const member: unknown = Reflect.get(target, prop, target);
          return typeof member === 'function' ? member.bind(target) : member;
        },
      });
      const store = new SharedPrefsRepository({
        logger: new Logger((e) => entries.push(e)),
        tokens: new SecureTokenStorage({ subtle, keyStore: new IndexedDbKeyStore(() => factory) }),
      });

      await expect(store.setString('token', 'tok-unsealed')).rejects.toThrow(
        'Error in setString with key: token, exception: Error: cipher broke',
      );
      expect(lines().join('\n')).not.toContain('tok-unsealed');
      expect(await rawContents(factory)).not.toContain('tok-unsealed');
      // Null shows that the failed write did not fall back to storing the token in another
      // readable form.
      expect(await store.getString('token')).toBeNull();
    });
  });
});
