import { Bloc } from '@/core/bloc';
import { sl } from '@/core/di/service_locator';
import { PUSHES_VISIT_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger, type Logger } from '@/core/services/logger';
import type { AuthRepository } from '../../../domain/auth_repository';
import type { SplashEvent } from './splash_event';
import {
  initialAuthState,
  navigateToAuth,
  navigateToHome,
  navigateToPushes,
  type SplashState,
} from './splash_state';

/** A failed first token read is tried once more after this pause. */
export const SECOND_READ_DELAY_MS = 300;
/** `NavigateToPushes` stays this long before the check's real answer. */
export const PUSHES_STATE_MS = 100;

export const TOKEN_LOST_WARNING =
  'Токен не прочитался, хотя в этой сессии он был — НЕ показываем экран входа';

/** Whether any check of this run has found a token; shared by every check. */
export class RunSignedInFlag {
  value = false;
}

/** The process's flag. */
export const runSignedInFlag = new RunSignedInFlag();

export interface SplashBlocDeps {
  readonly prefs?: () => Pick<SharedPrefsRepository, 'getBool'>;
  readonly logger?: Logger;
  readonly flag?: RunSignedInFlag;
  readonly now?: () => number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app-wide signed-in flag: `NavigateToHome` while a sign-in token is stored, `NavigateToAuth`
 * for a guest. Every `ProcessNavigationEvent` checks the stored token again.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  readonly #flag: RunSignedInFlag;

  constructor(
    private readonly authRepository: Pick<AuthRepository, 'checkAuth'>,
    deps: SplashBlocDeps = {},
  ) {
    super('SplashBloc', initialAuthState);
    const prefs = deps.prefs ?? (() => sl.get(SharedPrefsRepository));
    const logger = deps.logger ?? appLogger;
    const now = deps.now ?? (() => performance.now());
    this.#flag = deps.flag ?? runSignedInFlag;

    this.on('ProcessNavigationEvent', async (_event, emit) => {
      const startedAt = now();
      try {
        let signedIn = await this.authRepository.checkAuth();
        if (!signedIn) {
          // A token written a moment ago may not be readable yet.
          await pause(SECOND_READ_DELAY_MS);
          signedIn = await this.authRepository.checkAuth();
        }
        if (signedIn) {
          this.#flag.value = true;
        } else if (this.#flag.value) {
          logger.warning(TOKEN_LOST_WARNING);
          return;
        }
        const pushesVisited = (await prefs().getBool(PUSHES_VISIT_KEY)) ?? false;
        logger.debug(`Auth check duration: ${Math.floor(now() - startedAt)} ms`);
        const answer = signedIn ? navigateToHome : navigateToAuth;
        if (!pushesVisited) {
          emit(navigateToPushes);
          await pause(PUSHES_STATE_MS);
        }
        emit(answer);
      } catch (error) {
        logger.error(`Error during auth check: ${String(error)}`, {
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
      }
    });
  }

  /**
   * The session has just been ended on purpose (log-out, account deletion, a refused token): the next
   * check may answer "guest" although a token was found earlier in this run. Call it right before
   * the `ProcessNavigationEvent` that follows.
   */
  markSignedOut(): void {
    this.#flag.value = false;
  }
}
