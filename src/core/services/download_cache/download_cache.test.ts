/*
 * Exercises `FileDownloadCache` over in-memory bytes and index, with a counted fetch and a clock
 * that moves only when a test moves it. Each body carries the number of its download, so the text
 * alone tells a stored copy from a new one. Failures are injected by spying on a store or passing
 * in a broken index, and the checks cover both the file handed out and what the stores hold
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryByteStore } from './byte_store';
import { DEFAULT_VALID_FOR_MS, DownloadError, FileDownloadCache, validForMs } from './download_cache';
import { FallbackDownloadIndex, MemoryDownloadIndex, type DownloadIndex } from './download_index';

const URL_A = 'https://media.example/a.jpg';

/** What a no-cors fetch gives for a host without CORS: no status, no headers, no readable body. */
function opaqueResponse(): Response {
  // A plain object, because the `Response` constructor refuses status 0 and cannot set the type to
  // opaque.
  const response = {
    type: 'opaque',
    status: 0,
    ok: false,
    statusText: '',
    headers: new Headers(),
    body: null,
    // The cache stores one clone and hands out others, so each clone must look opaque too.
    clone: () => opaqueResponse(),
  };
  return response as unknown as Response;
}

function setup(
  options: { cacheControl?: string; status?: number; index?: DownloadIndex; bytes?: MemoryByteStore } = {},
) {
  const clock = { now: 1_000_000 };
  const bytes = options.bytes ?? new MemoryByteStore();
  const index = options.index ?? new MemoryDownloadIndex();
  let served = 0;
  const fetch = vi.fn(async (url: string, _init: RequestInit) => {
    served += 1;
    const headers =
      options.cacheControl === undefined ? undefined : { 'cache-control': options.cacheControl };
    // The first download of an address ends in `#1` and the second in `#2`; the counter is shared
    // by all addresses of one setup.
    return new Response(`${url}#${served}`, { status: options.status ?? 200, headers });
  });
  const cache = new FileDownloadCache({ bytes, index, fetch, clock: () => clock.now });
  return { clock, bytes, index, fetch, cache };
}

describe('validForMs', () => {
  it.each([
    ['max-age=60', 60_000],
    ['public, max-age=3600, immutable', 3_600_000],
    ['MAX-AGE="120"', 120_000],
    ['max-age=0', 0],
    ['s-maxage=60', DEFAULT_VALID_FOR_MS],
    ['no-cache', DEFAULT_VALID_FOR_MS],
    ['max-age=soon', DEFAULT_VALID_FOR_MS],
    [null, DEFAULT_VALID_FOR_MS],
  ])('Cache-Control %s gives %i ms', (header, expected) => {
    const headers = new Headers(header === null ? {} : { 'cache-control': header });
    // Seconds become milliseconds, so 60 gives 60,000. A max-age of 0 is a real value and must not
    // turn into the default, while a value without digits does.
    expect(validForMs(headers)).toBe(expected);
  });
});

describe('FileDownloadCache.getFile', () => {
  it.each([
    ['its max-age', 'max-age=60', 60_000],
    ['seven days without max-age', undefined, DEFAULT_VALID_FOR_MS],
  ])('serves the stored copy for %s, then downloads again', async (_case, cacheControl, validFor) => {
    const { cache, fetch, clock } = setup({ cacheControl });

    expect(await (await cache.getFile(URL_A)).text()).toBe(`${URL_A}#1`);
    expect(fetch).toHaveBeenCalledWith(URL_A, { mode: 'no-cors', credentials: 'omit' });
    // With max-age=60 the copy is valid till 1,000,000 + 60,000 = 1,060,000. At 1,059,999 it is
    // still served; at exactly 1,060,000 it counts as expired, because the validity must lie after
    // the current time.
    clock.now += validFor - 1;
    expect(await (await cache.getFile(URL_A)).text()).toBe(`${URL_A}#1`);
    clock.now += 1;
    expect(await (await cache.getFile(URL_A)).text()).toBe(`${URL_A}#2`);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // 206 needs its own case: `ok` is true for it, yet it carries only part of a file.
  it.each([404, 206])('rejects an answer %i and stores nothing', async (status) => {
    const { cache, bytes, index } = setup({ status });
    await expect(cache.getFile(URL_A)).rejects.toEqual(new DownloadError(URL_A, status));
    expect(bytes.urls).toEqual([]);
    expect(await index.get(URL_A)).toBeNull();
  });

  it('downloads once for callers asking at the same time, each getting the whole file', async () => {
    const { cache, fetch } = setup();
    // Both callers share one download but each gets its own clone; a body can be read only once,
    // so a shared response would fail the second `text()`.
    const files = await Promise.all([cache.getFile(URL_A), cache.getFile(URL_A)]);
    expect(await Promise.all(files.map((file) => file.text()))).toEqual([`${URL_A}#1`, `${URL_A}#1`]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('downloads again when the index is valid but the browser evicted the bytes', async () => {
    const { cache, fetch, index } = setup();
    // Only the record is written, with no bytes behind it, so the lookup misses and the cache
    // falls through to a download.
    await index.put({ url: URL_A, validTill: Number.MAX_SAFE_INTEGER });
    expect(await (await cache.getFile(URL_A)).text()).toBe(`${URL_A}#1`);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cannot store it', 'put', false],
    ['cannot be read', 'match', true],
  ] as const)(
    'still hands over the downloaded file when Cache Storage %s',
    async (_case, broken, recorded) => {
      const bytes = new MemoryByteStore();
      vi.spyOn(bytes, broken).mockRejectedValue(new DOMException('quota exceeded', 'QuotaExceededError'));
      const { cache, index } = setup({ bytes });

      expect(await (await cache.getFile(URL_A)).text()).toBe(`${URL_A}#1`);
      // Bytes are written before the record. A failed `put` therefore leaves no record, while a
      // failing `match` does not stop the record from being written.
      expect((await index.get(URL_A)) !== null).toBe(recorded);
      // Either fault forces a second download: with `put` broken there is no record to trust, with
      // `match` broken the recorded file cannot be read.
      expect(await (await cache.getFile(URL_A)).text()).toBe(`${URL_A}#2`);
    },
  );

  it('keeps working over an index in memory once the stored index fails', async () => {
    const broken: DownloadIndex = {
      get: vi.fn(async () => {
        throw new Error('pool is locked by another tab');
      }),
      put: vi.fn(async () => undefined),
      removeExpired: vi.fn(async () => []),
    };
    const { cache, fetch } = setup({ index: new FallbackDownloadIndex(broken) });
    await cache.getFile(URL_A);
    await cache.getFile(URL_A);
    // The second call finds the record that the first one left in memory, so the file is not
    // fetched again and the broken index is not asked again.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(broken.get).toHaveBeenCalledTimes(1);
    expect(broken.put).not.toHaveBeenCalled();
  });

  it('stores an opaque answer of a host without CORS, valid for seven days', async () => {
    const { bytes, index, clock } = setup();
    const fetch = vi.fn(async () => opaqueResponse());
    // Built separately to use the opaque fetch; from `setup` it takes only the stores and the
    // clock.
    const opaqueCache = new FileDownloadCache({ bytes, index, fetch, clock: () => clock.now });
    expect((await opaqueCache.getFile(URL_A)).type).toBe('opaque');
    // The headers of an opaque answer are unreadable, so the default applies: 1,000,000 +
    // 604,800,000 = 605,800,000.
    expect(await index.get(URL_A)).toEqual({ url: URL_A, validTill: clock.now + DEFAULT_VALID_FOR_MS });
    expect(bytes.urls).toEqual([URL_A]);
    await opaqueCache.getFile(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('downloads once for two spellings of one address', async () => {
    const { cache, fetch } = setup();
    // Parsing the address lowercases scheme and host but leaves the path's case alone, so both
    // spellings share one key.
    await cache.getFile('HTTPS://Media.Example/a.jpg');
    await cache.getFile(URL_A);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(URL_A, expect.anything());
  });
});

describe('FileDownloadCache.removeExpired', () => {
  it('removes the files past their validity from the index and the bytes before the first file is handed out', async () => {
    const { cache, bytes, index, clock, fetch } = setup();
    const old = 'https://media.example/old.jpg';
    const fresh = 'https://media.example/fresh.jpg';
    // The two sides of the limit: a validity equal to the current time is already expired, one
    // millisecond later is still valid.
    for (const [url, validTill] of [
      [old, clock.now],
      [fresh, clock.now + 1],
    ] as const) {
      // Written straight to the stores, as an earlier run would have left them; the cache has not
      // cleaned up yet, since it does so on its first `getFile`.
      await bytes.put(url, new Response(url));
      await index.put({ url, validTill });
    }

    expect(await (await cache.getFile(fresh)).text()).toBe(fresh);
    expect(bytes.urls).toEqual([fresh]);
    expect(await index.get(old)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('still hands out files when the removal fails', async () => {
    const index = new MemoryDownloadIndex();
    // `removeExpired` logs the error and still resolves. A rejection would be kept in the shared
    // cleanup promise and fail every later `getFile` of this cache.
    vi.spyOn(index, 'removeExpired').mockRejectedValue(new Error('disk I/O error'));
    const { cache } = setup({ index });
    expect(await (await cache.getFile(URL_A)).text()).toBe(`${URL_A}#1`);
  });
});
