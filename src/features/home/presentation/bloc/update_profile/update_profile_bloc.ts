/*
 * Sends the edited profile and reduces the server's answer to one of three outcomes: saved, e-mail
 * taken, or a general error. A thrown failure is logged and joins the general error, so a handled
 * save leaves the loading state either way.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import { StringUtils } from '@/core/utils/string_utils';
import { EMAIL_TAKEN_CODE } from '../../../data/repository/user_repository_impl';
import type { UserRepository } from '../../../domain/user_repository';
import type { UpdateProfileEvent } from './update_profile_event';
import type { UpdateProfileState } from './update_profile_state';

/** Saves the profile form; one instance for the whole run. */
export class UpdateProfileBloc extends Bloc<UpdateProfileEvent, UpdateProfileState> {
  constructor(private readonly repository: Pick<UserRepository, 'updateProfile'>) {
    super('UpdateProfileBloc', { kind: 'UpdateProfileInitial' });

    this.on('UpdateProfile', async (event, emit) => {
      emit({ kind: 'UpdateProfileLoading' });
      try {
        // The screen edits neither the phone nor the last name: both go empty.
        const answer = await this.repository.updateProfile({
          phone: '',
          firstname: StringUtils.capitalizeFirstLetter(event.firstname.trim()),
          lastname: '',
          bdate: event.bdate,
          email: event.email,
        });
        // Success needs both a zero code and an empty text: code 0 with the text 'Проверьте
        // данные' falls through to the general error. The e-mail code is matched whatever the text
        // says.
        if (answer.code === 0 && answer.text === '') emit({ kind: 'UpdateProfileSuccess' });
        else if (answer.code === EMAIL_TAKEN_CODE) emit({ kind: 'UpdateProfileEmailError' });
        else emit({ kind: 'UpdateProfileError' });
      } catch (error) {
        appLogger.error('Profile was not saved', { error: String(error) });
        emit({ kind: 'UpdateProfileError' });
      }
    });
  }
}
