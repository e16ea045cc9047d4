/*
 * Checks the worker-backed index against a hand-driven worker, so no real thread or SQLite runs.
 * The fake records what the index posts and lets a test choose when, and in what order, replies or
 * a crash arrive through the handlers the index installed. The cases cover matching replies by id,
 * lasting failure after a crash, and the timeout.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkerDownloadIndex } from './download_index';
import type { IndexReply, IndexRequest } from './index_protocol';

class FakeWorker {
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: IndexRequest[] = [];
  readonly terminate = vi.fn();
  postMessage(request: IndexRequest): void {
    this.posted.push(request);
  }
  reply(reply: IndexReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<IndexReply>);
  }
  crash(): void {
    // The event needs a `preventDefault` because the index's error handler calls it before it
    // reads the message.
    this.onerror?.({ message: 'wasm failed to load', preventDefault: () => undefined } as ErrorEvent);
  }
}

function setup(timeoutMs?: number) {
  const worker = new FakeWorker();
  const spawn = vi.fn(() => worker as unknown as Worker);
  return { worker, spawn, index: new WorkerDownloadIndex(spawn, timeoutMs) };
}

describe('WorkerDownloadIndex', () => {
  it('starts its worker at the first call and matches replies to calls by id', async () => {
    const { worker, spawn, index } = setup();
    expect(spawn).not.toHaveBeenCalled();

    const a = index.get('https://m/a');
    const b = index.put({ url: 'https://m/b', validTill: 9 });
    const c = index.get('https://m/c');
    const [ida, idb, idc] = worker.posted.map((request) => request.id);
    expect(worker.posted.map(({ op }) => op)).toEqual(['get', 'put', 'get']);
    // Replies come back as c, a, b while the calls went out as a, b, c, so matching by arrival
    // order would fail here.
    worker.reply({ id: idc!, ok: false, message: 'disk I/O error' });
    worker.reply({ id: ida!, ok: true, record: { url: 'https://m/a', validTill: 5 } });
    worker.reply({ id: idb!, ok: true, record: null });

    await expect(a).resolves.toEqual({ url: 'https://m/a', validTill: 5 });
    await expect(b).resolves.toBeUndefined();
    await expect(c).rejects.toThrow('disk I/O error');
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('fails the calls under way and every later one when the worker breaks', async () => {
    const { worker, spawn, index } = setup();
    const pending = index.get('https://m/a');
    worker.crash();
    await expect(pending).rejects.toThrow('wasm failed to load');
    // The crash error is kept and thrown again, so this call rejects without posting anything or
    // spawning a second worker.
    await expect(index.get('https://m/a')).rejects.toThrow('wasm failed to load');
    expect(worker.terminate).toHaveBeenCalled();
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('gives up on a call the worker never answers', async () => {
    // Ten milliseconds replaces the default limit, which would outlast the test.
    const { index } = setup(10);
    await expect(index.get('https://m/a')).rejects.toThrow('did not answer');
  });
});
