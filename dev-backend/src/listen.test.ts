import { createServer, get, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { listenOnLoopback, type Listening } from './listen.ts';

const open: Listening[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so a later test does not
  // close them again.
  await Promise.all(open.splice(0).map((l) => l.close().catch(() => undefined)));
});

function okServer(): Server {
  return createServer((_, res) => res.end('ok'));
}

function fetchText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

describe('listenOnLoopback', () => {
  it('takes a free port on 127.0.0.1, serves there and leaves no error listener behind', async () => {
    const server = okServer();
    const listening = await listenOnLoopback(server, 0);
    open.push(listening);
    expect(listening.port).toBeGreaterThan(0);
    expect(listening.url).toBe(`http://127.0.0.1:${listening.port}`);
    expect(await fetchText(listening.url)).toBe('ok');
    // A leftover `reject` listener would silently swallow later server errors, because its promise
    // has already settled.
    expect(server.listenerCount('error')).toBe(0);
  });

  it('rejects a busy port', async () => {
    const first = await listenOnLoopback(okServer(), 0);
    open.push(first);
    await expect(listenOnLoopback(okServer(), first.port)).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  it('closes without waiting for a request still in flight', async () => {
    let arrived!: () => void;
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    // This handler signals arrival but never answers, so only dropping the connection can end the
    // request.
    const listening = await listenOnLoopback(
      createServer(() => arrived()),
      0,
    );
    const pending = fetchText(listening.url);
    // Without this wait, the close could come before the request reaches the server.
    await requestArrived;

    await listening.close();
    await expect(pending).rejects.toThrow();
    await expect(fetchText(listening.url)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
