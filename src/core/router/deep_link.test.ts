/*
 * Runs tables of sample links through the link resolver and through the reader of the build's host
 * setting, with no router or browser involved. A null from the resolver means only that the link
 * passes unchanged; whether it may open is decided afterwards, in the link route's loader.
 */
import { describe, expect, it } from 'vitest';
import { appLinkHostFromBuild } from '@/core/config/app_links';
import { resolveDeepLink } from './deep_link';

const HOST = 'app.kavlo.test';

describe('resolveDeepLink', () => {
  it.each([
    // custom scheme, as typed and as the protocol handler hands it over
    ['kavlo://ref/ABC123', '/ref/ABC123'],
    ['web+kavlo://ref/ABC123', '/ref/ABC123'],
    ['WEB+KAVLO://REF/ABC123?x=1', '/ref/ABC123'],
    ['kavlo://ref/ABC123/more', '/ref/ABC123'],
    ['kavlo://gift/XYZ', '/gift/XYZ'],
    ['web+kavlo://gift/XYZ?from=sms', '/gift/XYZ'],
    // any other kavlo link: /home and its path, host and query dropped
    ['kavlo://home/active-order', '/home/active-order'],
    ['kavlo://anything/home/history?status=ok', '/home/home/history'],
    ['kavlo://ref', '/home'],
    ['kavlo://ref/', '/home/'],
    ['kavlo://gift', '/home'],
    ['kavlo://home', '/home'],
    // app links of the app-link host open their own path and query
    [`https://${HOST}/home/active-order?status=ok`, '/home/active-order?status=ok'],
    [`https://${HOST}/gift/XYZ`, '/gift/XYZ'],
    [`https://${HOST.toUpperCase()}/home/history/active-order#top`, '/home/history/active-order'],
    [`https://${HOST}`, '/'],
  ])('%s opens %s', (link, address) => {
    expect(resolveDeepLink(link, HOST)).toBe(address);
  });

  it.each([
    ['an in-app address', '/home/profile?x=1', HOST],
    ['an https link of another host', 'https://other.test/gift/XYZ', HOST],
    ['an http link of the app-link host', `http://${HOST}/gift/XYZ`, HOST],
    ['an app link when the build has no app-link host', `https://${HOST}/gift/XYZ`, null],
    ['another scheme', 'mailto:someone@kavlo.test', HOST],
    ['a scheme that only looks alike', 'kavlox://ref/ABC', HOST],
  ])('%s passes unchanged', (_name, link, host) => {
    // The http case has the right host and still gives null, since the host is compared for https
    // links only.
    expect(resolveDeepLink(link, host)).toBeNull();
  });
});

describe('appLinkHostFromBuild', () => {
  it.each([
    [{ VITE_APP_LINK_HOST: ' App.Kavlo.Test ' }, 'app.kavlo.test'],
    [{ VITE_APP_LINK_HOST: 'https://app.kavlo.test/' }, null],
    [{ VITE_APP_LINK_HOST: '' }, null],
    [{}, null],
  ])('%j gives %j', (env, host) => {
    // A full URL gives null and is not cut down to its host.
    expect(appLinkHostFromBuild(env)).toBe(host);
  });
});
