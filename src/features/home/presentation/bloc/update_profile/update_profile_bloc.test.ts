/*
 * Checks how the save handler maps server answers to outcomes and what it sends. The real
 * repository runs over a stubbed API call; each test builds a fresh bloc with its planned answer,
 * dispatches the same event, waits for the handler and compares the published kinds or the request
 * body.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/features/auth';
import type { UpdateProfileRequest } from '../../../data/models/update_profile_request';
import { UpdateProfileResponseModel } from '../../../data/models/update_profile_response';
import { UserRepositoryImpl, type UserApi } from '../../../data/repository/user_repository_impl';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { UpdateProfileBloc } from './update_profile_bloc';
import type { UpdateProfileEvent } from './update_profile_event';
import type { UpdateProfileState } from './update_profile_state';

/**
 * The first name has stray spaces and a small letter, and the last name and phone are filled in,
 * so the request test can show all three being changed on the way out.
 */
const event: UpdateProfileEvent = {
  type: 'UpdateProfile',
  firstname: '  мария ',
  lastname: 'Иванова',
  bdate: '01.02.2000',
  phone: '+79000000000',
  email: 'm@x.ru',
};

/** The bloc over the real repository, with the save answered by `answer`. */
function setUp(answer: () => Promise<unknown>) {
  // The typed parameter is unused here but gives the recorded calls a typed first argument. A
  // rejected answer passes through and looks like a failed API call.
  const updateProfile = vi.fn(async (_body: Readonly<Record<string, unknown>>) =>
    UpdateProfileResponseModel.fromJson(await answer()),
  );
  const api = { updateProfile } as unknown as UserApi;
  const bloc = new UpdateProfileBloc(
    new UserRepositoryImpl(api, new SharedPrefsRepository({ logger: null })),
  );
  const seen: UpdateProfileState['kind'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.kind));
  return { bloc, seen, updateProfile };
}

describe('UpdateProfileBloc', () => {
  describe('UpdateProfile', () => {
    // Each row is a label, the raw answer and the final kind. Rows two and three share code 0: a
    // text inside errors alone still succeeds, while a top-level text turns the result into an
    // error.
    it.each<[string, unknown, UpdateProfileState['kind']]>([
      ['no errors and no text', {}, 'UpdateProfileSuccess'],
      ['code 0 with only its own text', { errors: { code: 0, text: 'Сохранено' } }, 'UpdateProfileSuccess'],
      ['a top-level text', { errors: { code: 0, text: '' }, text: 'Проверьте данные' }, 'UpdateProfileError'],
      [
        'code 405',
        { errors: { code: 405, text: 'Почта занята' }, text: 'Почта занята' },
        'UpdateProfileEmailError',
      ],
      ['code 422', { errors: { code: 422, text: '' } }, 'UpdateProfileError'],
    ])('reads an answer with %s', async (_, answer, outcome) => {
      const { bloc, seen } = setUp(async () => answer);
      await bloc.addAndWait(event);
      expect(seen).toEqual(['UpdateProfileLoading', outcome]);
    });

    it('ends in an error when the save fails', async () => {
      const { bloc, seen } = setUp(() => Promise.reject(new CustomException('offline')));
      await bloc.addAndWait(event);
      expect(seen).toEqual(['UpdateProfileLoading', 'UpdateProfileError']);
    });

    it('sends the first name trimmed and capitalised, with an empty phone and last name', async () => {
      const { bloc, updateProfile } = setUp(async () => ({}));
      await bloc.addAndWait(event);
      // The satisfies check makes the compiler compare this literal with the request type, so a
      // field added to or dropped from that type shows up here.
      expect(updateProfile.mock.calls[0]![0]).toEqual({
        phone: '',
        firstname: 'Мария',
        lastname: '',
        bdate: '01.02.2000',
        email: 'm@x.ru',
      } satisfies UpdateProfileRequest);
    });
  });
});
