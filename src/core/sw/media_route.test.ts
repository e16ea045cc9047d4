// @vitest-environment node
// Node's own Blob, which the range slicing checks for; jsdom brings another.
import { describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_CACHE_NAME } from '@/core/services/download_cache/byte_store';
import { answerMediaRequest, isMediaRequest, type MediaPage, type MediaScope } from './media_route';
import type { MediaFileReply, MediaFileRequest } from './sw_protocol';

// Workbox's modules mark themselves on the worker's global scope as they load.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));

const PICTURE = 'https://cdn.example/menu/latte.jpg';
/**
 * Real time, kept short: a page that never accepts costs about 50 ms, one that accepts and then
 * stalls about 200 ms.
 */
const WAITS = { acceptMs: 50, storeMs: 200 };

describe('isMediaRequest', () => {
  // Meets all the conditions; each refused row changes one field, so that field alone explains the
  // refusal.
  const plain = { method: 'GET', mode: 'no-cors', destination: 'image', url: PICTURE } as const;
  it.each([
    ['a plain <img>', plain, true],
    ['a plain <video>', { ...plain, destination: 'video' }, true],
    ['a same-origin picture over http', { ...plain, url: 'http://127.0.0.1:5173/p.png' }, true],
    ['an <img crossorigin>, which an opaque answer would break', { ...plain, mode: 'cors' }, false],
    ['a script', { ...plain, destination: 'script' }, false],
    ['a fetch() of the page, such as the connectivity probe', { ...plain, destination: '' }, false],
    ['a POST', { ...plain, method: 'POST' }, false],
    ['a data address', { ...plain, url: 'data:image/png;base64,AA==' }, false],
  ] as const)('%s: %s', (_case, request, expected) => {
    expect(isMediaRequest(request as unknown as Request)).toBe(expected);
  });
});

/** A page that answers the worker's requests as told, and a worker scope around it. */
function setup(answer: (url: string) => MediaFileReply[] | null, stored?: Response) {
  const asked: string[] = [];
  const page: MediaPage = {
    // Replies go out in the same call through the transferred port. A null answer sends nothing,
    // which leaves the worker to its accept timer.
    postMessage: (message: MediaFileRequest, [port]: Transferable[]) => {
      asked.push(message.url);
      for (const reply of answer(message.url) ?? []) (port as MessagePort).postMessage(reply);
    },
  };
  // A body can be read once, so each lookup gets a clone; with nothing stored it resolves to
  // undefined, as a cache miss does.
  const match = vi.fn(async () => stored?.clone());
  const open = vi.fn(async () => ({ match }) as unknown as Cache);
  const network = vi.fn(async (_request: Request) => new Response('from the network'));
  // Just the id `page-1` has a page; another id such as `gone` yields undefined, so nobody is
  // asked.
  const scope: MediaScope = {
    clients: { get: async (id) => (id === 'page-1' ? page : undefined) },
    caches: { open },
    fetch: network,
  };
  return { scope, asked, open, match, network };
}

/**
 * The order matters: `accepted` swaps the accept timer for the store timer, then `done` settles
 * the answer.
 */
const storedReplies = (): MediaFileReply[] => [{ kind: 'accepted' }, { kind: 'done', stored: true }];

describe('answerMediaRequest', () => {
  it('answers from the download cache once the page has stored the file', async () => {
    const { scope, asked, open, network } = setup(storedReplies, new Response('stored bytes'));
    const response = await answerMediaRequest(scope, new Request(PICTURE), 'page-1', WAITS);
    expect(await response.text()).toBe('stored bytes');
    expect(asked).toEqual([PICTURE]);
    expect(open).toHaveBeenCalledWith(DOWNLOAD_CACHE_NAME);
    expect(network).not.toHaveBeenCalled();
  });

  // Each row has the file in the cache, yet it must stay unused because no page confirmed the
  // store. The first ends without asking, the second after `acceptMs`, the third after `storeMs`
  // counted from `accepted`, the fourth at once on `stored: false`.
  it.each([
    ['no page asked', 'gone', storedReplies],
    ['the page never takes the request up', 'page-1', () => null],
    ['the page took it up but never finished', 'page-1', (): MediaFileReply[] => [{ kind: 'accepted' }]],
    ['the page could not store it', 'page-1', (): MediaFileReply[] => [{ kind: 'done', stored: false }]],
  ])('goes to the network when %s', async (_case, clientId, answer) => {
    const { scope, network, match } = setup(answer, new Response('stored bytes'));
    const request = new Request(PICTURE);
    const response = await answerMediaRequest(scope, request, clientId, WAITS);
    expect(await response.text()).toBe('from the network');
    expect(network).toHaveBeenCalledWith(request);
    expect(match).not.toHaveBeenCalled();
  });

  it('goes to the network when the stored file has gone from the cache', async () => {
    // The page reports success but the lookup finds nothing, so the worker falls through to
    // `fetch` and the picture can still load.
    const { scope, network } = setup(storedReplies, undefined);
    await answerMediaRequest(scope, new Request(PICTURE), 'page-1', WAITS);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('answers a video range request with that part of a readable stored file', async () => {
    const { scope } = setup(
      storedReplies,
      new Response('0123456789', { headers: { 'Content-Type': 'video/mp4' } }),
    );
    // Both ends of a range count: bytes 2 to 5 of ten are the four characters `2345`. The stored
    // response is built in this test and so is not opaque, which lets the worker cut it and answer
    // 206.
    const request = new Request(PICTURE, { headers: { Range: 'bytes=2-5' } });
    const response = await answerMediaRequest(scope, request, 'page-1', WAITS);
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await response.text()).toBe('2345');
  });
});
