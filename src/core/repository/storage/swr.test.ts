/*
 * Checks a cache that delivers the stored value first and then asks the server again if the entry
 * is old, using an in-memory file store and a clock the tests set by hand. Cache files are usually
 * seeded as raw text, a scripted fetch supplies the answers, and the tests compare the delivered
 * values, the request's `ifNoneMatch` and the file left behind. The cancel tests listen to the
 * stream directly, since the helper that collects results waits for its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCacheFiles } from './cache_files';
import { cacheFileNameOf, JsonCacheStore } from './json_cache_store';
import { Swr, type RawResponse, type SwrFetch, type SwrStream } from './swr';

const KEY = 'menu:12';
const START = 1_700_000_000_000;

interface Menu {
  readonly items: readonly string[];
}

/** The menu decoder's contract in miniature: an object with a list of items, else a throw. */
function decodeMenu(body: unknown): Menu {
  // The optional access lets a null body reach the "not a menu" error instead of failing on the
  // property read.
  const items = (body as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new Error('not a menu');
  return { items: items.map(String) };
}

/**
 * Passing in existing `files` gives a new store and stream source over an old cache, much like a
 * second run of the app. `clock` is an object so that a test can move the time after the store was
 * built.
 */
function setup(files = new MemoryCacheFiles()) {
  const clock = { now: START };
  const store = new JsonCacheStore({ files, clock: () => clock.now });
  const swr = new Swr(store);
  return { clock, files, store, swr };
}

/**
 * Bypasses the store, so a test can plant records the store would not write itself, such as broken
 * JSON.
 */
async function seed(files: MemoryCacheFiles, text: string): Promise<void> {
  files.files.set(await cacheFileNameOf(KEY), text);
}

async function fileOf(files: MemoryCacheFiles): Promise<unknown> {
  const text = files.files.get(await cacheFileNameOf(KEY));
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Hands out the answers in order, throwing those that are errors. A request beyond the list fails
 * with "unexpected request".
 */
function answering(...answers: Array<RawResponse | Error>) {
  return vi.fn<SwrFetch>(async () => {
    const next = answers.shift();
    if (!next) throw new Error('unexpected request');
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * Settles on `onDone` alone, so a stream that never ends shows up as a test timeout. Errors are
 * gathered, not thrown, because a failed stream is expected to finish as well.
 */
function collect<T>(stream: SwrStream<T>): Promise<{ values: T[]; errors: unknown[] }> {
  return new Promise((resolve) => {
    const values: T[] = [];
    const errors: unknown[] = [];
    stream.listen({
      onData: (snapshot) => values.push(snapshot.value),
      onError: (error) => errors.push(error),
      onDone: () => resolve({ values, errors }),
    });
  });
}

const cachedMenu = { items: ['latte'] };
/**
 * A record holds the version in `v`, the time in `t` and the body in `b`. The double quotes are
 * part of the etag, and a negative age puts the time after `START`.
 */
const cachedRecord = (ageMs: number, version = '"e1"') =>
  JSON.stringify({ v: version, t: START - ageMs, b: cachedMenu });

describe('Swr.stream', () => {
  it('on a first run stores the answer under its etag and delivers it once', async () => {
    const { swr, files, store } = setup();
    const fetch = answering({ body: { items: ['mocha'] }, etag: '"e9"', statusCode: 200 });

    const { values, errors } = await collect(swr.stream(KEY, fetch, decodeMenu));

    expect(values).toEqual([{ items: ['mocha'] }]);
    expect(errors).toEqual([]);
    expect(fetch).toHaveBeenCalledWith({ ifNoneMatch: null });
    // Compares the exact text, which also fixes the order of the fields and the escaped quotes
    // around the etag.
    expect(files.files.get(await cacheFileNameOf(KEY))).toBe(
      `{"v":"\\"e9\\"","t":${START},"b":{"items":["mocha"]}}`,
    );
    expect(await store.read(KEY)).toMatchObject({ body: { items: ['mocha'] }, version: '"e9"', time: START });
  });

  // The limit is inclusive: an age of 59,999 ms is still fresh and 60,000 ms is stale. A record
  // dated 5 s ahead has a negative age and counts as fresh.
  it.each([
    ['59 s old', 59_999, false],
    ['exactly 60 s old', 60_000, true],
    ['from the future', -5_000, false],
  ])('with an entry %s asks the server: %s', async (_case, age, asks) => {
    const { swr, files } = setup();
    await seed(files, cachedRecord(age));
    const fetch = answering({ body: null, etag: null, statusCode: 304 });

    const { values } = await collect(swr.stream(KEY, fetch, decodeMenu));

    expect(fetch.mock.calls).toEqual(asks ? [[{ ifNoneMatch: '"e1"' }]] : []);
    // A stale entry is delivered once from the cache and once more after the 304; a fresh one only
    // from the cache.
    expect(values).toHaveLength(asks ? 2 : 1);
  });

  it('on 304 delivers the cached content again as a new value and renews only the time', async () => {
    const { swr, files, clock } = setup();
    await seed(files, cachedRecord(120_000));
    // One millisecond past `START`, so the renewed time below can be told from the clock's
    // starting value.
    clock.now = START + 1;

    const { values } = await collect(
      swr.stream(KEY, answering({ body: null, etag: null, statusCode: 304 }), decodeMenu),
    );

    expect(values).toEqual([cachedMenu, cachedMenu]);
    // `toEqual` would also accept the same object delivered twice; this demands a separate one.
    expect(values[1]).not.toBe(values[0]);
    expect(await fileOf(files)).toEqual({ v: '"e1"', t: START + 1, b: cachedMenu });
  });

  it('keys an answer without etag by the digest of its body, so unchanged content only renews the entry', async () => {
    const { swr, files } = setup();
    await seed(files, cachedRecord(60_000));
    const same = { body: { items: ['latte'] }, etag: null, statusCode: 200 };

    // The seeded version is `"e1"`, which differs from the digest, so this first answer replaces
    // the version even though the content is equal.
    const first = await collect(swr.stream(KEY, answering(same), decodeMenu));
    expect(first.values).toEqual([cachedMenu, cachedMenu]);
    const digest = await JsonCacheStore.versionOf({ items: ['latte'] });
    expect(await fileOf(files)).toEqual({ v: digest, t: START, b: cachedMenu });

    const { swr: later, clock } = setup(files);
    // Makes the entry exactly 60,000 ms old, the first age at which the server is asked again.
    clock.now = START + 60_000;
    const fetch = answering(same);
    const second = await collect(later.stream(KEY, fetch, decodeMenu));
    // The digest stored by the first run is sent back as if it were an etag. The same body then
    // yields the same digest, and only the time moves.
    expect(fetch).toHaveBeenCalledWith({ ifNoneMatch: digest });
    expect(second.values).toEqual([cachedMenu, cachedMenu]);
    expect(await fileOf(files)).toMatchObject({ v: digest, t: START + 60_000 });
  });

  it('replaces a stale entry with changed content and delivers both', async () => {
    const { swr, files } = setup();
    await seed(files, cachedRecord(90_000));
    const fetch = answering({ body: { items: ['mocha'] }, etag: '"e2"', statusCode: 200 });

    const { values } = await collect(swr.stream(KEY, fetch, decodeMenu));

    expect(values).toEqual([cachedMenu, { items: ['mocha'] }]);
    expect(await fileOf(files)).toEqual({ v: '"e2"', t: START, b: { items: ['mocha'] } });
  });

  it.each([
    ['the request fails', new Error('offline')],
    ['the answer does not decode', { body: { items: 'x' }, etag: '"e2"', statusCode: 200 }],
  ])(
    'with a stale entry ends quietly after the cached value when %s, keeping the file',
    async (_case, answer) => {
      const { swr, files } = setup();
      await seed(files, cachedRecord(90_000));
      // The raw text is kept for comparison, so the time must be unchanged too. The entry
      // therefore stays stale and the next stream will ask again.
      const before = files.files.get(await cacheFileNameOf(KEY));

      const { values, errors } = await collect(swr.stream(KEY, answering(answer), decodeMenu));

      expect(values).toEqual([cachedMenu]);
      expect(errors).toEqual([]);
      expect(files.files.get(await cacheFileNameOf(KEY))).toBe(before);
    },
  );

  // In the third row the time is current, yet the entry counts as absent because its body does not
  // decode. With no cached value delivered, the fetch error has to reach the listener, unlike in
  // the stale case above.
  it.each([
    ['nothing cached', null],
    ['a file that is not JSON', '{"v":"e1",'],
    ['a cached body that no longer decodes', JSON.stringify({ v: '"e1"', t: START, b: { items: 3 } })],
  ])('with %s fetches without If-None-Match and fails with the fetch', async (_case, text) => {
    const { swr, files } = setup();
    if (text !== null) await seed(files, text);
    const offline = new Error('offline');
    const fetch = answering(offline);

    const { values, errors } = await collect(swr.stream(KEY, fetch, decodeMenu));

    expect(fetch).toHaveBeenCalledWith({ ifNoneMatch: null });
    expect(values).toEqual([]);
    expect(errors).toEqual([offline]);
  });

  it('treats a fresh entry whose body no longer decodes as a first run, and the answer replaces it', async () => {
    const { swr, files } = setup();
    // Dated `START`, so by age alone no request would be made. The answer carries the same etag
    // and the clock stands still, which leaves the body as the one sign that the file was
    // replaced.
    await seed(files, JSON.stringify({ v: '"e1"', t: START, b: { items: null } }));
    const fetch = answering({ body: { items: ['tea'] }, etag: '"e1"', statusCode: 200 });

    const { values } = await collect(swr.stream(KEY, fetch, decodeMenu));

    // Sending the stored etag could bring a 304, and there would be no usable body to deliver for
    // it.
    expect(fetch).toHaveBeenCalledWith({ ifNoneMatch: null });
    expect(values).toEqual([{ items: ['tea'] }]);
    expect(await fileOf(files)).toEqual({ v: '"e1"', t: START, b: { items: ['tea'] } });
  });

  it('fails without writing when there is no entry and the answer is a 304 or does not decode', async () => {
    const { swr, files } = setup();
    // A 304 has nothing to repeat without an entry, and the error body has no `items`, so
    // `decodeMenu` throws. Both answers run against the same files, and the size check after the
    // loop covers them together.
    for (const answer of [
      { body: null, etag: null, statusCode: 304 },
      { body: { errors: { code: 1 } }, etag: null, statusCode: 500 },
    ]) {
      const { values, errors } = await collect(swr.stream(KEY, answering(answer), decodeMenu));
      expect(values).toEqual([]);
      expect(errors).toHaveLength(1);
    }
    expect(files.files.size).toBe(0);
  });

  it('passes the empty version of a record without "v" as If-None-Match', async () => {
    const { swr, files } = setup();
    // Exactly 60,000 ms old, so a request is made. The missing version is sent as an empty string,
    // which differs from the null that stands for no entry.
    await seed(files, JSON.stringify({ t: START - 60_000, b: cachedMenu }));
    const fetch = answering({ body: null, etag: null, statusCode: 304 });
    await collect(swr.stream(KEY, fetch, decodeMenu));
    expect(fetch).toHaveBeenCalledWith({ ifNoneMatch: '' });
  });

  describe('cancel', () => {
    it('during the cached delivery stops the run before any request', async () => {
      const { swr, files } = setup();
      await seed(files, cachedRecord(90_000));
      const fetch = answering();
      const onDone = vi.fn();
      // Resolved from `onData`, because a cancelled stream does not call `onDone` and `collect`
      // would wait forever. The callback uses `subscription`, so `listen` has to return before the
      // first delivery.
      const seen = await new Promise<unknown>((resolve) => {
        const subscription = swr.stream(KEY, fetch, decodeMenu).listen({
          onData: (snapshot) => {
            subscription.cancel();
            resolve(snapshot.value);
          },
          onDone,
        });
      });
      // Gives a run that had wrongly continued time to reach the fetch before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual(cachedMenu);
      expect(fetch).not.toHaveBeenCalled();
      expect(onDone).not.toHaveBeenCalled();
    });

    it('after the request started still caches the answer but delivers nothing more', async () => {
      const { swr, store } = setup();
      // Takes the resolver of the pending request, so the test decides when the server answers,
      // here after the cancel.
      let answer!: (response: RawResponse) => void;
      const fetch = vi.fn<SwrFetch>(() => new Promise((resolve) => (answer = resolve)));
      const listener = { onData: vi.fn(), onError: vi.fn(), onDone: vi.fn() };
      const subscription = swr.stream(KEY, fetch, decodeMenu).listen(listener);
      // Cancelling before the fetch has begun would stop the run without a request, and `answer`
      // would not be set yet.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
      subscription.cancel();
      answer({ body: { items: ['tea'] }, etag: '"e5"', statusCode: 200 });

      // With no delivery to wait for, the test polls the store until the answer has been written,
      // then allows one more turn for a late callback to show itself.
      await vi.waitFor(async () => expect(await store.read(KEY)).toMatchObject({ version: '"e5"' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(listener.onData).not.toHaveBeenCalled();
      expect(listener.onError).not.toHaveBeenCalled();
      expect(listener.onDone).not.toHaveBeenCalled();
    });
  });
});
