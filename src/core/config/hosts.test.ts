/*
 * Checks how request addresses are chosen from build settings and the environment file, and which
 * origins count as the app's own. Both sources are passed to the constructor, so no case depends
 * on the real build or a loaded file.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SBP_BANKS_URL, Hosts } from './hosts';

const env = (values: Record<string, string>) => (key: string) => values[key];

describe('Hosts', () => {
  it.each([
    [
      'the build setting wins',
      { VITE_V3_ORIGIN: 'https://v3.kavlo.test/ignored' },
      { PROD_API: 'https://api.kavlo.test/' },
      'https://v3.kavlo.test',
    ],
    [
      'else the origin of PROD_API',
      {},
      { PROD_API: 'https://api.kavlo.test/base/' },
      'https://api.kavlo.test',
    ],
    ['else nothing', { VITE_V3_ORIGIN: 'not a url' }, {}, ''],
  ])('v3 origin: %s', (_name, build, values, expected) => {
    expect(new Hosts(build, env(values)).v3Origin()).toBe(expected);
  });

  it.each([
    [undefined, DEFAULT_SBP_BANKS_URL],
    ['https://sbp.example.test/banks.json', 'https://sbp.example.test/banks.json'],
    ['http://sbp.example.test/banks.json', DEFAULT_SBP_BANKS_URL],
  ])('bank list address from %s', (setting, expected) => {
    // A plain http address is well formed but still gives way to the default, as https is
    // required.
    expect(new Hosts({ VITE_SBP_BANKS_URL: setting }, env({})).sbpBanksUrl()).toBe(expected);
  });

  it('counts the v3, DEV_API and PROD_API origins as own, nothing else', () => {
    const hosts = new Hosts(
      { VITE_V3_ORIGIN: 'https://v3.kavlo.test' },
      env({ DEV_API: 'http://127.0.0.1:8787/', PROD_API: 'api-without-scheme' }),
    );
    // `api-without-scheme` does not parse as an absolute address, so it adds no origin; the others
    // are reduced to scheme, host and port.
    expect([...hosts.ownOrigins()]).toEqual(['https://v3.kavlo.test', 'http://127.0.0.1:8787']);
    expect(hosts.isOwn('http://127.0.0.1:8787/api/v1/x?y=1')).toBe(true);
    expect(hosts.isOwn('http://localhost:8787/api/v1/x')).toBe(false);
    expect(hosts.isOwn('/api/v1/x')).toBe(false);
  });

  it('does not freeze the own hosts before the environment file is read', () => {
    let loaded = false;
    const hosts = new Hosts({}, (key) => {
      if (!loaded) throw new Error('not loaded');
      return key === 'DEV_API' ? 'http://127.0.0.1:8787' : undefined;
    });
    // A reader that throws yields an empty set that is not cached, so the next call computes it
    // again and finds `DEV_API`.
    expect(hosts.ownOrigins().size).toBe(0);
    loaded = true;
    expect([...hosts.ownOrigins()]).toEqual(['http://127.0.0.1:8787']);
  });
});
