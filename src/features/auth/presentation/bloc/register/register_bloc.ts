/*
 * Handles a single event: it cleans the form fields, sends the registration and turns the answer
 * into one final state. A run emits the registering state first and then success, an error text or
 * the spent-code state. An accepted answer leads to success only after its access token has been
 * written to the preferences. The set of unanswered tokens outlives a run, so a refusal is judged
 * by what happened to the same token before.
 */
import { Bloc } from '@/core/bloc';
import { sl } from '@/core/di/service_locator';
import { TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger, type Logger } from '@/core/services/logger';
import { StringUtils } from '@/core/utils/string_utils';
import type { RegRequestModel } from '../../../data/model/reg_request_model';
import type { RegResponseModel } from '../../../data/model/reg_response_model';
import type { AuthRepository } from '../../../domain/auth_repository';
import type { RegisterEvent } from './register_event';
import {
  codeSpentRegisterState,
  errorRegisterState,
  initialRegisterState,
  registeringState,
  successRegisterState,
  type RegisterState,
} from './register_state';

export const REGISTER_FAILED_TEXT =
  'Не удалось зарегистрироваться. Проверьте правильность данных и попробуйте снова';

export interface RegisterBlocDeps {
  /**
   * A function, so the store is looked up when a token is about to be written and not when the
   * bloc is built.
   */
  readonly prefs?: () => Pick<SharedPrefsRepository, 'setString'>;
  readonly logger?: Logger;
}

/**
 * Trimming comes first, or a leading blank would be taken for the first letter: ' петров' becomes
 * 'Петров'. An empty name stays empty.
 */
function normalName(name: string): string {
  return StringUtils.capitalizeFirstLetter(name.trim());
}

/** Registers a newly verified phone and keeps the sign-in token the registration returns. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  /** Tokens a registration went out with and got no answer for. */
  readonly #unanswered = new Set<string>();

  constructor(
    private readonly authRepository: Pick<AuthRepository, 'register'>,
    deps: RegisterBlocDeps = {},
  ) {
    super('RegisterBloc', initialRegisterState);
    const prefs = deps.prefs ?? (() => sl.get(SharedPrefsRepository));
    const logger = deps.logger ?? appLogger;
    const logFailure = (error: unknown) =>
      logger.error(`Registration failed: ${String(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });

    this.on('SubmitRegisterEvent', async (event, emit) => {
      const request: RegRequestModel = {
        phone: event.phone,
        firstName: normalName(event.firstName),
        lastName: normalName(event.lastName),
        birthDate: event.birthDate,
        // Blanks around an address pass the form's check but would be refused or stored as typed.
        email: event.email.trim(),
        verificationToken: event.verificationToken,
      };
      emit(registeringState);
      let answer: RegResponseModel;
      try {
        answer = await this.authRepository.register(request);
      } catch (error) {
        logFailure(error);
        // Without an answer the server may still have registered the phone and spent the token.
        this.#unanswered.add(event.verificationToken);
        emit(errorRegisterState(REGISTER_FAILED_TEXT));
        return;
      }
      // All three must hold. Code 0 with a null or empty token falls through to the branches
      // below, as there would be nothing to store.
      if (answer.errorsCode === 0 && answer.text === '' && answer.tokenAccess) {
        try {
          await prefs().setString(TOKEN_KEY, answer.tokenAccess);
        } catch (error) {
          logFailure(error);
          emit(errorRegisterState(REGISTER_FAILED_TEXT));
          return;
        }
        emit(successRegisterState);
      } else if (this.#unanswered.has(event.verificationToken)) {
        // Comes before the plain refusal, so the server's text is not shown for a token that may
        // already be spent.
        emit(codeSpentRegisterState);
      } else {
        // The trim serves only the comparison: a text of '  ' gives the default, any other is
        // shown unaltered.
        emit(errorRegisterState(answer.text.trim() !== '' ? answer.text : REGISTER_FAILED_TEXT));
      }
    });
  }
}
