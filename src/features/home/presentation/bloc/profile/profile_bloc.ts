import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { UserRepository } from '../../../domain/user_repository';
import type { ProfileEvent } from './profile_event';
import type { ProfileState } from './profile_state';

/** The signed-in user's profile; one instance for the whole run. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly repository: Pick<UserRepository, 'getProfile'>) {
    super('ProfileBloc', { kind: 'ProfileInitial' });

    this.on('GetProfile', async (_event, emit) => {
      // A reload keeps showing the profile it replaces.
      if (this.state.kind !== 'ProfileSuccess') emit({ kind: 'ProfileLoading' });
      try {
        emit({ kind: 'ProfileSuccess', profile: await this.repository.getProfile() });
      } catch (error) {
        appLogger.error('Profile failed to load', { error: String(error) });
        emit({ kind: 'ProfileError' });
      }
    });
  }
}
