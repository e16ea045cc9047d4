/*
 * Sends requests through a connection from DioFactory with a stub transport, so the cases check
 * the headers that reach the transport and not the interceptor's return value. `send` builds the
 * fakes and starts one request; a case overrides the sources it is about and the others give their
 * defaults. The token cache and the list of warnings are shared between cases and reset before
 * each. Cases with a source that never answers use fake timers and must advance the clock before
 * they await the request.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hosts } from '@/core/config/hosts';
import { messagingTokenCache, type MessagingTokenSource } from '@/core/repository/push/messaging_token_cache';
import { Logger, type LogEntry } from '@/core/services/logger';
import { DioFactory } from '../dio_factory';
import { never, stubTransport, type SentRequest } from '../transport.test_support';
import { HEADER_VALUE_TIMEOUT_MS, HeadersInterceptor, type HeadersDeps } from './heder_interseptor';

const DEV = 'http://127.0.0.1:8787';
const PROD = 'https://api.kavlo.test';
/**
 * One address ends in a slash and the other does not, so the own-host cases cover both forms.
 */
const hosts = new Hosts({}, (key) => ({ DEV_API: `${DEV}/`, PROD_API: PROD })[key]);

interface Fakes {
  token?: () => Promise<string | null>;
  deviceId?: () => Promise<string>;
  appVersion?: () => Promise<string>;
  platform?: () => string;
  messaging?: Partial<MessagingTokenSource>;
  locale?: string | null;
}

let warnings: string[];
let fetchToken: ReturnType<typeof vi.fn<() => Promise<string | null>>>;

function send(fakes: Fakes, url = `${DEV}/api/v1/profile/main`, preset: Record<string, string> = {}) {
  // Made anew for each request, so its calls belong to the latest `send`. A case that passes its
  // own `fetchToken` bypasses this mock.
  fetchToken = vi.fn(async (): Promise<string | null> => 'fcm-1');
  const logger = new Logger((entry: LogEntry) => {
    // A fetched token is logged at info level; leaving that out lets the cases compare the whole
    // list of warnings.
    if (entry.level === 'warning') warnings.push(entry.message);
  });
  const deps: HeadersDeps = {
    deviceInfo: () => ({
      getDeviceId: fakes.deviceId ?? (async () => 'dev-1'),
      getPlatform: fakes.platform ?? (() => 'android'),
      getAppVersion: fakes.appVersion ?? (async () => '1.4.0'),
    }),
    prefs: () => ({ getString: fakes.token ?? (async () => 'tok-1') }),
    // The spread comes last, so a partial `messaging` replaces just the members it names.
    messaging: () => ({
      isFirebaseReady: async () => true,
      isPermissionGranted: () => true,
      fetchToken,
      ...fakes.messaging,
    }),
    // `??` would turn a null locale into "ru" and hide the case of texts not yet loaded, so only
    // undefined gets the default.
    locale: () => (fakes.locale === undefined ? 'ru' : fakes.locale),
    hosts,
    logger,
  };
  const transport = stubTransport(() => ({ body: {} }));
  // Fills the other two interceptor places and returns the request as it came, so neither of them
  // affects the headers.
  const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
  const connection = DioFactory.create(
    { headers: new HeadersInterceptor(deps), unauthorized: passThrough, log: passThrough },
    transport.adapter,
  );
  // Handed back without being awaited: under fake timers a request with a stuck source finishes
  // only after the case has moved the clock, so awaiting it here would hang.
  const done = connection.get(url, { headers: preset });
  return { done, sent: transport.sent };
}

async function headersOf(
  fakes: Fakes,
  url?: string,
  preset?: Record<string, string>,
): Promise<Record<string, string>> {
  const { done, sent } = send(fakes, url, preset);
  await done;
  return (sent[0] as SentRequest).headers;
}

beforeEach(() => {
  warnings = [];
  // The cache lives at module level, so a token left by one case would keep the next from calling
  // `fetchToken`.
  messagingTokenCache.clear();
});
afterEach(() => {
  // Runs after a failed case as well, so fake timers cannot stall the cases that follow.
  vi.useRealTimers();
});

describe('HeadersInterceptor', () => {
  it('adds every header to a request for an own host, replacing the request’s own', async () => {
    // Header names are matched without regard to case, so the preset "X-PLATFORM" is replaced and
    // not sent beside the new value.
    expect(await headersOf({}, undefined, { Authorization: 'old', 'X-PLATFORM': 'ios' })).toMatchObject({
      locale: 'ru',
      'x-device-id': 'dev-1',
      'x-platform': 'android',
      'x-app-version': '1.4.0',
      fcmtoken: 'fcm-1',
      authorization: 'Bearer tok-1',
    });
  });

  it.each([`${PROD}/api/v3/coffee-shops`, `${DEV}/api/v2/popups`])('treats %s as own', async (url) => {
    expect((await headersOf({}, url)).authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['the public bank list', 'https://qr.nspk.ru/proxyapp/c2bmembers.json'],
    ['the own host on another port', 'http://127.0.0.1:9999/api/v1/profile/main'],
    ['a picture host', 'https://cdn.example.test/a.png'],
  ])('adds none of its headers for %s', async (_name, url) => {
    const headers = await headersOf({}, url, { accept: 'application/json' });
    for (const name of ['locale', 'x-device-id', 'x-platform', 'x-app-version', 'fcmtoken', 'authorization'])
      expect(headers[name]).toBeUndefined();
    expect(headers.accept).toBe('application/json');
    // The host is checked before any source is read, so a request to another host does not even
    // cause a token fetch.
    expect(fetchToken).not.toHaveBeenCalled();
  });

  it.each<[string, Fakes, string | undefined]>([
    ['no stored token', { token: async () => null }, undefined],
    // Header values are trimmed on the wire, so "Bearer " arrives as "Bearer".
    ['a stored empty token', { token: async () => '' }, 'Bearer'],
  ])('with %s sends Authorization as expected', async (_name, fakes, expected) => {
    // Only null leaves the header out; an empty string passes the interceptor's `!== null` check.
    expect((await headersOf(fakes)).authorization).toBe(expected);
  });

  it('sends locale en_US before the texts are loaded', async () => {
    expect((await headersOf({ locale: null })).locale).toBe('en_US');
  });

  describe('messaging token', () => {
    it('is neither taken from the cache nor asked for while Firebase is not up', async () => {
      // Readiness is checked before the cache, so even a token already cached is held back.
      messagingTokenCache.set('cached');
      expect(
        (await headersOf({ messaging: { isFirebaseReady: async () => false } })).fcmtoken,
      ).toBeUndefined();
      expect(fetchToken).not.toHaveBeenCalled();
    });

    it('is not asked for while notifications are not allowed', async () => {
      // This relies on the empty cache: permission is checked after the cache, so a cached token
      // would still be sent.
      expect((await headersOf({ messaging: { isPermissionGranted: () => false } })).fcmtoken).toBeUndefined();
      expect(fetchToken).not.toHaveBeenCalled();
    });

    it('is fetched once and then taken from the cache', async () => {
      await headersOf({});
      expect(messagingTokenCache.value).toBe('fcm-1');
      // The second source would answer "other", so getting "fcm-1" shows that the cache was used.
      expect((await headersOf({ messaging: { fetchToken: async () => 'other' } })).fcmtoken).toBe('fcm-1');
    });

    it.each<[string, () => Promise<string | null>, string]>([
      ['an empty answer', async () => null, 'FCM-TOKEN: не получен (таймаут или пусто)'],
      [
        'a failure',
        async () => Promise.reject(new Error('blocked')),
        'FCM-TOKEN: ошибка получения: Error: blocked',
      ],
    ])('is left out on %s, with a warning and nothing cached', async (_name, fetch, warning) => {
      // A fetch that runs past the time limit logs the same text as an empty answer, so the log
      // does not tell these two apart.
      expect((await headersOf({ messaging: { fetchToken: fetch } })).fcmtoken).toBeUndefined();
      expect(warnings).toEqual([warning]);
      expect(messagingTokenCache.value).toBeNull();
    });
  });

  describe('failing sources', () => {
    it('sends empty values and warns when the device sources fail', async () => {
      const headers = await headersOf({
        deviceId: async () => Promise.reject(new Error('no prefs')),
        appVersion: async () => Promise.reject(new Error('no build')),
        // The platform is read synchronously and without a time limit, so the fake throws and does
        // not return a rejected promise.
        platform: () => {
          throw new Error('no platform');
        },
        token: async () => Promise.reject(new Error('locked')),
      });
      // Failed device values still go out as empty headers, while a failed token read drops
      // Authorization altogether.
      expect(headers).toMatchObject({ 'x-device-id': '', 'x-platform': '', 'x-app-version': '' });
      expect(headers.authorization).toBeUndefined();
      // The warnings come in the order the sources are read: stored token, device id, platform,
      // version. The messaging token is read before them and succeeds here, so it adds none.
      expect(warnings).toEqual([
        'TOKEN: не прочитан из prefs: Error: locked',
        'DEVICE-ID: не получен: Error: no prefs',
        'PLATFORM: не определена: Error: no platform',
        'APP-VERSION: не получена: Error: no build',
      ]);
    });

    it('waits at most 3 s for the stored token and then sends the request without it', async () => {
      vi.useFakeTimers();
      const { done, sent } = send({ token: never });
      // At 2999 ms the request must still be waiting; the next millisecond reaches the limit and
      // lets it go.
      await vi.advanceTimersByTimeAsync(HEADER_VALUE_TIMEOUT_MS - 1);
      expect(sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(sent[0]?.headers.authorization).toBeUndefined();
      expect(sent[0]?.headers['x-device-id']).toBe('dev-1');
      // String(error) puts the error's name first, so the pattern rests on "TimeoutException" and
      // not on the rest of the message.
      expect(warnings).toEqual([expect.stringMatching(/^TOKEN: не прочитан из prefs: TimeoutException/)]);
    });

    it('gives each slow source its own 3 s, one after another', async () => {
      vi.useFakeTimers();
      const { done, sent } = send({
        token: never,
        deviceId: never,
        appVersion: never,
        messaging: { fetchToken: never },
      });
      // Four sources at 3000 ms each make 12000 ms, so nothing is sent at 11999. The async form
      // lets promises settle between timers, which is needed because each limit starts only after
      // the one before has ended.
      await vi.advanceTimersByTimeAsync(4 * HEADER_VALUE_TIMEOUT_MS - 1);
      expect(sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(sent[0]?.headers).toMatchObject({
        locale: 'ru',
        'x-device-id': '',
        'x-platform': 'android',
        'x-app-version': '',
      });
      // A timed-out messaging token also becomes an empty string, but that header is added only
      // for a non-empty value, unlike x-device-id.
      expect(sent[0]?.headers.fcmtoken).toBeUndefined();
      expect(sent[0]?.headers.authorization).toBeUndefined();
    });
  });
});
