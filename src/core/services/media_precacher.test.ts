/*
 * Drives the precacher against a cache whose downloads stay open until a test settles them, so
 * batch order and overlapping calls show without real network timing. A test starts `warmDiskOnly`
 * without awaiting it, flushes, checks the URLs requested so far, then settles downloads one by
 * one. The promise of a call is awaited last, since it cannot resolve while a download of its own
 * is open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadCache } from './download_cache';
import { MediaPrecacher } from './media_precacher';

/** A download cache whose downloads finish when the test says so. */
function controlledCache() {
  // Keyed by URL, so a second request for the same URL replaces the first one's handles; settle
  // the first before provoking a retry.
  const pending = new Map<string, { ok: () => void; fail: () => void }>();
  const getFile = vi.fn<DownloadCache['getFile']>(
    (url) =>
      new Promise<Response>((resolve, reject) => {
        pending.set(url, { ok: () => resolve(new Response('x')), fail: () => reject(new Error('404')) });
      }),
  );
  // A zero timeout fires after the queued promise callbacks, so a finished batch has already
  // started the next one when this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const settle = async (url: string, how: 'ok' | 'fail' = 'ok') => {
    pending.get(url)?.[how]();
    await flush();
  };
  return { cache: { getFile }, flush, settle, requested: () => getFile.mock.calls.map(([url]) => url) };
}

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://media.example/${i}.jpg`);

describe('MediaPrecacher.warmDiskOnly', () => {
  it('downloads nine URLs in batches of 4, 4 and 1, each after the whole previous batch', async () => {
    const { cache, flush, settle, requested } = controlledCache();
    const all = urls(9);
    let finished = false;
    const warming = new MediaPrecacher(cache).warmDiskOnly(all).then(() => (finished = true));

    await flush();
    expect(requested()).toEqual(all.slice(0, 4));
    for (const url of all.slice(0, 3)) await settle(url);
    expect(requested()).toHaveLength(4);
    // A failed download still completes its batch, because `#warm` catches the error; URLs 4 to 7
    // then start.
    await settle(all[3]!, 'fail');
    expect(requested()).toEqual(all.slice(0, 8));
    for (const url of all.slice(4, 8)) await settle(url);
    expect(requested()).toEqual(all);
    expect(finished).toBe(false);
    await settle(all[8]!);
    await warming;
    expect(finished).toBe(true);
  });

  it('skips blank, relative, non-web and leading-blank addresses and repeats within a call', async () => {
    const { cache, flush, settle, requested } = controlledCache();
    const warming = new MediaPrecacher(cache).warmDiskOnly([
      '',
      '   ',
      '/media/a.jpg',
      ' https://media.example/a.jpg',
      'ftp://media.example/a.jpg',
      null,
      'http://media.example/a.jpg',
      'https://media.example/b.jpg',
      'https://media.example/b.jpg',
    ]);
    await flush();
    expect(requested()).toEqual(['http://media.example/a.jpg', 'https://media.example/b.jpg']);
    await settle('http://media.example/a.jpg');
    await settle('https://media.example/b.jpg');
    await warming;
  });

  it('skips URLs warmed or being warmed by earlier calls, and tries a failed one again next time', async () => {
    const { cache, flush, settle, requested } = controlledCache();
    const precacher = new MediaPrecacher(cache);
    const [a, b, c] = urls(3) as [string, string, string];

    const first = precacher.warmDiskOnly([a, b]);
    // The first call marks `a` and `b` before its first await, so this one selects just `c`.
    const overlapping = precacher.warmDiskOnly([b, c]);
    await flush();
    expect(requested()).toEqual([a, b, c]);
    await settle(a);
    await settle(b, 'fail');
    await settle(c);
    await Promise.all([first, overlapping]);

    const again = precacher.warmDiskOnly([a, b, c]);
    await flush();
    expect(requested()).toEqual([a, b, c, b]);
    await settle(b);
    await again;
    // `b` succeeded on the second try and stays marked, so nothing is selected and the count stays
    // at 4.
    await precacher.warmDiskOnly([b]);
    expect(requested()).toHaveLength(4);
  });
});
