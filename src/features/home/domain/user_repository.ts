import { Token } from '@/core/di/token';
import type { ProfileResponse } from '../data/models/profile';
import type { QrResponse } from '../data/models/qr_response';
import type { UpdateProfileRequest } from '../data/models/update_profile_request';
import type { UpdateProfileResponseModel } from '../data/models/update_profile_response';

/** The signed-in user's data and account actions; every failure is the sign-in `CustomException`. */
export interface UserRepository {
  /** Fails on a non-zero `errors.code` with the server's text. */
  getProfile(): Promise<ProfileResponse>;
  /** Resolves for code 0 with an empty text, or for code 405 (the e-mail is taken). */
  updateProfile(request: UpdateProfileRequest): Promise<UpdateProfileResponseModel>;
  /** Ends the session on the server, then forgets the stored session; on a failure everything stays. */
  logOut(): Promise<void>;
  deleteAcc(): Promise<void>;
  getQr(): Promise<QrResponse>;
}

export const UserRepository = new Token<UserRepository>('UserRepository');
