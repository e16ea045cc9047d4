/*
 * Runs an SmsBloc against fake server calls and a map in place of the token store, and checks the
 * order of its states, the calls it makes and the tokens left behind. setUp lets a case replace a
 * single server call or make the writes fail, and subscribes before the first event. Tests add an
 * event, await settled and then compare. Cases that concern a spent token send two confirmations
 * to the same bloc, since it remembers unanswered log-ins between events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocObserver } from '@/core/bloc';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { createBlocLogObserver } from '@/core/services/bloc_log_observer';
import { Logger, type LogEntry } from '@/core/services/logger';
import type { AuthResponseModel } from '../../../data/model/auth_response_model';
import type { SendSmsCodeResponseModel } from '../../../data/model/code_response_model';
import type { VerifyOtpResponseModel } from '../../../data/model/verify_otp_response_model';
import { CustomException } from '../../../domain/auth_repository';
import { CHECK_FAILED_TEXT, RESEND_FAILED_TEXT, SmsBloc, UNKNOWN_ERROR_TEXT } from './sms_bloc';
import { authEvent, resendCodeEvent } from './sms_event';
import type { SmsState } from './sms_state';

const PHONE = '+79990000001';

interface Setup {
  verify?: () => Promise<VerifyOtpResponseModel>;
  login?: () => Promise<AuthResponseModel>;
  send?: () => Promise<SendSmsCodeResponseModel>;
  /**
   * Makes each write to the token store throw before anything is kept.
   */
  failWrites?: boolean;
  stored?: Record<string, string>;
}

/**
 * Without overrides all three calls succeed: the code is right, the log-in returns at-1 and rt-1,
 * and a new code comes with vt-2. A test replaces just the call its case is about.
 */
function setUp({ verify, login, send, failWrites = false, stored = {} }: Setup = {}) {
  const prefs = new Map(Object.entries(stored));
  const repository = {
    verifyOtp: vi.fn(verify ?? (async () => ({ code: 0, message: '' }))),
    auth: vi.fn(login ?? (async () => tokens('at-1', 'rt-1'))),
    sendVerifyCode: vi.fn(
      send ?? (async () => ({ channel: 'sms', context: 'authorization', verificationToken: 'vt-2' })),
    ),
  };
  const setString = vi.fn(async (key: string, value: string) => {
    if (failWrites) throw new Error('store is gone');
    prefs.set(key, value);
  });
  // The bloc's own failure log goes nowhere here; the tests look at states, calls and stored
  // tokens.
  const bloc = new SmsBloc(repository, { prefs: () => ({ setString }), logger: new Logger(() => {}) });
  const states: SmsState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, repository, prefs, states };
}

function tokens(access: string | null, refresh: string | null, errorsCode = 0, text = ''): AuthResponseModel {
  return { errorsCode, text, tokenAccess: access, tokenRefresh: refresh };
}

/**
 * Repeated calls carry the same token vt-1, which is what makes a second confirm a retry of the
 * first.
 */
const confirm = (context = 'authorization', otpCode = '1234') =>
  authEvent({ phone: PHONE, otpCode, verificationToken: 'vt-1', context });

// The observer is set on a shared object, so one installed by a test would otherwise stay in place
// for the tests after it.
afterEach(() => blocObserver.set({}));

describe('SmsBloc', () => {
  describe('AuthEvent', () => {
    it('verifies the code, logs in with the verified token and stores both tokens', async () => {
      const { bloc, repository, prefs, states } = setUp();
      bloc.add(confirm());
      await bloc.settled();

      expect(repository.verifyOtp).toHaveBeenCalledWith({
        verificationToken: 'vt-1',
        code: '1234',
        context: 'authorization',
        phone: PHONE,
      });
      expect(repository.auth).toHaveBeenCalledWith({ phone: PHONE, verificationToken: 'vt-1' });
      expect(states.map((s) => s.kind)).toEqual(['CheckingCodeState', 'SuccessAuthState']);
      // Compares the whole store, so an extra key would fail the test as well.
      expect(Object.fromEntries(prefs)).toEqual({ [TOKEN_KEY]: 'at-1', [REFRESH_TOKEN_KEY]: 'rt-1' });
    });

    it('keeps an older refresh token when the log-in answer has none', async () => {
      const { bloc, prefs } = setUp({
        login: async () => tokens('at-2', null),
        stored: { [REFRESH_TOKEN_KEY]: 'rt-old' },
      });
      bloc.add(confirm());
      await bloc.settled();

      // A null refresh token is skipped and not written, so rt-old survives beside the new at-2.
      expect(Object.fromEntries(prefs)).toEqual({ [TOKEN_KEY]: 'at-2', [REFRESH_TOKEN_KEY]: 'rt-old' });
    });

    // Each row gives the setup, the kinds expected before the error, and the error's text. The
    // third column shows how far the run got: it is empty when the code check itself ends it, and
    // holds CheckingCodeState once the log-in has begun. Of the refused log-ins, code 400 shows
    // the server's text while 403 with 'Запрещено' gives the default one.
    it.each<[string, Setup, string[], string | null]>([
      [
        'a refused code',
        { verify: async () => ({ code: 400, message: 'Неверный код' }) },
        [],
        'Неверный код',
      ],
      [
        'a refusal without a message',
        { verify: async () => ({ code: 400, message: '' }) },
        [],
        UNKNOWN_ERROR_TEXT,
      ],
      ['a failed check', { verify: () => Promise.reject(new CustomException('x')) }, [], CHECK_FAILED_TEXT],
      [
        'a log-in without a token',
        { login: async () => tokens(null, null) },
        ['CheckingCodeState'],
        UNKNOWN_ERROR_TEXT,
      ],
      [
        'a log-in refused with a text',
        { login: async () => tokens(null, null, 400, 'Нет доступа') },
        ['CheckingCodeState'],
        'Нет доступа',
      ],
      [
        'a log-in refused with 403',
        { login: async () => tokens(null, null, 403, 'Запрещено') },
        ['CheckingCodeState'],
        UNKNOWN_ERROR_TEXT,
      ],
      [
        'a failed log-in',
        { login: () => Promise.reject(new CustomException('x')) },
        ['CheckingCodeState'],
        CHECK_FAILED_TEXT,
      ],
      ['a failed token write', { failWrites: true }, ['CheckingCodeState'], CHECK_FAILED_TEXT],
    ])('ends %s in AuthErrorState with its text', async (_case, setup, before, message) => {
      const { bloc, states, prefs } = setUp(setup);
      bloc.add(confirm());
      await bloc.settled();

      expect(states).toEqual([...before.map((kind) => ({ kind })), { kind: 'AuthErrorState', message }]);
      expect(prefs.size).toBe(0);
    });

    it('sends a new phone to registration without a log-in call', async () => {
      const { bloc, repository, states } = setUp();
      // The default code check answers 0, so the context alone turns the run to registration; no
      // CheckingCodeState comes first because that belongs to the log-in.
      bloc.add(confirm('registration'));
      await bloc.settled();

      expect(states).toEqual([{ kind: 'UserNotRegistered' }]);
      expect(repository.auth).not.toHaveBeenCalled();
    });

    describe('after a log-in that got no answer', () => {
      // The first log-in times out after the server may already have spent the token.
      const lateLogin = (second: () => Promise<AuthResponseModel>) => {
        // Counts the log-ins of one row: the first rejects, later ones use second. The table calls
        // lateLogin once per row, so no row sees another's count.
        let logins = 0;
        return () => (++logins === 1 ? Promise.reject(new CustomException('Ошибка сервера')) : second());
      };

      // The second attempt can be refused at either step, and both refusals must lead to
      // CodeSpentState. In the first row verify answers 0 once, so that the first attempt reaches
      // the log-in and its token is remembered, and 400 afterwards.
      it.each<[string, Setup, SmsState['kind']]>([
        [
          'a refused code check asks for a new code',
          {
            verify: vi
              .fn()
              .mockResolvedValueOnce({ code: 0, message: '' })
              .mockResolvedValue({ code: 400, message: 'Код устарел. Запросите новый код' }),
            login: lateLogin(async () => tokens('at-1', 'rt-1')),
          },
          'CodeSpentState',
        ],
        [
          'a refused log-in asks for a new code',
          { login: lateLogin(async () => tokens(null, null, 400, 'Сначала подтвердите номер кодом')) },
          'CodeSpentState',
        ],
        [
          'a log-in that succeeds now signs in',
          { login: lateLogin(async () => tokens('at-1', 'rt-1')) },
          'SuccessAuthState',
        ],
      ])('%s', async (_case, setup, last) => {
        const { bloc, states } = setUp(setup);
        bloc.add(confirm());
        await bloc.settled();
        expect(states.at(-1)).toEqual({ kind: 'AuthErrorState', message: CHECK_FAILED_TEXT });

        bloc.add(confirm());
        await bloc.settled();
        expect(states.at(-1)?.kind).toBe(last);
      });

      it('still shows the refusal of another token as it is', async () => {
        const { bloc, states } = setUp({
          verify: vi
            .fn()
            .mockResolvedValueOnce({ code: 0, message: '' })
            .mockResolvedValue({ code: 400, message: 'Неверный код' }),
          login: lateLogin(async () => tokens('at-1', 'rt-1')),
        });
        bloc.add(confirm());
        await bloc.settled();
        // vt-2 is not among the remembered tokens, as only vt-1 went out with the failed log-in,
        // so the 400 keeps its text.
        bloc.add(
          authEvent({ phone: PHONE, otpCode: '4321', verificationToken: 'vt-2', context: 'authorization' }),
        );
        await bloc.settled();
        expect(states.at(-1)).toEqual({ kind: 'AuthErrorState', message: 'Неверный код' });
      });
    });

    // Two equal error states in a row must both arrive; an equality that drops repeats would leave
    // only one in the list.
    it('delivers a repeated outcome again', async () => {
      const { bloc, states } = setUp({ verify: async () => ({ code: 400, message: 'Неверный код' }) });
      bloc.add(confirm());
      await bloc.settled();
      bloc.add(confirm());
      await bloc.settled();

      expect(states).toEqual([
        { kind: 'AuthErrorState', message: 'Неверный код' },
        { kind: 'AuthErrorState', message: 'Неверный код' },
      ]);
    });
  });

  describe('ResendCodeEvent', () => {
    it('asks over the given channel and hands over the new token', async () => {
      const { bloc, repository, states } = setUp();
      bloc.add(resendCodeEvent(PHONE, 'sms'));
      await bloc.settled();

      expect(repository.sendVerifyCode).toHaveBeenCalledWith({ phone: PHONE, channel: 'sms' });
      expect(states).toEqual([{ kind: 'CodeSent', channel: 'sms', verificationToken: 'vt-2' }]);
    });

    it('reports a failed request with the retry text', async () => {
      const { bloc, states } = setUp({ send: () => Promise.reject(new CustomException('Ошибка сервера')) });
      bloc.add(resendCodeEvent(PHONE, 'sms'));
      await bloc.settled();

      // The exception's own text, 'Ошибка сервера', is not what the user gets.
      expect(states).toEqual([{ kind: 'AuthErrorState', message: RESEND_FAILED_TEXT }]);
    });
  });

  it('never shows the typed code or a token in the state-holder log', async () => {
    const entries: LogEntry[] = [];
    blocObserver.set(createBlocLogObserver(new Logger((entry) => entries.push(entry))));
    const { bloc } = setUp({ login: async () => tokens('at-secret', 'rt-secret') });
    bloc.add(
      authEvent({ phone: PHONE, otpCode: '4821', verificationToken: 'vt-secret', context: 'authorization' }),
    );
    bloc.add(resendCodeEvent(PHONE, 'sms'));
    await bloc.settled();

    const logged = JSON.stringify(entries.map((entry) => entry.data));
    // Guards against an empty pass: with nothing logged, the checks for absent secrets below would
    // succeed on their own.
    expect(entries.length).toBeGreaterThan(3);
    // 4821 and vt-secret go in with the event, at-secret and rt-secret come with the log-in
    // answer, and vt-2 arrives in the CodeSent state.
    for (const secret of ['4821', 'vt-secret', 'vt-2', 'at-secret', 'rt-secret'])
      expect(logged).not.toContain(secret);
  });
});
