/*
 * Checks the steps that turn a base address, a path and a query into a final URL, as functions
 * from strings to strings. Joining can leave a bare path when the base is empty, and the last
 * check is what tells such a result from an address that can be sent.
 */
import { describe, expect, it } from 'vitest';
import { combineBaseUrls, encodeQuery, isSendableUrl, joinBaseAndPath, withQuery } from './request_url';

describe('combineBaseUrls', () => {
  it.each([
    ['a blank client base takes the connection base', '', '  ', ''],
    ['an absolute base is used as parsed', '', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['a trailing slash is kept', '', 'https://api.test/base/', 'https://api.test/base/'],
    ['a bare path stays a path against an empty base', '', 'api/v1', 'api/v1'],
    [
      'a reference resolves against an absolute connection base',
      'https://api.test/a/',
      'b/',
      'https://api.test/a/b/',
    ],
  ])('%s', (_name, connection, client, expected) => {
    expect(combineBaseUrls(connection, client)).toBe(expected);
  });
});

describe('joinBaseAndPath', () => {
  // The leading `//` in `//api//v1/x` must collapse, since URL resolution would take `api` for a
  // host name. In the dot case `..` removes `v1`, leaving `/api/v2/x`.
  it.each([
    ['base without trailing slash', 'http://127.0.0.1:8787', '/api/v1/x', 'http://127.0.0.1:8787/api/v1/x'],
    ['base with trailing slash', 'http://127.0.0.1:8787/', '/api/v1/x', 'http://127.0.0.1:8787/api/v1/x'],
    ['doubled slashes inside the path', 'https://api.test/', '//api//v1/x', 'https://api.test/api/v1/x'],
    ['dot segments', 'https://api.test', '/api/v1/../v2/./x', 'https://api.test/api/v2/x'],
    [
      'an absolute path ignores the base',
      'http://dev.test',
      'https://prod.test/api/v3/a',
      'https://prod.test/api/v3/a',
    ],
    ['an empty base leaves a bare path', '', '/api/v1/x', '/api/v1/x'],
  ])('%s', (_name, base, path, expected) => {
    expect(joinBaseAndPath(base, path)).toBe(expected);
  });
});

describe('encodeQuery', () => {
  it('repeats a list key per element in order and encodes brackets', () => {
    expect(encodeQuery({ 'coffee_shop_ids[]': [3, 1], from_date: '2024-01-01' })).toBe(
      'coffee_shop_ids%5B%5D=3&coffee_shop_ids%5B%5D=1&from_date=2024-01-01',
    );
  });

  it('leaves out absent values and encodes texts as query components', () => {
    // Zero and false are values and stay; a space becomes `%20`, not `+`.
    expect(encodeQuery({ a: undefined, b: null, 'group by': 'a&b=c', n: 0, t: false })).toBe(
      'group%20by=a%26b%3Dc&n=0&t=false',
    );
  });

  it('appends after "?" or "&" as the address needs', () => {
    expect(withQuery('https://a.test/x', 'k=1')).toBe('https://a.test/x?k=1');
    expect(withQuery('https://a.test/x?y=2', 'k=1')).toBe('https://a.test/x?y=2&k=1');
    // An empty query must not leave a dangling `?`.
    expect(withQuery('https://a.test/x', '')).toBe('https://a.test/x');
  });
});

describe('isSendableUrl', () => {
  // Parsing alone is not enough: `localhost:8787/...` reads as a URL with the scheme `localhost:`,
  // and `file:` parses too, so the scheme has to be http or https.
  it.each([
    ['https://api.test/x', true],
    ['http://127.0.0.1:8787/api', true],
    ['/api/v1/x', false],
    ['localhost:8787/api/v1/x', false],
    ['api/v1/x', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (url, expected) => {
    expect(isSendableUrl(url)).toBe(expected);
  });
});
