/*
 * Runs `PhotoBloc` against a stubbed repository and a logger that collects its entries. Uploads
 * are judged by the order of the emitted states and by the log, removals by the log alone, since
 * they must leave the state untouched. Uploads can be checked once `settled` resolves; a removal
 * needs extra waiting because its handler does not await the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, type LogEntry } from '@/core/services/logger';
import type { PhotoResponseModel } from '../../../data/model/photo_response_model';
import { CustomException } from '../../../domain/auth_repository';
import { UNKNOWN_AVATAR_ANSWER_TEXT, PhotoBloc } from './photo_bloc';
import { deleteAvatarEvent } from './photo_event';
import type { PhotoState } from './photo_state';

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });

function setUp(repository: {
  updateAvatar?: () => Promise<PhotoResponseModel>;
  deleteAvatar?: () => Promise<void>;
}) {
  const log: LogEntry[] = [];
  // Both calls succeed by default, so a test passes in just the behaviour it wants to change.
  const repo = {
    updateAvatar: vi.fn(repository.updateAvatar ?? (async () => ({ code: 0, text: '' }))),
    deleteAvatar: vi.fn(repository.deleteAvatar ?? (async () => undefined)),
  };
  const bloc = new PhotoBloc(repo, new Logger((entry) => log.push(entry)));
  // Only the `kind` is recorded, which is enough to compare the order of states.
  const states: PhotoState['kind'][] = [];
  bloc.subscribe(() => states.push(bloc.state.kind));
  return { bloc, repo, states, log };
}

describe('PhotoBloc', () => {
  describe('UploadAvatarEvent', () => {
    it('uploads the picked file and reports success', async () => {
      const { bloc, repo, states, log } = setUp({});
      const image = picture();
      bloc.add({ type: 'UploadAvatarEvent', image });
      await bloc.settled();
      expect(repo.updateAvatar).toHaveBeenCalledWith({ image });
      expect(states).toEqual(['UploadingAvatarState', 'SuccessState']);
      expect(log).toEqual([]);
    });

    // The first two rows resolve with an answer the bloc does not accept, so the fixed text is
    // logged. The third rejects, and its log line ends in the type name because `String()` on a
    // `CustomException` hides "Ошибка сервера".
    it.each([
      ['a refusal', async () => ({ code: 403, text: 'Нельзя' }), UNKNOWN_AVATAR_ANSWER_TEXT],
      ['code 0 with a text', async () => ({ code: 0, text: 'странно' }), UNKNOWN_AVATAR_ANSWER_TEXT],
      [
        'a failed call',
        async (): Promise<PhotoResponseModel> => {
          throw new CustomException('Ошибка сервера');
        },
        'Avatar upload failed: CustomException',
      ],
    ])('logs %s and ends in the error state', async (_name, updateAvatar, message) => {
      const { bloc, states, log } = setUp({ updateAvatar });
      bloc.add({ type: 'UploadAvatarEvent', image: picture() });
      await bloc.settled();
      expect(states).toEqual(['UploadingAvatarState', 'ErrorUploadingAvatarState']);
      expect(log.map((e) => [e.level, e.message])).toEqual([['error', message]]);
    });

    it('can upload again after a failure', async () => {
      const replies = [
        { code: 403, text: '' },
        { code: 0, text: '' },
      ];
      // `shift` hands out the 403 first and the success second, so the list allows exactly two
      // uploads.
      const { bloc, states } = setUp({ updateAvatar: async () => replies.shift()! });
      bloc.add({ type: 'UploadAvatarEvent', image: picture() });
      await bloc.settled();
      bloc.add({ type: 'UploadAvatarEvent', image: picture() });
      await bloc.settled();
      // The second `UploadingAvatarState` shows that the error state does not block a new attempt.
      expect(states).toEqual([
        'UploadingAvatarState',
        'ErrorUploadingAvatarState',
        'UploadingAvatarState',
        'SuccessState',
      ]);
    });
  });

  describe('DeleteAvatarEvent', () => {
    // The last column is the number of error entries expected: 0 for a removal that works, 1 for
    // one that fails.
    it.each([
      ['succeeds', async () => undefined, 0],
      [
        'fails',
        async () => {
          throw new CustomException('Произошла неизвестная ошибка: x');
        },
        1,
      ],
    ])('never changes the state when the removal %s', async (_name, deleteAvatar, errors) => {
      const { bloc, repo, states, log } = setUp({ deleteAvatar });
      bloc.add(deleteAvatarEvent);
      await bloc.settled();
      await vi.waitFor(() => expect(repo.deleteAvatar).toHaveBeenCalledOnce());
      // One timer turn lets the bloc's `catch` callback run first. Without it the failing case
      // could count the log before the error entry is written.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(states).toEqual([]);
      // An empty `states` list shows that no listener was called; this also confirms that the
      // state itself is still the initial one.
      expect(bloc.state.kind).toBe('InitialPhotoState');
      expect(log.filter((e) => e.level === 'error')).toHaveLength(errors);
    });
  });
});
