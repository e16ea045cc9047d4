import { Token } from '@/core/di/token';
import type { AuthRequestModel } from '../data/model/auth_request_model';
import type { AuthResponseModel } from '../data/model/auth_response_model';
import type { SendSmsCodeRequestModel } from '../data/model/code_request_model';
import type { SendSmsCodeResponseModel } from '../data/model/code_response_model';
import type { PhotoRequestModel } from '../data/model/photo_request_model';
import type { PhotoResponseModel } from '../data/model/photo_response_model';
import type { RegRequestModel } from '../data/model/reg_request_model';
import type { RegResponseModel } from '../data/model/reg_response_model';
import type { VerifyOtpRequestModel } from '../data/model/verify_otp_request_model';
import type { VerifyOtpResponseModel } from '../data/model/verify_otp_response_model';

/** What the exception shows wherever it is turned into text. */
export const CUSTOM_EXCEPTION_DESCRIPTION = 'CustomException';

/**
 * A failed sign-in step; `message` is the reason for the user. Turned into text (logs, `String()`,
 * the stack) it shows only its type, so a server's wording never leaks into logs or substring tests.
 */
export class CustomException extends Error {
  constructor(message: string) {
    super('');
    // Engines that format the stack lazily would read the reason in; fix it before `message` is set.
    Object.defineProperty(this, 'stack', { value: this.stack, writable: true, configurable: true });
    this.message = message;
  }

  override toString(): string {
    return CUSTOM_EXCEPTION_DESCRIPTION;
  }
}
// On the prototype, so it is no own field that a log would list beside the stack.
Object.defineProperty(CustomException.prototype, 'name', {
  value: CUSTOM_EXCEPTION_DESCRIPTION,
  writable: true,
  configurable: true,
});

/** The sign-in backend: code requests and checks, log-in, registration, avatar, the stored-token check. */
export interface AuthRepository {
  sendVerifyCode(request: SendSmsCodeRequestModel): Promise<SendSmsCodeResponseModel>;
  /** A refused code is an answer with `code` 400, not a failure. */
  verifyOtp(request: VerifyOtpRequestModel): Promise<VerifyOtpResponseModel>;
  /** Resolves for `errorsCode` 0, 400 or 403. */
  auth(request: AuthRequestModel): Promise<AuthResponseModel>;
  /** Resolves for `errorsCode` 403, or 0 with an empty text. */
  register(request: RegRequestModel): Promise<RegResponseModel>;
  /** Resolves for `code` 403, or 0 with an empty text. */
  updateAvatar(request: PhotoRequestModel): Promise<PhotoResponseModel>;
  deleteAvatar(): Promise<void>;
  /** True when a sign-in token is stored, an empty one included. */
  checkAuth(): Promise<boolean>;
}

export const AuthRepository = new Token<AuthRepository>('AuthRepository');
