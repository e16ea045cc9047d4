/*
 * Does the code screen's two jobs: checking a typed code, with the log-in that may follow, and
 * requesting a new code. A right code leads to a log-in or to registration depending on the
 * event's context, and the tokens are stored before success is emitted. A log-in that throws
 * leaves its token in a set kept for the life of the bloc, and a later refusal of that token, at
 * the check or at the log-in, becomes the spent-code state. Calls that throw are logged and end in
 * an error state.
 */
import { Bloc } from '@/core/bloc';
import { sl } from '@/core/di/service_locator';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger, type Logger } from '@/core/services/logger';
import { guestError } from '@/core/utils/guest_error';
import type { AuthRepository } from '../../../domain/auth_repository';
import type { SmsEvent } from './sms_event';
import {
  authErrorState,
  checkingCodeState,
  codeSent,
  codeSpentState,
  initialAuthState,
  smsStateEquality,
  successAuthState,
  userNotRegistered,
  type SmsState,
} from './sms_state';

/**
 * For refusals that bring no text to show, unlike CHECK_FAILED_TEXT, which stands for a call or a
 * token write that threw.
 */
export const UNKNOWN_ERROR_TEXT = 'Неизвестная ошибка';
export const CHECK_FAILED_TEXT = 'Ошибка сервера';
export const RESEND_FAILED_TEXT = 'Не получилось отправить код. Попробуйте ещё раз.';

/** The code check's context for a known phone, and for a phone that must register. */
export const AUTHORIZATION_CONTEXT = 'authorization';
export const REGISTRATION_CONTEXT = 'registration';

export interface SmsBlocDeps {
  /**
   * Called only when there are tokens to write, so building the bloc does not touch the store.
   */
  readonly prefs?: () => Pick<SharedPrefsRepository, 'setString'>;
  readonly logger?: Logger;
}

type Repository = Pick<AuthRepository, 'sendVerifyCode' | 'verifyOtp' | 'auth'>;

/** Checks the typed code, signs in or reports a new phone, and asks for new codes. */
export class SmsBloc extends Bloc<SmsEvent, SmsState> {
  /** Tokens a log-in went out with and got no answer for: the server may have spent them. */
  readonly #unanswered = new Set<string>();

  constructor(
    private readonly authRepository: Repository,
    deps: SmsBlocDeps = {},
  ) {
    super('SmsBloc', initialAuthState, smsStateEquality);
    const prefs = deps.prefs ?? (() => sl.get(SharedPrefsRepository));
    const logger = deps.logger ?? appLogger;
    const logFailure = (what: string, error: unknown) =>
      logger.error(`${what}: ${String(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });

    this.on('AuthEvent', async (event, emit) => {
      // Any refusal of this token now means an earlier, unanswered log-in spent it.
      const spentMaybe = this.#unanswered.has(event.verificationToken);
      // One catch serves the check, the log-in and the token writes, so a failure in any of them
      // ends in CHECK_FAILED_TEXT.
      try {
        const answer = await this.authRepository.verifyOtp({
          verificationToken: event.verificationToken,
          code: event.otpCode,
          context: event.context,
          phone: event.phone,
        });
        if (answer.code === 0) {
          if (event.context === AUTHORIZATION_CONTEXT) {
            emit(checkingCodeState);
            // This inner catch covers the log-in alone, so a failed code check or token write does
            // not mark the token. The rethrow passes the error on to the outer catch, which logs
            // it and emits the error state.
            const login = await this.authRepository
              .auth({ phone: event.phone, verificationToken: event.verificationToken })
              .catch((error: unknown) => {
                this.#unanswered.add(event.verificationToken);
                throw error;
              });
            if (login.errorsCode === 0 && login.tokenAccess !== null) {
              const store = prefs();
              await store.setString(TOKEN_KEY, login.tokenAccess);
              // Without a new refresh token the older one stays.
              if (login.tokenRefresh !== null) await store.setString(REFRESH_TOKEN_KEY, login.tokenRefresh);
              emit(successAuthState);
            } else if (spentMaybe) {
              // Takes precedence over the server's text: the same 400 that would show its text for
              // a fresh token asks for a new code here.
              emit(codeSpentState);
            } else if (login.errorsCode === 400 && login.text !== '') {
              emit(authErrorState(login.text));
            } else {
              // Reached, for example, by a 403 with a text, by a 400 without one, or by code 0
              // with no access token.
              emit(authErrorState(UNKNOWN_ERROR_TEXT));
            }
          } else if (event.context === REGISTRATION_CONTEXT) {
            emit(userNotRegistered);
          }
          return;
        }
        if (spentMaybe) {
          emit(codeSpentState);
          return;
        }
        emit(
          authErrorState(answer.code === 400 && answer.message !== '' ? answer.message : UNKNOWN_ERROR_TEXT),
        );
      } catch (error) {
        logFailure('Code check failed', error);
        emit(authErrorState(CHECK_FAILED_TEXT));
      }
    });

    this.on('ResendCodeEvent', async (event, emit) => {
      try {
        const answer = await this.authRepository.sendVerifyCode({
          phone: event.phone,
          channel: event.channel,
        });
        // The token comes from the answer, as the event carries only the phone and the channel.
        emit(codeSent(answer.channel, answer.verificationToken));
      } catch (error) {
        logFailure('New code request failed', error);
        emit(authErrorState(guestError(error, { fallback: RESEND_FAILED_TEXT })));
      }
    });
  }
}
