/*
 * Reads and saves the user's profile, fetches the QR answer, and ends the session or the account
 * through the API. The calls run inside one of two wrappers that turn failures into the app's own
 * exception: reads and the save keep a transport failure's bare message, while log-out and
 * deletion use the error's full text form. Logging out also clears the stored session, strictly
 * after the server has agreed.
 */
import { transportFailureOf, type ApiService } from '@/core/repository/api_service/api_service';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_ID_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { CustomException } from '@/features/auth';
import type { UserRepository } from '../../domain/user_repository';
import type { ProfileResponse } from '../models/profile';
import type { QrResponse } from '../models/qr_response';
import { UpdateProfileRequest } from '../models/update_profile_request';
import type { UpdateProfileResponseModel } from '../models/update_profile_response';

export const UNKNOWN_SAVE_ANSWER_TEXT = 'Неизвестный ответ от сервера:';
/** The save answer's code for an e-mail that belongs to another account. */
export const EMAIL_TAKEN_CODE = 405;

/** The REST calls this repository makes. */
export type UserApi = Pick<ApiService, 'getProfile' | 'updateProfile' | 'logOut' | 'deleteAcc' | 'getQrCode'>;
export type UserPrefs = Pick<SharedPrefsRepository, 'deleteString' | 'deleteKey'>;

/** Our own exception passes on; a transport failure gives its message (or nothing), anything else its text. */
function readFailure(error: unknown): CustomException {
  if (error instanceof CustomException) return error;
  const transport = transportFailureOf(error);
  // The message may be empty and is passed on so, with no fallback to the text form: an Axios
  // error without a message gives an empty string.
  return new CustomException(transport ? transport.message : String(error));
}

async function reading<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await must stay: returning the bare promise would let a rejection leave the try block
    // uncaught and unconverted.
    return await work();
  } catch (error) {
    throw readFailure(error);
  }
}

/**
 * Wraps whatever is thrown without looking at its type, so the message starts with the error's
 * name, as in "AxiosError: timeout of 1ms exceeded".
 */
async function acting(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    throw new CustomException(String(error));
  }
}

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly api: UserApi,
    private readonly prefs: UserPrefs,
  ) {}

  getProfile(): Promise<ProfileResponse> {
    return reading(async () => {
      const answer = await this.api.getProfile();
      // Thrown inside the wrapper, which lets this exception through unchanged, so the caller sees
      // the server's text.
      if (answer.errors.code !== 0) throw new CustomException(answer.errors.text);
      return answer;
    });
  }

  updateProfile(request: UpdateProfileRequest): Promise<UpdateProfileResponseModel> {
    return reading(async () => {
      const answer = await this.api.updateProfile(UpdateProfileRequest.toJson(request));
      // Code 0 with any text is refused, but code 405 is returned as a normal answer, so callers
      // must check the code before they treat the save as done.
      const accepted = (answer.code === 0 && answer.text === '') || answer.code === EMAIL_TAKEN_CODE;
      if (!accepted) throw new CustomException(UNKNOWN_SAVE_ANSWER_TEXT);
      return answer;
    });
  }

  async logOut(): Promise<void> {
    // A failure here throws and skips the deletions below, so the session stays usable for another
    // try.
    await acting(() => this.api.logOut());
    // Only once the server has ended the session; the refresh token goes too, as at a dropped session.
    await acting(async () => {
      // The deletions run one after another; if one fails, those after it do not run and the
      // caller gets the exception.
      await this.prefs.deleteString(TOKEN_KEY);
      await this.prefs.deleteString(REFRESH_TOKEN_KEY);
      await this.prefs.deleteKey(USER_ID_KEY);
    });
  }

  deleteAcc(): Promise<void> {
    return acting(() => this.api.deleteAcc());
  }

  getQr(): Promise<QrResponse> {
    return reading(() => this.api.getQrCode());
  }
}
