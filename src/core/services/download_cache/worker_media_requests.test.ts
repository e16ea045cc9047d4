/*
 * Drives the page's side of the media requests with a fake message source, cache and port. `setup`
 * captures the listener that the code registers, and `send` plays the service worker by calling it
 * with data and a port that collects the replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { MEDIA_FILE_REQUEST, type MediaFileReply } from '@/core/sw/sw_protocol';
import type { DownloadCache } from './download_cache';
import { serveWorkerMediaRequests, type WorkerMessages } from './worker_media_requests';

const PICTURE = 'https://cdn.example/menu/latte.jpg';

function setup(getFile: DownloadCache['getFile']) {
  // Filled when the code under test calls `addEventListener`, which happens inside `setup`.
  let listener: ((event: MessageEvent) => void) | undefined;
  const messages = {
    addEventListener: (_type: string, handler: (event: MessageEvent) => void) => (listener = handler),
    startMessages: vi.fn(),
  } as unknown as WorkerMessages;
  const cache = { getFile: vi.fn(getFile) };
  serveWorkerMediaRequests(() => cache, messages, { debug: () => undefined } as never);
  /** Sends a message as the worker does and collects the page's replies. */
  const send = (data: unknown) => {
    const replies: MediaFileReply[] = [];
    const port = { postMessage: (reply: MediaFileReply) => void replies.push(reply) };
    listener!({ data, ports: [port] } as unknown as MessageEvent);
    // The array is live: replies posted after `send` returns still land in it, which the `waitFor`
    // checks rely on.
    return replies;
  };
  return { messages, cache, send };
}

describe('serveWorkerMediaRequests', () => {
  it('takes a request up at once and answers when the file is stored', async () => {
    // Holds the download open so that the first reply can be seen on its own before the file
    // arrives.
    let finish!: (file: Response) => void;
    const { messages, cache, send } = setup(() => new Promise((resolve) => (finish = resolve)));
    expect(messages.startMessages).toHaveBeenCalled();

    const replies = send({ kind: MEDIA_FILE_REQUEST, url: PICTURE });
    // Asserted without waiting, so the acceptance has to be posted synchronously, before the
    // download settles.
    expect(replies).toEqual([{ kind: 'accepted' }]);
    expect(cache.getFile).toHaveBeenCalledWith(PICTURE);
    finish(new Response('bytes'));
    await vi.waitFor(() => expect(replies).toEqual([{ kind: 'accepted' }, { kind: 'done', stored: true }]));
  });

  it('tells the worker when the file could not be stored', async () => {
    const { send } = setup(() => Promise.reject(new Error('answered 404')));
    const replies = send({ kind: MEDIA_FILE_REQUEST, url: PICTURE });
    // A failed download still ends in a `done` reply, so the asker is not left waiting.
    await vi.waitFor(() => expect(replies).toEqual([{ kind: 'accepted' }, { kind: 'done', stored: false }]));
  });

  it.each([
    ['another message', { kind: 'kavlo:skip-waiting' }],
    ['a request without an address', { kind: MEDIA_FILE_REQUEST }],
  ])('ignores %s', (_case, data) => {
    const { cache, send } = setup(async () => new Response());
    // Not even `accepted` is posted for a message that fails the check.
    expect(send(data)).toEqual([]);
    expect(cache.getFile).not.toHaveBeenCalled();
  });
});
