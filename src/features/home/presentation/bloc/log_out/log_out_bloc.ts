/*
 * Turns one event into loading and then success or error. The handler deletes the account if
 * asked, logs out through the repository, starts removing the stored favourite shop and pauses
 * before it reports success. A failure in either repository call ends it early, before the shop is
 * touched.
 */
import { Bloc } from '@/core/bloc';
import { FAVORITE_COFFEE_SHOP_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger } from '@/core/services/logger';
import type { UserRepository } from '../../../domain/user_repository';
import type { LogOutEvent } from './log_out_event';
import type { LogOutState } from './log_out_state';

/** The pause between a finished log-out and its success. */
export const LOG_OUT_SETTLE_MS = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Log-out and account deletion; one instance for the whole run. */
export class LogOutBloc extends Bloc<LogOutEvent, LogOutState> {
  constructor(
    private readonly repository: Pick<UserRepository, 'logOut' | 'deleteAcc'>,
    private readonly prefs: Pick<SharedPrefsRepository, 'removeKey'>,
  ) {
    super('LogOutBloc', { kind: 'LogOutInitial' });

    this.on('LogOutEvent', async (event, emit) => {
      emit({ kind: 'LogOutLoading' });
      try {
        if (event.deleteAccount) await this.repository.deleteAcc();
        // Runs after a deletion too; if `deleteAcc` throws, this is skipped and the session stays.
        await this.repository.logOut();
      } catch (error) {
        // Reported, so that no screen treats a live session as ended.
        appLogger.error(event.deleteAccount ? 'Account deletion failed' : 'Log-out failed', {
          error: String(error),
        });
        emit({ kind: 'LogOutError' });
        return;
      }
      // Not awaited: a failed removal is only logged, and success still follows.
      this.prefs.removeKey(FAVORITE_COFFEE_SHOP_ID_KEY).catch((error: unknown) => {
        appLogger.error('Favourite shop id was not removed', { error: String(error) });
      });
      // The state stays LogOutLoading during the pause; the error path returns before it.
      await pause(LOG_OUT_SETTLE_MS);
      emit({ kind: 'LogOutSuccess' });
    });
  }
}
