/*
 * Tests `NetworkInfoImpl` over a real `ConnectivityProbe`, with the online flag, the address list
 * and fetch replaced as a test needs. Reading `isConnected` is what calls the probe, so a test
 * reads it first and then inspects the fetch mock. A resolved fetch counts as connected even when
 * the response is opaque and its status cannot be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '@/core/config/dotenv';
import { ConnectivityProbe, PROBE_TIMEOUT_MS } from './connectivity_probe';
import { NetworkInfoImpl } from './network_Info';

// Fake timers and loaded settings outlive a single test, so either would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  dotenv.clear();
});

function info(options: {
  online?: boolean;
  addresses?: string[];
  fetchFn?: (url: string, init: RequestInit) => Promise<unknown>;
}) {
  const fetchFn = vi.fn(options.fetchFn ?? (async () => ({ type: 'opaque' })));
  const probe = new ConnectivityProbe({
    isOnline: () => options.online ?? true,
    addresses: () => options.addresses ?? ['http://127.0.0.1:8787/'],
    fetchFn,
  });
  return { network: new NetworkInfoImpl(probe), fetchFn };
}

describe('NetworkInfoImpl', () => {
  it('is connected when the backend answers at all, with a no-cors request', async () => {
    const { network, fetchFn } = info({});
    expect(await network.isConnected).toBe(true);
    expect(fetchFn).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/',
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  it.each([
    ['the browser is offline', { online: false }],
    ['there is no address to try', { addresses: [] }],
    ['the request fails', { fetchFn: async () => Promise.reject(new TypeError('Failed to fetch')) }],
  ])('is not connected when %s', async (_name, options) => {
    expect(await info(options).network.isConnected).toBe(false);
  });

  it.each([
    [
      'the DEV_API origin',
      'DEV_API=http://127.0.0.1:8787/api\nPROD_API=https://api.kavlo.test',
      'http://127.0.0.1:8787/',
    ],
    [
      'the production origin without DEV_API',
      'PROD_API=https://api.kavlo.test/base',
      'https://api.kavlo.test/',
    ],
  ])('tries %s', async (_name, env, expected) => {
    dotenv.loadFromString(env);
    const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => ({ type: 'opaque' }));
    const network = new NetworkInfoImpl(new ConnectivityProbe({ isOnline: () => true, fetchFn }));
    expect(await network.isConnected).toBe(true);
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([expected]);
  });

  it('does not ask the network while the browser is offline', async () => {
    const { network, fetchFn } = info({ online: false });
    await network.isConnected;
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('is not connected when no answer comes within the limit', async () => {
    vi.useFakeTimers();
    const { network } = info({
      // Never resolves and rejects only on abort, so an answer depends on the probe's own time
      // limit.
      fetchFn: (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    // Taken without await: the fake clock stands still until the next line moves it, so awaiting
    // here would hang.
    const answer = network.isConnected;
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(await answer).toBe(false);
  });
});
