/*
 * Runs the auth repository against a fake api whose calls travel through a real connection to a
 * stubbed transport, so HTTP failures and malformed bodies reach it as they would from a server.
 * Tables of operation, answer and expectation then fix which answers are returned as models and
 * which become a `CustomException` with a given text. Console output is captured for each test and
 * searched for token values afterwards. The stored-token check is tested separately, over the real
 * preferences class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioFactory, type InterceptorChain } from '@/core/di/dio_factory';
import { networkFailure, stubTransport, type StubAnswer } from '@/core/di/transport.test_support';
import {
  answerOf,
  model,
  nothing,
  type ApiService,
  type ResultReader,
} from '@/core/repository/api_service/api_service';
import { TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { CustomException } from '../../domain/auth_repository';
import { AuthResponseModel } from '../model/auth_response_model';
import { SendSmsCodeResponseModel } from '../model/code_response_model';
import { PhotoResponseModel } from '../model/photo_response_model';
import { RegResponseModel } from '../model/reg_response_model';
import { VerifyOtpResponseModel } from '../model/verify_otp_response_model';
import {
  AuthRepositoryImpl,
  FOREIGN_ERROR_PREFIX,
  SERVER_ERROR_TEXT,
  UNKNOWN_ANSWER_TEXT,
  UNKNOWN_REGISTRATION_ANSWER_TEXT,
} from './auth_repository_impl';

const PHONE = '+79991234567';
const image = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });

/**
 * Hooks that pass requests on and otherwise do nothing. The connection's own log stays silent, so
 * the captured console lines can be compared exactly.
 */
const quiet: InterceptorChain = {
  headers: { onRequest: (config) => config },
  unauthorized: { onResponse: () => {}, onError: () => {} },
  log: { onRequest: (config) => config, onResponse: () => {}, onError: () => {} },
};

type Answer = StubAnswer | 'no connection';

/**
 * An `ApiService` whose sign-in calls go through the real connection to a stub server, so failures are
 * the connection's own errors; `calls` records what each method got.
 */
function apiAnswering(answer: Answer) {
  // The same answer is given to every request, whatever its path or body, which is why one
  // repository instance serves one scenario.
  const { adapter } = stubTransport(() => (answer === 'no connection' ? networkFailure() : answer));
  const connection = DioFactory.create(quiet, adapter);
  const calls: [string, unknown][] = [];
  const row =
    <T>(name: string, read: ResultReader<T>) =>
    async (arg?: unknown): Promise<T> => {
      // Recorded before the request goes out, so the argument is kept even when the answer makes
      // the call fail.
      calls.push([name, arg]);
      const response = await connection.post<unknown>('http://127.0.0.1:8787/row', {});
      // The reader runs after the transport has succeeded, so a wrongly shaped 200 body rejects
      // with the reader's error and not with a connection error.
      return read(response.data, answerOf(response));
    };
  // `satisfies` checks the six fakes against the real method signatures while keeping their own
  // types; a changed signature in `ApiService` shows up here at compile time.
  const api = {
    sendSmsCode: row('sendSmsCode', model(SendSmsCodeResponseModel.fromJson)),
    verifyOtp: row('verifyOtp', model(VerifyOtpResponseModel.fromJson)),
    auth: row('auth', model(AuthResponseModel.fromJson)),
    register: row('register', model(RegResponseModel.fromJson)),
    updateAvatar: row('updateAvatar', model(PhotoResponseModel.fromJson)),
    deleteAvatar: row('deleteAvatar', nothing),
  } satisfies Pick<
    ApiService,
    'sendSmsCode' | 'verifyOtp' | 'auth' | 'register' | 'updateAvatar' | 'deleteAvatar'
  >;
  // Only the six sign-in methods exist at run time. A repository method that starts to use another
  // one fails with a TypeError until it is added above.
  return { api: api as Partial<ApiService> as ApiService, calls };
}

function repositoryAnswering(answer: Answer) {
  const { api, calls } = apiAnswering(answer);
  // The storage stub holds no token; the tests of the stored token build their own repository over
  // real preferences.
  return { repo: new AuthRepositoryImpl({ getString: () => Promise.resolve(null) }, api), calls };
}

type Operation = 'sendVerifyCode' | 'verifyOtp' | 'auth' | 'register' | 'updateAvatar' | 'deleteAvatar';

/**
 * Gives each operation one fixed valid request, so the tables vary only the server's answer.
 */
function run(repo: AuthRepositoryImpl, operation: Operation): Promise<unknown> {
  switch (operation) {
    case 'sendVerifyCode':
      return repo.sendVerifyCode({ phone: PHONE });
    case 'verifyOtp':
      return repo.verifyOtp({
        phone: PHONE,
        code: '1234',
        verificationToken: 'vt',
        context: 'authorization',
      });
    case 'auth':
      return repo.auth({ phone: PHONE, verificationToken: 'vt' });
    case 'register':
      return repo.register({
        phone: PHONE,
        firstName: 'Анна',
        lastName: 'Смирнова',
        birthDate: '1995-04-12',
        email: 'anna@example.com',
        verificationToken: 'vt',
      });
    case 'updateAvatar':
      return repo.updateAvatar({ image });
    case 'deleteAvatar':
      return repo.deleteAvatar();
  }
}

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves yields a plain
 * Error quoting the value, which the class check rethrows, so an unexpected success fails the test
 * with a readable message. A rejection of another class is rethrown as it is.
 */
async function failureOf(promise: Promise<unknown>): Promise<CustomException> {
  const error = await promise.then(
    (value: unknown) => new Error(`expected a failure, got ${JSON.stringify(value)}`),
    (e: unknown) => e,
  );
  if (!(error instanceof CustomException)) throw error;
  return error;
}

const ok = (body: unknown): StubAnswer => ({ status: 200, body });
const status = (code: number, body: unknown): StubAnswer => ({ status: code, body });
/**
 * Requires some text after the prefix, so a message that lost the underlying error's description
 * does not match.
 */
const foreign = expect.stringMatching(new RegExp(`^${FOREIGN_ERROR_PREFIX}.+`));
/**
 * The token values are distinctive strings because the check after each test searches the console
 * lines for them.
 */
const tokens = { ok: true, result: [{ token_access: 'at_secret', token_refresh: 'rt_secret' }] };

describe('AuthRepositoryImpl', () => {
  let consoleLines: string[];
  // A fresh array for each test; the spy writes through the variable, so it follows the
  // reassignment.
  beforeEach(() => {
    consoleLines = [];
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  });
  afterEach(() => {
    // No developer-console line ever carries a token.
    expect(consoleLines.join('\n')).not.toMatch(/at_secret|rt_secret/);
  });

  it('hands each call the request model as its JSON map, and the picture itself to the upload', async () => {
    const { repo, calls } = repositoryAnswering(ok({ errors: {} }));
    // `allSettled` is needed because `{ errors: {} }` is not a valid answer for each operation:
    // the code request, for one, fails without a `result`. Only the recorded arguments matter
    // here.
    await Promise.allSettled(
      (['sendVerifyCode', 'verifyOtp', 'auth', 'register', 'updateAvatar', 'deleteAvatar'] as const).map(
        (operation) => run(repo, operation),
      ),
    );
    expect(Object.fromEntries(calls)).toEqual({
      sendSmsCode: { phone: PHONE },
      verifyOtp: { code: '1234', verification_token: 'vt', context: 'authorization', phone: PHONE },
      auth: { phone: PHONE, verification_token: 'vt' },
      register: {
        phone: PHONE,
        first_name: 'Анна',
        last_name: 'Смирнова',
        birth_date: '1995-04-12',
        email: 'anna@example.com',
        verification_token: 'vt',
      },
      updateAvatar: image,
      deleteAvatar: undefined,
    });
  });

  // HTTP 400 is a readable answer for the code check and the log-in, so those rows resolve. A 400
  // log-in answer also skips the test of `errorsCode`: code 401 is returned as it is here, but the
  // same code under HTTP 200 is a failure in the next table. Code 403 is accepted from log-in,
  // registration and upload alike, leaving the caller to look at the code.
  it.each<[string, Operation, Answer, unknown]>([
    [
      'a code request',
      'sendVerifyCode',
      ok({ result: { channel: 'telegram', context: 'registration', verification_token: 'vt' } }),
      { channel: 'telegram', context: 'registration', verificationToken: 'vt' },
    ],
    ['an accepted code', 'verifyOtp', ok({ ok: true }), { code: 0, message: '' }],
    ['a verify answer ok false without error', 'verifyOtp', ok({ ok: false }), { code: 0, message: '' }],
    [
      'a code refused with HTTP 400',
      'verifyOtp',
      status(400, { ok: false, error: { message: 'Неверный код' } }),
      { code: 400, message: 'Неверный код' },
    ],
    [
      'an HTTP 400 verify answer with only errors',
      'verifyOtp',
      status(400, { ok: false, errors: { code: 400, text: 'x' } }),
      { code: 0, message: '' },
    ],
    [
      'a log-in with tokens',
      'auth',
      ok(tokens),
      { errorsCode: 0, text: '', tokenAccess: 'at_secret', tokenRefresh: 'rt_secret' },
    ],
    [
      'a log-in with an empty result',
      'auth',
      ok({ ok: true, result: [] }),
      { errorsCode: 0, text: '', tokenAccess: null, tokenRefresh: null },
    ],
    [
      'a refused log-in',
      'auth',
      ok({ ok: false, error: { message: 'Код устарел' } }),
      { errorsCode: 400, text: 'Код устарел', tokenAccess: null, tokenRefresh: null },
    ],
    [
      'a log-in with errors.code 403',
      'auth',
      ok({ errors: { code: 403, text: 'Заблокирован' } }),
      { errorsCode: 403, text: 'Заблокирован', tokenAccess: null, tokenRefresh: null },
    ],
    [
      'an HTTP 400 log-in answer, without the code test',
      'auth',
      status(400, { errors: { code: 401, text: 'Нет' } }),
      { errorsCode: 401, text: 'Нет', tokenAccess: null, tokenRefresh: null },
    ],
    ['a registration', 'register', ok(tokens), { errorsCode: 0, text: '', tokenAccess: 'at_secret' }],
    [
      'a registration with errors.code 403',
      'register',
      ok({ errors: { code: 403, text: 'Уже есть' } }),
      { errorsCode: 403, text: 'Уже есть', tokenAccess: null },
    ],
    ['an uploaded avatar', 'updateAvatar', ok({ errors: { code: 0, text: '' } }), { code: 0, text: '' }],
    [
      'an avatar answer with code 403',
      'updateAvatar',
      ok({ errors: { code: 403, text: 'Нельзя' } }),
      { code: 403, text: 'Нельзя' },
    ],
    ['a removed avatar', 'deleteAvatar', ok(''), undefined],
  ])('returns %s', async (_, operation, answer, expected) => {
    const { repo } = repositoryAnswering(answer);
    // `toEqual` compares the whole model, so a token or text that should have been dropped would
    // show up.
    await expect(run(repo, operation)).resolves.toEqual(expected);
  });

  // The two error envelopes keep their text in different places, `error.message` here and
  // `errors.text` below. Sending each to an operation that reads the other shows that there is no
  // cross-reading: the result is the general server text.
  const signInError = { ok: false, error: { message: 'Слишком много попыток' } };
  const v1Error = { errors: { code: 422, text: 'Неверный email' } };

  // Four outcomes are told apart: the server's own text, the general server text when none can be
  // read, an unknown-answer text, and the prefixed text for other errors. The status alone does
  // not decide. A log-in with HTTP 400 and a text body gives the general text, while HTTP 400 with
  // `{ ok: 1 }` is parsed, breaks on the kind of `ok` and ends up prefixed. Registration accepts
  // code 0 only with an empty text, so code 0 with 'Ошибка' is an unknown answer.
  it.each<[string, Operation, Answer, unknown]>([
    // The version-2 operations read `error.message` of any failed answer.
    [
      'a failed code request with a message',
      'sendVerifyCode',
      status(429, signInError),
      signInError.error.message,
    ],
    ['a failed verify with a message', 'verifyOtp', status(429, signInError), signInError.error.message],
    ['a failed log-in with a message', 'auth', status(500, signInError), signInError.error.message],
    ['a code request with a v1 envelope', 'sendVerifyCode', status(422, v1Error), SERVER_ERROR_TEXT],
    [
      'a code request with an empty message',
      'sendVerifyCode',
      status(500, { error: { message: '' } }),
      SERVER_ERROR_TEXT,
    ],
    ['a code request with a text body', 'sendVerifyCode', status(502, 'Bad Gateway'), SERVER_ERROR_TEXT],
    ['a code request without an answer', 'sendVerifyCode', 'no connection', SERVER_ERROR_TEXT],
    ['a verify with HTTP 400 and a text body', 'verifyOtp', status(400, 'Bad Request'), SERVER_ERROR_TEXT],
    ['a verify without an answer', 'verifyOtp', 'no connection', SERVER_ERROR_TEXT],
    ['a log-in with HTTP 400 and a text body', 'auth', status(400, 'Bad Request'), SERVER_ERROR_TEXT],
    ['a log-in without an answer', 'auth', 'no connection', SERVER_ERROR_TEXT],
    // The version-1 envelope: `errors.text`, and HTTP 400 is not parsed.
    ['a failed registration with errors.text', 'register', status(400, v1Error), v1Error.errors.text],
    ['a registration refused in the v2 envelope', 'register', status(400, signInError), SERVER_ERROR_TEXT],
    ['a registration without an answer', 'register', 'no connection', SERVER_ERROR_TEXT],
    ['a failed upload with errors.text', 'updateAvatar', status(413, v1Error), v1Error.errors.text],
    ['an upload without an answer', 'updateAvatar', 'no connection', SERVER_ERROR_TEXT],
    // Answers outside the accepted set.
    ['a log-in with errors.code 401', 'auth', ok({ errors: { code: 401, text: 'x' } }), UNKNOWN_ANSWER_TEXT],
    [
      'a registration with code 0 and a text',
      'register',
      ok({ errors: { code: 0, text: 'Ошибка' } }),
      UNKNOWN_REGISTRATION_ANSWER_TEXT,
    ],
    ['a registration refused with ok false', 'register', ok(signInError), UNKNOWN_REGISTRATION_ANSWER_TEXT],
    [
      'an avatar answer with code 0 and a text',
      'updateAvatar',
      ok({ errors: { code: 0, text: 'x' } }),
      UNKNOWN_ANSWER_TEXT,
    ],
    ['an avatar answer with code 500', 'updateAvatar', ok({ errors: { code: 500 } }), UNKNOWN_ANSWER_TEXT],
    // Anything else, a wrong-shaped answer included.
    [
      'a code answer without verification_token',
      'sendVerifyCode',
      ok({ result: { channel: 'sms', context: 'x' } }),
      foreign,
    ],
    ['a verify refusal of the wrong shape', 'verifyOtp', status(400, { ok: 'false' }), foreign],
    ['a log-in answer of the wrong shape', 'auth', ok({ ok: true, result: [1] }), foreign],
    ['an HTTP 400 log-in answer of the wrong shape', 'auth', status(400, { ok: 1 }), foreign],
    ['a registration answer that is a list', 'register', ok([]), foreign],
    ['an avatar answer without errors', 'updateAvatar', ok({}), foreign],
    ['a failed avatar removal', 'deleteAvatar', status(500, v1Error), foreign],
    ['an avatar removal without an answer', 'deleteAvatar', 'no connection', foreign],
  ])('fails on %s', async (_, operation, answer, message) => {
    const { repo } = repositoryAnswering(answer);
    // `message` is either an exact string or the `foreign` matcher, and `toEqual` handles both.
    expect((await failureOf(run(repo, operation))).message).toEqual(message);
  });

  describe('auth console lines', () => {
    it('writes the code and text of an answer', async () => {
      await repositoryAnswering(ok(tokens)).repo.auth({ phone: PHONE, verificationToken: 'vt' });
      // The line ends right after `text=` because a successful log-in has an empty text; the
      // tokens in the answer are left out.
      expect(consoleLines).toEqual(['Auth response: errorsCode=0, text=']);
    });

    // The first row puts tokens into a refused answer, so the body gets printed and must show five
    // asterisks in place of the value. Without an answer there is no body, and the line stops
    // after `body: `.
    it.each<[string, Answer, RegExp]>([
      [
        'a failed answer with its body',
        status(400, { ...tokens, ok: false, error: {} }),
        /"token_access":"\*{5}"/,
      ],
      ['a failure without an answer, with an empty body', 'no connection', /body: $/],
      ['a foreign failure', ok({ ok: true, result: [1] }), /^Exception in auth: JsonShapeError/],
    ])('reports %s without its tokens', async (_, answer, line) => {
      // Some rows resolve and others reject; the outcome is dropped because only the console line
      // is under test.
      await run(repositoryAnswering(answer).repo, 'auth').catch(() => {});
      // Exactly one line per call: a failure must not be reported a second time on its way out.
      expect(consoleLines).toHaveLength(1);
      expect(consoleLines[0]).toMatch(line);
    });
  });

  describe('checkAuth', () => {
    // Presence is what counts, not content: an empty string is still a stored token, so a
    // truthiness test in `checkAuth` would break the second expectation.
    it('is true for any stored token, an empty one included, and false once it is deleted', async () => {
      const prefs = new SharedPrefsRepository({ logger: null });
      // The api behind this repository fails on each call, so the answer has to come from storage.
      const repo = new AuthRepositoryImpl(prefs, apiAnswering('no connection').api);
      // Relies on no token being stored beforehand; the deletion at the end leaves the storage
      // that way again.
      expect(await repo.checkAuth()).toBe(false);
      await prefs.setString(TOKEN_KEY, '');
      expect(await repo.checkAuth()).toBe(true);
      await prefs.deleteString(TOKEN_KEY);
      expect(await repo.checkAuth()).toBe(false);
    });
  });
});
