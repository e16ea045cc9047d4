import { Bloc } from '@/core/bloc';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { USER_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger } from '@/core/services/logger';
import type { HomeRepositories } from '../../../domain/home_repositories';
import type { UserHomeEvent } from './user_home_event';
import { sameUserHomeState, type UserHomeState } from './user_home_state';

/**
 * The signed-in user's home summary for the whole app. A shown summary stays while it reloads; loads
 * are not merged, so the one that finishes last decides.
 */
export class UserHomeBloc extends Bloc<UserHomeEvent, UserHomeState> {
  constructor(
    private readonly repository: Pick<HomeRepositories, 'getHomeProfile'>,
    private readonly prefs: Pick<SharedPrefsRepository, 'setInt'>,
  ) {
    super('UserHomeBloc', { kind: 'UserHomeLoading' }, sameUserHomeState);

    this.on('GetUserHome', async (_event, emit) => {
      if (this.state.kind !== 'UserHomeSuccess') emit({ kind: 'UserHomeLoading' });
      try {
        const summary = await this.repository.getHomeProfile();
        if (summary.userId !== null) await this.prefs.setInt(USER_ID_KEY, summary.userId);
        emit({ kind: 'UserHomeSuccess', summary });
      } catch (error) {
        if (error instanceof CustomException) {
          // A guest's refused request lands here too: a warning, not an error.
          appLogger.warning('Home summary not loaded', { error: String(error) });
          emit({ kind: 'UserHomeError' });
          return;
        }
        // An unreadable summary or a failed write: a shown summary stays, a loading screen must end.
        appLogger.error('Home summary could not be read or stored', { error: String(error) });
        if (this.state.kind !== 'UserHomeSuccess') emit({ kind: 'UserHomeError' });
      }
    });
  }
}
