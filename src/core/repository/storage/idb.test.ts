/*
 * Runs the IndexedDB helpers against an in-memory implementation, with a new `IDBFactory` per test
 * so that the repeated names `db` and `kv` never share data. The opener is called for a
 * connection, or its `run` passes one to a piece of work; the other two helpers turn requests and
 * transactions into promises.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { idbOpener, idbRequest, idbTransactionDone } from './idb';

describe('idbOpener', () => {
  it('opens once for concurrent callers and creates the store', async () => {
    const factory = new IDBFactory();
    let opened = 0;
    // The comma expression counts each time the factory is asked for, then returns it.
    const open = idbOpener(() => (opened++, factory), 'db', 'kv');

    // The second call comes while the first opening is still pending, so both must share it.
    const [first, second] = await Promise.all([open(), open()]);
    expect(second).toBe(first);
    expect(opened).toBe(1);

    const tx = first.transaction('kv', 'readwrite');
    tx.objectStore('kv').put('v', 'k');
    await idbTransactionDone(tx);
    expect(await idbRequest(first.transaction('kv').objectStore('kv').get('k'))).toBe('v');
  });

  it('tries again after a failed opening', async () => {
    const factory = new IDBFactory();
    let failing = true;
    const open = idbOpener(
      () => {
        if (failing) throw new Error('no IndexedDB');
        return factory;
      },
      'db',
      'kv',
    );

    // If the opener kept this rejected promise, the next call would fail too.
    await expect(open()).rejects.toThrow('no IndexedDB');
    failing = false;
    expect(Array.from((await open()).objectStoreNames)).toEqual(['kv']);
  });
});

describe('idbOpener after the connection is gone', () => {
  it('opens again when the connection it had was closed', async () => {
    const factory = new IDBFactory();
    let opened = 0;
    const db = idbOpener(() => (opened++, factory), 'db', 'kv');
    (await db()).close();

    await db.run(async (connection) => {
      const tx = connection.transaction('kv', 'readwrite');
      tx.objectStore('kv').put('v', 'k');
      await idbTransactionDone(tx);
    });
    const value = await db.run((connection) =>
      idbRequest(connection.transaction('kv').objectStore('kv').get('k')),
    );
    expect(value).toBe('v');
    // The first opening was closed, the first `run` opened again, and the second `run` reused that
    // connection: 2.
    expect(opened).toBe(2);
  });

  it('lets another context delete the database, and creates it anew at the next use', async () => {
    const factory = new IDBFactory();
    const db = idbOpener(() => factory, 'db', 'kv');
    await db();

    // A deletion waits while connections stay open, so this settles only if the opener's
    // connection closes when asked to.
    await idbRequest(factory.deleteDatabase('db'));
    const connection = await db();
    expect(Array.from(connection.objectStoreNames)).toEqual(['kv']);
  });

  it('passes other failures of the work on untouched, without a second try', async () => {
    const db = idbOpener(() => new IDBFactory(), 'db', 'kv');
    let tries = 0;
    await expect(
      db.run(async (connection) => {
        tries += 1;
        // An unknown store name throws at once; a retry would raise `tries` to 2.
        return connection.transaction('missing');
      }),
    ).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(tries).toBe(1);
  });
});

describe('IndexedDB promises', () => {
  it('rejects with the request error and with an aborted transaction', async () => {
    const db = await idbOpener(() => new IDBFactory(), 'db', 'kv')();
    const seed = db.transaction('kv', 'readwrite');
    seed.objectStore('kv').add(1, 'k');
    await idbTransactionDone(seed);

    const clash = db.transaction('kv', 'readwrite');
    // Unlike `put`, `add` refuses a key that exists, and `k` already holds 1.
    await expect(idbRequest(clash.objectStore('kv').add(2, 'k'))).rejects.toMatchObject({
      name: 'ConstraintError',
    });

    const aborted = db.transaction('kv', 'readwrite');
    // The promise is made before `abort()`, so it is already listening when the abort event fires.
    const done = idbTransactionDone(aborted);
    aborted.abort();
    await expect(done).rejects.toThrow('IndexedDB write aborted');
  });
});
