import { Bloc } from '@/core/bloc';
import { appLogger, type Logger } from '@/core/services/logger';
import type { AuthRepository } from '../../../domain/auth_repository';
import type { PhotoEvent } from './photo_event';
import {
  errorUploadingAvatarState,
  initialPhotoState,
  photoSuccessState,
  uploadingAvatarState,
  type PhotoState,
} from './photo_state';

export const UNKNOWN_AVATAR_ANSWER_TEXT = 'Неизвестный ответ от сервера';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Uploads and removes the user's avatar; one instance for the whole run. */
export class PhotoBloc extends Bloc<PhotoEvent, PhotoState> {
  constructor(
    private readonly authRepository: Pick<AuthRepository, 'updateAvatar' | 'deleteAvatar'>,
    logger: Logger = appLogger,
  ) {
    super('PhotoBloc', initialPhotoState);

    this.on('UploadAvatarEvent', async (event, emit) => {
      emit(uploadingAvatarState);
      try {
        const answer = await this.authRepository.updateAvatar({ image: event.image });
        if (answer.code === 0 && answer.text === '') {
          emit(photoSuccessState);
          return;
        }
        logger.error(UNKNOWN_AVATAR_ANSWER_TEXT, { code: answer.code });
      } catch (error) {
        logger.error(`Avatar upload failed: ${String(error)}`, { stackTrace: stackOf(error) });
      }
      // Left in "uploading", the screens would keep their loader and never offer a retry.
      emit(errorUploadingAvatarState);
    });

    this.on('DeleteAvatarEvent', () => {
      // Not awaited: the removal never changes what the screens show.
      this.authRepository.deleteAvatar().catch((error: unknown) => {
        logger.error(`Avatar removal failed: ${String(error)}`, { stackTrace: stackOf(error) });
      });
    });
  }
}
