import { Bloc } from '@/core/bloc';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { USER_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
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
        // A shown summary stays on an unreadable answer or a failed write; a loading one ends.
        if (error instanceof CustomException || this.state.kind !== 'UserHomeSuccess')
          emit({ kind: 'UserHomeError' });
        // A refusal or a failed request is the error state; anything else goes to the error reporting.
        if (!(error instanceof CustomException)) throw error;
      }
    });
  }
}
