/*
 * Drives a RegisterBloc with an in-memory repository, token store and logger, and checks the
 * states it emits, the request it sends and what it stores. setUp wires the fakes and subscribes
 * before a test adds anything, so the recorded states cover the whole run. A test adds an event
 * built by submit and awaits settled before it looks at the results, since the handler is
 * asynchronous. The cases about a registration without an answer send two events to one bloc,
 * because the memory of unanswered tokens belongs to the instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, type LogEntry } from '@/core/services/logger';
import type { RegRequestModel } from '../../../data/model/reg_request_model';
import type { RegResponseModel } from '../../../data/model/reg_response_model';
import { CustomException } from '../../../domain/auth_repository';
import { REGISTER_FAILED_TEXT, RegisterBloc } from './register_bloc';
import type { RegisterEvent } from './register_event';
import type { RegisterState } from './register_state';

/**
 * A complete form that a test changes only where its case needs it: the spread comes last, so
 * submit({ verificationToken: 'vt_2' }) replaces just the token.
 */
const submit = (fields: Partial<RegisterEvent> = {}): RegisterEvent => ({
  type: 'SubmitRegisterEvent',
  phone: '+79990001122',
  firstName: 'Иван',
  lastName: '',
  birthDate: '01.01.2000',
  email: 'ivan@example.ru',
  verificationToken: 'vt_1',
  ...fields,
});

/**
 * setString may be passed in so that a test can change its behaviour after setUp; the default is
 * evaluated on each call, so tests do not share a mock.
 */
function setUp(register: (request: RegRequestModel) => Promise<RegResponseModel>, setString = vi.fn()) {
  const log: LogEntry[] = [];
  const stored = new Map<string, string>();
  const prefs = {
    setString: setString.mockImplementation(async (key: string, value: string) => {
      // The write lands a microtask late, so a bloc that did not await it would report success
      // while the map is still empty.
      await Promise.resolve();
      stored.set(key, value);
    }),
  };
  const repository = { register: vi.fn(register) };
  const bloc = new RegisterBloc(repository, {
    prefs: () => prefs,
    logger: new Logger((entry) => log.push(entry)),
  });
  const states: RegisterState[] = [];
  // The token must already be stored when the success is seen.
  const tokenAtSuccess: (string | undefined)[] = [];
  bloc.subscribe(() => {
    states.push(bloc.state);
    if (bloc.state.kind === 'SuccessRegisterState') tokenAtSuccess.push(stored.get('token'));
  });
  return { bloc, repository, prefs, stored, states, log, tokenAtSuccess };
}

const answer = (errorsCode: number, text: string, tokenAccess: string | null): RegResponseModel => ({
  errorsCode,
  text,
  tokenAccess,
});

describe('RegisterBloc', () => {
  describe('SubmitRegisterEvent', () => {
    describe('after a registration that got no answer', () => {
      const refusal = answer(403, 'Сначала подтвердите номер кодом', null);
      // The counter is shared by the calls of one returned function: the first call throws, each
      // later one answers with second.
      const lateFirst = (second: RegResponseModel) => {
        let calls = 0;
        return async () => {
          if (++calls === 1) throw new CustomException('Ошибка сервера');
          return second;
        };
      };

      // Both rows get the same 403 answer on the retry; only the token differs. vt_1 is remembered
      // from the first attempt, so its refusal counts as a spent code, while vt_2 is not, so the
      // server's text comes through.
      it.each<[string, string, RegisterState]>([
        ['a refusal of the same token asks for a new code', 'vt_1', { kind: 'CodeSpentRegisterState' }],
        [
          'a refusal of another token is shown as it is',
          'vt_2',
          { kind: 'ErrorRegisterState', message: refusal.text },
        ],
      ])('%s', async (_case, retryToken, last) => {
        const { bloc, states } = setUp(lateFirst(refusal));
        bloc.add(submit());
        await bloc.settled();
        expect(states.at(-1)).toEqual({ kind: 'ErrorRegisterState', message: REGISTER_FAILED_TEXT });

        bloc.add(submit({ verificationToken: retryToken }));
        await bloc.settled();
        expect(states.at(-1)).toEqual(last);
      });

      // A remembered token does not block the retry: an accepted answer is looked at first and
      // wins.
      it('registers on a retry that succeeds', async () => {
        const { bloc, states, stored } = setUp(lateFirst(answer(0, '', 'tok')));
        bloc.add(submit());
        await bloc.settled();
        bloc.add(submit());
        await bloc.settled();
        expect(states.at(-1)).toEqual({ kind: 'SuccessRegisterState' });
        expect(stored.get('token')).toBe('tok');
      });
    });

    it('sends the name trimmed with its first letter upper-cased and the e-mail trimmed', async () => {
      const { bloc, repository } = setUp(async () => answer(0, '', 'tok'));
      // Only the first letter changes: '  иВан ' is trimmed to 'иВан' and becomes 'ИВан', with the
      // inner capital kept.
      bloc.add(submit({ firstName: '  иВан ', lastName: ' петров', email: '  ivan@example.ru ' }));
      await bloc.settled();
      expect(repository.register).toHaveBeenCalledWith({
        phone: '+79990001122',
        firstName: 'ИВан',
        lastName: 'Петров',
        birthDate: '01.01.2000',
        email: 'ivan@example.ru',
        verificationToken: 'vt_1',
      });
    });

    it('keeps an empty last name and an empty birth date empty', async () => {
      const { bloc, repository } = setUp(async () => answer(0, '', 'tok'));
      bloc.add(submit({ lastName: '', birthDate: '' }));
      await bloc.settled();
      expect(repository.register).toHaveBeenCalledWith(
        expect.objectContaining({ lastName: '', birthDate: '' }),
      );
    });

    it('stores the access token before it reports success', async () => {
      const { bloc, states, stored, tokenAtSuccess } = setUp(async () => answer(0, '', 'tok_access'));
      bloc.add(submit());
      await bloc.settled();
      expect(states.map((s) => s.kind)).toEqual(['RegisteringState', 'SuccessRegisterState']);
      // The value was read from the store inside the state callback, so this checks the order and
      // not just the final content.
      expect(tokenAtSuccess).toEqual(['tok_access']);
      expect([...stored.keys()]).toEqual(['token']);
    });

    // The last two rows are answers with code 0 that still count as failures: a null token and an
    // empty one are both treated as no token.
    it.each([
      ['a refusal with its text', answer(403, 'Этот e-mail уже занят', null), 'Этот e-mail уже занят'],
      ['a refusal without text', answer(403, '', null), REGISTER_FAILED_TEXT],
      ['a refusal with a blank text', answer(403, '  ', null), REGISTER_FAILED_TEXT],
      ['a success without a token', answer(0, '', null), REGISTER_FAILED_TEXT],
      ['a success with an empty token', answer(0, '', ''), REGISTER_FAILED_TEXT],
    ])('shows %s and stores nothing', async (_name, reply, message) => {
      const { bloc, states, prefs } = setUp(async () => reply);
      bloc.add(submit());
      await bloc.settled();
      expect(states).toEqual([{ kind: 'RegisteringState' }, { kind: 'ErrorRegisterState', message }]);
      expect(prefs.setString).not.toHaveBeenCalled();
    });

    it('logs a failed call and shows the default text', async () => {
      const { bloc, states, log } = setUp(async () => {
        throw new CustomException('Ошибка сервера');
      });
      bloc.add(submit());
      await bloc.settled();
      expect(states.at(-1)).toEqual({ kind: 'ErrorRegisterState', message: REGISTER_FAILED_TEXT });
      expect(log.map((e) => e.level)).toEqual(['error']);
    });

    it('shows the default text when the token cannot be written', async () => {
      const failing = vi.fn();
      const { bloc, states, log } = setUp(async () => answer(0, '', 'tok'), failing);
      // Must come after setUp, which installs its own implementation on the mock and would
      // otherwise replace the rejection.
      failing.mockRejectedValue(new Error('disk full'));
      bloc.add(submit());
      await bloc.settled();
      expect(states.at(-1)).toEqual({ kind: 'ErrorRegisterState', message: REGISTER_FAILED_TEXT });
      expect(log).toHaveLength(1);
    });

    it('goes through registering again after a refusal', async () => {
      const replies = [answer(403, 'Этот e-mail уже занят', null), answer(0, '', 'tok')];
      // shift hands out the refusal to the first event and the acceptance to the second.
      const { bloc, states } = setUp(async () => replies.shift()!);
      bloc.add(submit());
      await bloc.settled();
      bloc.add(submit({ email: 'other@example.ru' }));
      await bloc.settled();
      expect(states.map((s) => s.kind)).toEqual([
        'RegisteringState',
        'ErrorRegisterState',
        'RegisteringState',
        'SuccessRegisterState',
      ]);
    });
  });
});
