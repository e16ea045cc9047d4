/*
 * Checks when a refused token ends the session and when it must not. setUp puts the interceptor
 * behind a DioFactory connection with a stubbed transport and fake storage, probe and call-out;
 * its call helper waits for the check to finish, so assertions see the final state. The collected
 * messages and the clock are module variables, reset before each test. The sign-in grace reads
 * that clock while the guard after a check runs on setTimeout, so tests move the two separately.
 * Further groups cover the body checks and the token probe.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hosts } from '@/core/config/hosts';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_ID_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { Logger, type LogEntry } from '@/core/services/logger';
import { DioFactory } from '../dio_factory';
import {
  networkFailure,
  never,
  stubTransport,
  type StubAnswer,
  type StubHandler,
} from '../transport.test_support';
import { HeadersInterceptor } from './heder_interseptor';
import {
  CHECK_GUARD_MS,
  createTokenProbe,
  isInvalidTokenBody,
  isSuccessBody,
  PROBE_TIMEOUT_MS,
  sessionDropCallout,
  TOKEN_GRACE_MS,
  UnauthorizedInterceptor,
  type UnauthorizedDeps,
} from './invalid_token';

const DEV = 'http://127.0.0.1:8787';
/**
 * Only DEV_API and PROD_API resolve here; another key reads as undefined.
 */
const hosts = new Hosts({}, (key) => ({ DEV_API: DEV, PROD_API: 'https://api.kavlo.test/' })[key]);
const passThrough = { onRequest: (c: InternalAxiosRequestConfig) => c, onResponse() {}, onError() {} };
/**
 * The body's code is 401, which isInvalidTokenBody does not accept, so it is the status alone that
 * triggers a check.
 */
const refused: StubAnswer = { status: 401, body: { errors: { code: 401, text: 'Unauthorized' } } };
/**
 * The mixed case still matches because the text is lowercased before the search.
 */
const badTokenBody = { errors: { code: 403, text: 'Неверный ТОКЕН пользователя' } };

let warnings: string[];
let errors: string[];
let now: number;

/**
 * The defaults describe the plain drop: a stored token, a probe that finds it dead and a transport
 * that answers 401. Tests override only what they vary.
 */
function setUp(
  options: { token?: string | null; alive?: boolean; handler?: StubHandler; callout?: () => void } = {},
) {
  // Compared with undefined instead of using ??, so an explicit null still means that no token is
  // stored.
  let token = options.token === undefined ? 'tok-1' : options.token;
  const probe = vi.fn(async () => options.alive ?? false);
  const notify = vi.fn(async () => options.callout?.());
  const deleted: string[] = [];
  const deps: UnauthorizedDeps = {
    prefs: () => ({
      getString: async () => token,
      // Clears the token whichever key is deleted, so a later check finds none and returns before
      // the probe.
      deleteString: async (key: string) => {
        deleted.push(key);
        token = null;
      },
      deleteKey: async (key: string) => {
        deleted.push(key);
      },
    }),
    probe,
    hosts,
    logger: new Logger((entry: LogEntry) => {
      if (entry.level === 'warning') warnings.push(entry.message);
      if (entry.level === 'error') errors.push(entry.message);
    }),
    // Reads the module variable at each call, so a test moves time by assigning to it.
    now: () => now,
    callout: { notify },
  };
  const rule = new UnauthorizedInterceptor(deps);
  const transport = stubTransport(options.handler ?? (() => refused));
  const connection = DioFactory.create(
    { headers: passThrough, unauthorized: rule, log: passThrough },
    transport.adapter,
  );
  // Paths as the REST client gives them: relative to DEV_API, or a full URL.
  const call = async (path: string, method = 'GET') => {
    const url = path.startsWith('http') ? path : `${DEV}${path}`;
    // Both outcomes become plain values, so a refused call can be compared like a successful one
    // instead of rejecting.
    const outcome = await connection.request({ method, url, apiPath: path }).then(
      (answer) => answer.status,
      (error: { response?: { status: number } }) => `failed ${error.response?.status}`,
    );
    // The interceptor doesn't hold the answer back, so the caller can get it before the check is
    // done. Waiting here makes deletions and warnings visible to the assertions.
    await rule.pending;
    return outcome;
  };
  return { rule, call, probe, notify, deleted };
}

beforeEach(() => {
  warnings = [];
  errors = [];
  now = 1_000_000;
});
// Fake timers and the call-out listener outlive a single test, so both are put back to keep them
// from reaching the next one.
afterEach(() => {
  vi.useRealTimers();
  sessionDropCallout.set(null);
});

describe('answer bodies', () => {
  // Text counts when it is a whole number after trimming, so ' 0 ' passes and '0x' does not. An
  // array, JSON text and null fail earlier, because they are not JSON objects.
  it.each([
    [{ errors: { code: 0, text: '' } }, true],
    [{ errors: { code: '0' } }, true],
    [{ errors: { code: ' 0 ' } }, true],
    [{ errors: { code: 1 } }, false],
    [{ errors: { code: '0x' } }, false],
    [{ errors: 'ok' }, false],
    [{ ok: true, result: [{}] }, false],
    [[{ errors: { code: 0 } }], false],
    ['{"errors":{"code":0}}', false],
    [null, false],
  ])('success body %j → %s', (body, expected) => {
    expect(isSuccessBody(body)).toBe(expected);
  });

  // Code and text must both match, and under the key errors: the last row has the right values
  // under error and is refused.
  it.each([
    [badTokenBody, true],
    [{ errors: { code: '403', text: 'неверный токен' } }, true],
    [{ errors: { code: 403, text: 'Доступ запрещён' } }, false],
    [{ errors: { code: 403 } }, false],
    [{ errors: { code: 401, text: 'неверный токен' } }, false],
    [{ error: { code: 403, text: 'неверный токен' } }, false],
  ])('invalid-token body %j → %s', (body, expected) => {
    expect(isInvalidTokenBody(body)).toBe(expected);
  });
});

describe('UnauthorizedInterceptor', () => {
  it('drops the session on a 401 from an own host after the probe finds the token dead', async () => {
    const { call, probe, notify, deleted } = setUp();
    expect(await call(`/api/v1/profile/main`)).toBe('failed 401');
    expect(probe).toHaveBeenCalledWith('tok-1');
    // Nothing of the session stays behind, the refresh token included.
    expect(deleted).toEqual([TOKEN_KEY, REFRESH_TOKEN_KEY, USER_ID_KEY]);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual(['HTTP 401 на /api/v1/profile/main — сессия протухла, разлогиниваем']);
  });

  it('checks a success answer whose body says the token is wrong, not a 403 status with that body', async () => {
    const ok = setUp({ handler: () => ({ body: badTokenBody }) });
    expect(await ok.call(`/api/v2/popups`)).toBe(200);
    expect(ok.notify).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual([
      'errors.code=403 «Неверный токен» на /api/v2/popups — сессия протухла, разлогиниваем',
    ]);

    // A 403 status rejects the request and lands in onError, which looks at the status alone and
    // acts only on 401. The same body is consulted only in onResponse.
    const status = setUp({ handler: () => ({ status: 403, body: badTokenBody }) });
    expect(await status.call(`/api/v2/popups`)).toBe('failed 403');
    expect(status.probe).not.toHaveBeenCalled();
  });

  // The first two are stopped by isAuthPath, the third by the own-host check.
  it.each([
    ['the sign-in path', '/api/v2/auth/login'],
    ['the log-out path', '/api/login/logout'],
    ['the public bank list', 'https://qr.nspk.ru/proxyapp/c2bmembers.json'],
  ])('ignores a 401 from %s', async (_name, url) => {
    const { call, probe, notify } = setUp();
    expect(await call(url)).toBe('failed 401');
    expect(probe).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  // Without a usable token the check returns before the probe and writes nothing. A living token
  // gets as far as the probe, which costs one warning.
  it.each<[string, { token?: string | null; alive?: boolean }, string[]]>([
    [
      'the probe finds the token alive',
      { alive: true },
      ['HTTP 401 на /api/v1/x — но профиль по токену отвечает, сессию НЕ трогаем (единичный отказ)'],
    ],
    ['no token is stored', { token: null }, []],
    ['an empty token is stored', { token: '' }, []],
  ])('deletes nothing when %s', async (_name, options, expectedWarnings) => {
    const { call, notify, deleted } = setUp(options);
    await call(`/api/v1/x`);
    expect(deleted).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
    expect(warnings).toEqual(expectedWarnings);
  });

  // The first check ends at 0 ms and starts the 3000 ms guard, so the refusals at 200, 400, 600
  // and 800 ms return at once. After the loop the clock stands at 1000 ms and moves on to 4000 ms,
  // past the guard, so the sixth refusal does start a check.
  it('handles five refusals within a second with one probe and one call-out, and checks again after the guard', async () => {
    vi.useFakeTimers();
    const { call, probe, notify } = setUp({ alive: false });
    for (let i = 0; i < 5; i++) {
      await call(`/api/v1/item/${i}`);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(probe).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(CHECK_GUARD_MS);
    await call(`/api/v1/item/6`);
    expect(probe).toHaveBeenCalledTimes(1); // the token is gone now: nothing to probe
    expect(warnings).toHaveLength(1);
  });

  it('ignores refusals while a probe is running', async () => {
    // Does nothing until the probe runs and stores its resolve function here, which lets the test
    // decide when the check ends.
    let finish: (alive: boolean) => void = () => {};
    const { rule, call, probe } = setUp();
    probe.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    // Not awaited, because call waits on rule.pending and that can't settle before finish is
    // called.
    void call(`/api/v1/a`);
    // The probe is reached only after the answer and the token read have resolved, so the test
    // waits for it before sending the second refusal.
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    // The second refusal replaces rule.pending with a promise that resolves at once, so the first
    // check's promise is kept to be awaited below.
    const first = rule.pending;
    await call(`/api/v1/b`);
    finish(true);
    await first;
    expect(probe).toHaveBeenCalledTimes(1);
  });

  describe('grace after sign-in', () => {
    it('only warns within 30 s of a sign-in answer with errors.code 0, and checks after', async () => {
      let signIn = true;
      const { call, probe } = setUp({
        handler: () => (signIn ? { body: { errors: { code: 0, text: '' }, ok: true } } : refused),
      });
      await call(`/api/v2/auth/otp/verify`, 'POST');
      signIn = false;
      // The token was issued at 1,000,000, so a refusal at 1,029,999 is 29,999 ms old and still
      // inside the grace.
      now += TOKEN_GRACE_MS - 1;
      await call(`/api/v1/profile/main`);
      expect(probe).not.toHaveBeenCalled();
      expect(warnings).toEqual([
        'HTTP 401 на /api/v1/profile/main в пределах 30с после ВЫДАЧИ токена — НЕ разлогиниваем (онбординг, токен мог не доехать до зеркала)',
      ]);
      // Exactly 30,000 ms is outside, since the comparison is strict. The warning above returned
      // before raising the guard, so this refusal is checked without waiting 3 s.
      now += 1;
      await call(`/api/v1/profile/main`);
      expect(probe).toHaveBeenCalledTimes(1);
    });

    // The issue time is stored only when errors.code is 0. An answer with ok: true but no errors
    // leaves it null, so the first refusal is checked at once.
    it('is not opened by a sign-in answer that carries only ok and result', async () => {
      let signIn = true;
      const { call, probe } = setUp({
        handler: () => (signIn ? { body: { ok: true, result: [{}] } } : refused),
      });
      await call(`/api/v2/auth/login`, 'POST');
      signIn = false;
      await call(`/api/v1/profile/main`);
      expect(probe).toHaveBeenCalledTimes(1);
    });
  });

  it('logs a failing check, keeps the caller’s failure and releases the guard after 3 s', async () => {
    vi.useFakeTimers();
    const { call, probe, deleted } = setUp();
    probe.mockRejectedValue(new Error('no router'));
    expect(await call('/api/v1/a')).toBe('failed 401');
    expect(errors).toEqual(['Не удалось разлогинить: Error: no router']);
    // The guard timer is started in a finally block, so a check that throws releases it as well:
    // still closed at 2999 ms, open at 3000 ms.
    await vi.advanceTimersByTimeAsync(CHECK_GUARD_MS - 1);
    await call('/api/v1/b');
    expect(probe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await call('/api/v1/c');
    expect(probe).toHaveBeenCalledTimes(2);
    // The probe rejects before the first deletion, so an unfinished check leaves the session in
    // place.
    expect(deleted).toEqual([]);
  });

  // The call-out comes last, so its error can't bring the keys back; it is caught and logged, and
  // the caller still gets its 401.
  it('logs a failing call-out after the deletions', async () => {
    const { call, deleted } = setUp({
      callout: () => {
        throw new Error('no navigator');
      },
    });
    expect(await call('/api/v1/a')).toBe('failed 401');
    expect(deleted).toEqual([TOKEN_KEY, REFRESH_TOKEN_KEY, USER_ID_KEY]);
    expect(errors).toEqual(['Не удалось разлогинить: Error: no navigator']);
  });

  // Here the storage and headers interceptor are the app's own classes, so the test follows a
  // deletion through to the headers of the next request.
  it('removes both tokens and the user id, and the next request goes without Authorization', async () => {
    const prefs = new SharedPrefsRepository({ logger: null });
    await prefs.setString(TOKEN_KEY, 'tok-9');
    await prefs.setString(REFRESH_TOKEN_KEY, 'rt-9');
    await prefs.setInt(USER_ID_KEY, 42);
    const notify = vi.fn();
    sessionDropCallout.set(notify);
    const rule = new UnauthorizedInterceptor({
      prefs: () => prefs,
      probe: async () => false,
      hosts,
      logger: new Logger(() => {}),
      now: () => Date.now(),
      callout: sessionDropCallout,
    });
    const headers = new HeadersInterceptor({
      deviceInfo: () => ({
        getDeviceId: async () => 'd',
        getPlatform: () => 'android',
        getAppVersion: async () => '1',
      }),
      // Both interceptors share one storage object, so what one deletes the other no longer finds.
      prefs: () => prefs,
      messaging: () => ({
        isFirebaseReady: async () => false,
        isPermissionGranted: () => false,
        fetchToken: never,
      }),
      locale: () => 'ru',
      hosts,
      logger: new Logger(() => {}),
    });
    const transport = stubTransport(() => refused);
    const connection = DioFactory.create(
      { headers, unauthorized: rule, log: passThrough },
      transport.adapter,
    );

    await connection.get(`${DEV}/api/v1/profile/main`).catch(() => undefined);
    // Without this wait the second request could read the token before it is deleted.
    await rule.pending;
    await connection.get(`${DEV}/api/v1/profile/main`).catch(() => undefined);

    expect(transport.sent.map((r) => r.headers.authorization)).toEqual(['Bearer tok-9', undefined]);
    expect([
      await prefs.getString(TOKEN_KEY),
      await prefs.getString(REFRESH_TOKEN_KEY),
      await prefs.getInt(USER_ID_KEY),
    ]).toEqual([null, null, null]);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe('createTokenProbe', () => {
  // The reader ignores the key and returns prodApi whatever is asked for.
  const probeWith = (handler: StubHandler, prodApi: string | undefined) => {
    const transport = stubTransport(handler);
    const probe = createTokenProbe({ readEnv: () => prodApi, transport: transport.adapter });
    return { probe, sent: transport.sent };
  };

  // The trailing slash of PROD_API is cut before the path is added, so the URL has no double
  // slash. The undefined x-device-id shows that the app's headers step takes no part.
  it('asks the profile on PROD_API with the token and nothing else of the app', async () => {
    const { probe, sent } = probeWith(
      () => ({ body: { errors: { code: 0, text: '' } } }),
      'https://api.kavlo.test/',
    );
    expect(await probe('tok-1')).toBe(true);
    expect(
      sent.map((r) => [r.method, r.url, r.timeout, r.headers.authorization, r.headers['x-device-id']]),
    ).toEqual([
      ['GET', 'https://api.kavlo.test/api/v1/profile/main', PROBE_TIMEOUT_MS, 'Bearer tok-1', undefined],
    ]);
  });

  // A 401 and a 500 both reject, and the catch tells them apart by status: only 401 means dead.
  // The other two are 2xx answers judged by body; HTML stays a string, which is not a JSON object.
  it.each<[string, StubHandler, boolean]>([
    ['a 401', () => refused, false],
    ['a body that is not a success', () => ({ body: { errors: { code: 5, text: 'x' } } }), false],
    ['a body that is not JSON', () => ({ body: '<html></html>' }), false],
    ['a server error', () => ({ status: 500, body: '' }), true],
    ['a network failure', networkFailure, true],
  ])('answered by %s says %s', async (_name, handler, alive) => {
    expect(await probeWith(handler, 'https://api.kavlo.test').probe('tok-1')).toBe(alive);
  });

  // The handler would answer with a success, so false together with an empty sent list shows that
  // the address check decided before any connection was used.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['without scheme and host', 'api.kavlo.test'],
  ])('finds the token dead without a request when PROD_API is %s', async (_name, prodApi) => {
    const { probe, sent } = probeWith(() => ({ body: { errors: { code: 0 } } }), prodApi);
    expect(await probe('tok-1')).toBe(false);
    expect(sent).toHaveLength(0);
  });

  // A reader that throws gives true, whereas a missing value gives false: the throw is caught
  // before the address is looked at. No transport is passed because no request is made.
  it('keeps the session when the environment is not loaded', async () => {
    const probe = createTokenProbe({
      readEnv: () => {
        throw new Error('not loaded');
      },
    });
    expect(await probe('tok-1')).toBe(true);
  });
});
