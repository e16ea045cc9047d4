/*
 * Exercises the JSON cache store against in-memory files and a hand-driven clock, checking both
 * what callers get back and the exact text left in the files. Most cases take their stores from
 * one setup helper, where stores share files and clock but not memory. A value seen by a second
 * store has therefore come through a file, while a value seen by the same store may come from
 * memory. Cases about failing or slow files override the in-memory file class instead.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCacheFiles } from './cache_files';
import { cacheFileNameOf, JsonCacheStore } from './json_cache_store';

/**
 * Hashes separately from the store, so expected names and versions don't depend on the code under
 * test.
 */
async function sha1(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 becomes "0a", not "a".
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * `store` is a factory: each call starts with an empty memory table. The clock is read through the
 * object, so changing `clock.now` also affects entries already handed out.
 */
function setup(now = 1_700_000_000_000) {
  const clock = { now };
  const files = new MemoryCacheFiles();
  const store = () => new JsonCacheStore({ files, clock: () => clock.now });
  return { clock, files, store };
}

describe('JsonCacheStore', () => {
  it('writes one compact record named by the SHA-1 of the key, which a fresh store reads back', async () => {
    const { files, store, clock } = setup();
    const body = { items: [{ name: 'Латте', price: 250 }], errors: null };
    await store().write('menu:12', body, 'W/"abc"');

    const name = `${await sha1('menu:12')}.json`;
    expect([...files.files.keys()]).toEqual([name]);
    // Compared as text rather than parsed, which pins the member order v, t, b and the absence of
    // whitespace.
    expect(files.files.get(name)).toBe(
      `{"v":"W/\\"abc\\"","t":${clock.now},"b":{"items":[{"name":"Латте","price":250}],"errors":null}}`,
    );

    clock.now += 1500;
    const entry = await store().read('menu:12');
    expect(entry).toMatchObject({ body, version: 'W/"abc"', time: clock.now - 1500, age: 1500 });
  });

  it.each([
    ['missing "v" and "t"', '{"b":[1,2]}', { body: [1, 2], version: '', time: 0 }],
    ['missing "b", fractional "t"', '{"v":"x","t":1234.9}', { body: null, version: 'x', time: 1234 }],
  ])('reads a record with %s using the defaults', async (_case, text, expected) => {
    const { files, store } = setup();
    files.files.set(await cacheFileNameOf('k'), text);
    expect(await store().read('k')).toMatchObject(expected);
  });

  // The empty text returns null before parsing; the others fail in `JSON.parse` or in the record's
  // type checks.
  it.each([
    ['empty', ''],
    ['not JSON', '{"v":"x","t":'],
    ['not an object', '[{"v":"x"}]'],
    ['null', 'null'],
    ['"v" not a string', '{"v":7,"t":1,"b":{}}'],
    ['"t" not a number', '{"v":"x","t":"1","b":{}}'],
  ])('answers null for a %s file, leaves it alone and replaces it on the next write', async (_case, text) => {
    const { files, store } = setup();
    const name = await cacheFileNameOf('k');
    files.files.set(name, text);
    const cache = store();
    expect(await cache.read('k')).toBeNull();
    expect(files.files.get(name)).toBe(text);
    await cache.write('k', { ok: true }, 'v2');
    expect(JSON.parse(files.files.get(name) ?? '')).toMatchObject({ v: 'v2', b: { ok: true } });
  });

  it('sees a write at once, before its file is written, and keeps it when the file system fails', async () => {
    const failing = new (class extends MemoryCacheFiles {
      override async read(): Promise<string | null> {
        throw new Error('no file system');
      }
      override async replace(): Promise<void> {
        throw new Error('quota exceeded');
      }
    })();
    const cache = new JsonCacheStore({ files: failing, clock: () => 5 });
    expect(await cache.read('k')).toBeNull();
    // Not awaited yet: the next read must find the entry that `write` put in memory before
    // returning its promise.
    const writing = cache.write('k', [1], 'v1');
    expect(await cache.read('k')).toMatchObject({ body: [1], version: 'v1', time: 5 });
    await expect(writing).resolves.toBeUndefined();
    expect(await cache.read('k')).toMatchObject({ body: [1], version: 'v1' });
  });

  it('lands two writes of one key in the order they were issued, whatever order their files finish in', async () => {
    const slowFirst = new (class extends MemoryCacheFiles {
      #calls = 0;
      override async replace(name: string, text: string): Promise<void> {
        // Only the first replacement waits 20 ms. Without chaining per key, "second" would land
        // first and then be overwritten by "first".
        if (this.#calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
        await super.replace(name, text);
      }
    })();
    const cache = new JsonCacheStore({ files: slowFirst, clock: () => 1 });
    await Promise.all([cache.write('k', 'first', 'a'), cache.write('k', 'second', 'b')]);
    expect(slowFirst.files.get(await cacheFileNameOf('k'))).toBe('{"v":"b","t":1,"b":"second"}');
    expect(await new JsonCacheStore({ files: slowFirst }).read('k')).toMatchObject({ body: 'second' });
  });

  it('does not let a read that started before a write bring back the older file', async () => {
    const { files, store } = setup();
    await store().write('k', 'old', 'v1');
    // A fresh store has nothing in memory, so the read goes to the file and is still pending when
    // the write fills memory. The read checks memory again before answering.
    const cache = store();
    const reading = cache.read('k');
    void cache.write('k', 'new', 'v2');
    expect(await reading).toMatchObject({ body: 'new', version: 'v2' });
    expect(await cache.read('k')).toMatchObject({ body: 'new' });
    expect(files.files.size).toBe(1);
  });

  it('computes a version as the SHA-1 of the compact JSON, members in received order', async () => {
    // Members stay b then a; sorting them would change the hash.
    expect(await JsonCacheStore.versionOf({ b: 1, a: [1, 'я'] })).toBe(await sha1('{"b":1,"a":[1,"я"]}'));
    expect(await JsonCacheStore.versionOf(null)).toBe(await sha1('null'));
  });

  it('gives a negative age when the clock went back', async () => {
    const { clock, store } = setup(10_000);
    const cache = store();
    await cache.write('k', 1, 'v');
    clock.now = 4_000;
    // 4,000 − 10,000 = −6,000: the age is not clamped to zero.
    expect((await cache.read('k'))?.age).toBe(-6_000);
  });
});
