import { Bloc } from '@/core/bloc';
import { appLogger, type Logger } from '@/core/services/logger';
import { CustomException, type AuthRepository } from '../../../domain/auth_repository';
import type { AuthEvent } from './auth_event';
import { codeSent, initialAuthState, sendCodeFailed, sendingCode, type AuthState } from './auth_state';

/** Shown when a failed request carries no reason of its own. */
export const SEND_CODE_FAILED_TEXT = 'Не получилось отправить код. Попробуйте ещё раз.';

function reasonOf(error: unknown): string {
  return error instanceof CustomException && error.message.trim() !== ''
    ? error.message
    : SEND_CODE_FAILED_TEXT;
}

/** Asks for a one-time code for the phone entry screen. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly authRepository: Pick<AuthRepository, 'sendVerifyCode'>,
    { logger = appLogger }: { readonly logger?: Logger } = {},
  ) {
    super('AuthBloc', initialAuthState);

    this.on('SendCodeEvent', async (event, emit) => {
      // The first request names no channel: the server chooses.
      const request = { phone: event.phone };
      emit(sendingCode);
      try {
        const authInfo = await this.authRepository.sendVerifyCode(request);
        emit(codeSent(event.phone, authInfo));
      } catch (error) {
        logger.error(`Code request failed: ${String(error)}`, {
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        emit(sendCodeFailed(reasonOf(error)));
      }
    });
  }
}
