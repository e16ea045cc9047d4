/*
 * Builds the account's state holders over two shared services, the user repository and the
 * preferences. The repository is created only when the locator has none, and the holders then take
 * it from there. The holders themselves are not registered, so a second call would make a second
 * set over the same repository.
 */
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { UserRepositoryImpl } from '../../data/repository/user_repository_impl';
import { UserRepository } from '../../domain/user_repository';
import { AddToWalletBloc } from './add_to_wallet/add_to_wallet_bloc';
import { LogOutBloc } from './log_out/log_out_bloc';
import { ProfileBloc } from './profile/profile_bloc';
import { PushNotifyBloc } from './push_notify/push_notify_bloc';
import { QrBloc } from './qr/qr_bloc';
import { UpdateProfileBloc } from './update_profile/update_profile_bloc';

/** The account's long-lived state holders, one of each for the whole run. */
export interface AccountBlocs {
  readonly profile: ProfileBloc;
  readonly updateProfile: UpdateProfileBloc;
  readonly logOut: LogOutBloc;
  readonly pushNotify: PushNotifyBloc;
  readonly qr: QrBloc;
  readonly addToWallet: AddToWalletBloc;
}

/** Makes the holders over the locator's user repository, which joins the locator here the first time. */
export function createAccountBlocs(): AccountBlocs {
  // A repository registered earlier stays in place. `ApiService` and `SharedPrefsRepository` have
  // to be in the locator before this runs.
  if (!sl.isRegistered(UserRepository))
    sl.registerSingleton(
      UserRepository,
      new UserRepositoryImpl(sl.get(ApiService), sl.get(SharedPrefsRepository)),
    );
  const repository = sl.get(UserRepository);
  const prefs = sl.get(SharedPrefsRepository);
  // Log-out takes the preferences besides the repository, and the push setting works on the
  // preferences alone.
  return {
    profile: new ProfileBloc(repository),
    updateProfile: new UpdateProfileBloc(repository),
    logOut: new LogOutBloc(repository, prefs),
    pushNotify: new PushNotifyBloc(prefs),
    qr: new QrBloc(repository),
    addToWallet: new AddToWalletBloc(),
  };
}
