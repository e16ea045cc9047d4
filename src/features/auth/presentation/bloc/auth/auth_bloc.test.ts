/*
 * Drives `AuthBloc` with a stubbed repository and checks the states it emits, the request it sends
 * and what it logs. Each test adds an event, waits for `settled` and only then compares, because
 * the handler runs asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, type LogEntry } from '@/core/services/logger';
import type { SendSmsCodeResponseModel } from '../../../data/model/code_response_model';
import { CustomException } from '../../../domain/auth_repository';
import { AuthBloc, SEND_CODE_FAILED_TEXT } from './auth_bloc';
import { sendCodeEvent } from './auth_event';
import type { AuthState } from './auth_state';

const answer: SendSmsCodeResponseModel = {
  channel: 'telegram',
  context: 'authorization',
  verificationToken: 'vt-1',
};

/**
 * The listener is attached after construction, so `states` holds just what the event causes and
 * the expected lists start with `SendingCode`.
 */
function setUp(sendVerifyCode: () => Promise<SendSmsCodeResponseModel>) {
  const entries: LogEntry[] = [];
  const repository = { sendVerifyCode: vi.fn(sendVerifyCode) };
  const bloc = new AuthBloc(repository, { logger: new Logger((entry) => entries.push(entry)) });
  const states: AuthState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, repository, states, entries };
}

describe('AuthBloc', () => {
  describe('SendCodeEvent', () => {
    it('asks without a channel and reports the answer with the number it was sent to', async () => {
      const { bloc, repository, states } = setUp(async () => answer);
      bloc.add(sendCodeEvent('+79991234567'));
      await bloc.settled();

      // An added `channel` value would fail this comparison.
      expect(repository.sendVerifyCode).toHaveBeenCalledWith({ phone: '+79991234567' });
      expect(states).toEqual([
        { kind: 'SendingCode' },
        { kind: 'CodeSent', phone: '+79991234567', authInfo: answer },
      ]);
    });

    // The rows cover both conditions in `reasonOf`: " " is a `CustomException` but trims to
    // nothing, and the `TypeError` is no `CustomException`, so "boom" never becomes the message.
    it.each([
      [
        'the repository reason',
        new CustomException('Некорректный номер телефона'),
        'Некорректный номер телефона',
      ],
      ['the fallback for a blank reason', new CustomException(' '), SEND_CODE_FAILED_TEXT],
      ['the fallback for a foreign failure', new TypeError('boom'), SEND_CODE_FAILED_TEXT],
    ])('reports a failure with %s and logs it as an error', async (_case, error, message) => {
      const { bloc, states, entries } = setUp(() => Promise.reject(error));
      bloc.add(sendCodeEvent('+79991234567'));
      await bloc.settled();

      expect(states).toEqual([{ kind: 'SendingCode' }, { kind: 'SendCodeFailed', message }]);
      // Comparing the whole list also proves that a failure is logged once, not twice.
      expect(entries.map((entry) => entry.level)).toEqual(['error']);
    });

    it('reports a second failure after a retry too', async () => {
      const { bloc, states } = setUp(() => Promise.reject(new CustomException('Ошибка сервера')));
      bloc.add(sendCodeEvent('+79991234567'));
      await bloc.settled();
      bloc.add(sendCodeEvent('+79991234567'));
      await bloc.settled();

      // Both failures carry the same message, yet each must reach the listener, or a retry would
      // seem to hang in `SendingCode`.
      expect(states.filter((state) => state.kind === 'SendCodeFailed')).toHaveLength(2);
    });
  });
});
