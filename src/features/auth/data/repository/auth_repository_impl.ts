/*
 * Calls the REST client for the sign-in steps and sorts each outcome into a resolved answer or a
 * `CustomException` with a message for the user. A caught error first goes through
 * `transportFailureOf`: for a recognised failure the message is read from the response body, while
 * anything else is wrapped as a foreign error. `verifyOtp` and `auth` also turn a status 400 JSON
 * body back into an ordinary answer. `auth`, `register` and `updateAvatar` check the code inside a
 * resolved answer before passing it on. No state is kept between calls.
 */
import {
  transportFailureOf,
  type ApiService,
  type TransportFailure,
} from '@/core/repository/api_service/api_service';
import { TOKEN_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { maskSecrets } from '@/core/services/logger';
import { isJsonObject } from '@/core/utils/json_reader';
import { CustomException, type AuthRepository } from '../../domain/auth_repository';
import { AuthRequestModel } from '../model/auth_request_model';
import { AuthResponseModel } from '../model/auth_response_model';
import { SendSmsCodeRequestModel } from '../model/code_request_model';
import type { SendSmsCodeResponseModel } from '../model/code_response_model';
import type { PhotoRequestModel } from '../model/photo_request_model';
import type { PhotoResponseModel } from '../model/photo_response_model';
import { RegRequestModel } from '../model/reg_request_model';
import type { RegResponseModel } from '../model/reg_response_model';
import { VerifyOtpRequestModel } from '../model/verify_otp_request_model';
import { VerifyOtpResponseModel } from '../model/verify_otp_response_model';

export const SERVER_ERROR_TEXT = 'Ошибка сервера';
export const UNKNOWN_ANSWER_TEXT = 'Неизвестный ответ от сервера';
export const UNKNOWN_REGISTRATION_ANSWER_TEXT = 'Неизвестный ответ от сервера:';
export const FOREIGN_ERROR_PREFIX = 'Произошла неизвестная ошибка: ';

/** The failure's own text description; a value whose text form itself fails still gets one. */
function describe(error: unknown): string {
  // `String()` throws for an object without a usable `toString`, such as `Object.create(null)`;
  // the fallback then gives "[object Object]".
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * A `TypeError('boom')` ends up as the prefix followed by "TypeError: boom".
 */
function foreignError(error: unknown): CustomException {
  return new CustomException(`${FOREIGN_ERROR_PREFIX}${describe(error)}`);
}

/** A non-empty text under `record.key`; an empty one would leave the user with a blank message. */
function textAt(record: unknown, key: string): string | null {
  if (!isJsonObject(record)) return null;
  const value = record[key];
  // `trim` only decides whether the text is blank; the text itself is returned with its spaces. "
  // " gives null, " a " stays " a ".
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** `error.message` of the sign-in envelope, else the server-error text. */
function signInMessage(failure: TransportFailure): CustomException {
  // A failure without an answer leaves `body` undefined and so ends in the fallback text.
  const body = failure.answer?.data;
  const message = isJsonObject(body) ? textAt(body.error, 'message') : null;
  return new CustomException(message ?? SERVER_ERROR_TEXT);
}

/** `errors.text` of the version-1 envelope, else the server-error text. */
function errorsMessage(failure: TransportFailure): CustomException {
  const body = failure.answer?.data;
  // Only the path differs from `signInMessage`: `{ errors: { text: 'x' } }` gives "x" here, while
  // `{ error: { message: 'x' } }` falls back to the server-error text.
  const text = isJsonObject(body) ? textAt(body.errors, 'text') : null;
  return new CustomException(text ?? SERVER_ERROR_TEXT);
}

/** The body of a refusal with status 400, when it is a JSON object the caller may parse. */
function badRequestBody(failure: TransportFailure): Record<string, unknown> | null {
  const answer = failure.answer;
  // A 400 whose body is plain text gives null, which sends the callers on to `signInMessage`.
  return answer?.status === 400 && isJsonObject(answer.data) ? answer.data : null;
}

function bodyForConsole(failure: TransportFailure): string {
  const body = failure.answer?.data;
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  // `JSON.stringify` throws on a cycle or a BigInt. Catching that here keeps a log line from
  // replacing the failure that `auth` is still handling.
  try {
    return JSON.stringify(maskSecrets(body));
  } catch {
    return describe(body);
  }
}

/** Sign-in over the REST client: usable answers resolve, every failure is a `CustomException`. */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly prefs: Pick<SharedPrefsRepository, 'getString'>,
    private readonly api: ApiService,
  ) {}

  async sendVerifyCode(request: SendSmsCodeRequestModel): Promise<SendSmsCodeResponseModel> {
    try {
      // The `await` is needed: with a bare `return` a rejected promise would skip this `catch` and
      // reach the caller unconverted.
      return await this.api.sendSmsCode(SendSmsCodeRequestModel.toJson(request));
    } catch (error) {
      const failure = transportFailureOf(error);
      throw failure ? signInMessage(failure) : foreignError(error);
    }
  }

  async verifyOtp(request: VerifyOtpRequestModel): Promise<VerifyOtpResponseModel> {
    let refused: Record<string, unknown>;
    try {
      return await this.api.verifyOtp(VerifyOtpRequestModel.toJson(request));
    } catch (error) {
      const failure = transportFailureOf(error);
      if (!failure) throw foreignError(error);
      // Status 400 with a JSON object goes on to the parser below; status 500 with the same body
      // is thrown with its `error.message`.
      const body = badRequestBody(failure);
      if (!body) throw signInMessage(failure);
      refused = body;
    }
    // A refused code is an ordinary answer with code 400.
    try {
      // Parsing has its own `try`, so a body of an unexpected shape also reaches the caller as a
      // `CustomException`.
      return VerifyOtpResponseModel.fromJson(refused);
    } catch (error) {
      throw foreignError(error);
    }
  }

  async auth(request: AuthRequestModel): Promise<AuthResponseModel> {
    let response: AuthResponseModel;
    try {
      response = await this.api.auth(AuthRequestModel.toJson(request));
    } catch (error) {
      const failure = transportFailureOf(error);
      if (!failure) {
        console.info(`Exception in auth: ${describe(error)}`);
        throw foreignError(error);
      }
      console.info(`Auth transport error: ${failure.message}; body: ${bodyForConsole(failure)}`);
      const body = badRequestBody(failure);
      if (!body) throw signInMessage(failure);
      try {
        // Returning here means the parsed body does not pass through the `errorsCode` check below.
        return AuthResponseModel.fromJson(body);
      } catch (parseError) {
        console.info(`Exception in auth: ${describe(parseError)}`);
        throw foreignError(parseError);
      }
    }
    console.info(`Auth response: errorsCode=${response.errorsCode}, text=${response.text}`);
    // Resolving does not mean signed in: callers must still look at `errorsCode`. A 500 in that
    // field throws, and since this stands outside the `try`, the exception is not wrapped a second
    // time.
    if (response.errorsCode === 0 || response.errorsCode === 400 || response.errorsCode === 403)
      return response;
    throw new CustomException(UNKNOWN_ANSWER_TEXT);
  }

  async register(request: RegRequestModel): Promise<RegResponseModel> {
    let response: RegResponseModel;
    try {
      response = await this.api.register(RegRequestModel.toJson(request));
    } catch (error) {
      const failure = transportFailureOf(error);
      throw failure ? errorsMessage(failure) : foreignError(error);
    }
    // Code 0 with the text "x" is rejected, while 403 resolves whatever its text. Unlike in
    // `auth`, 400 is not accepted.
    if (response.errorsCode === 403 || (response.errorsCode === 0 && response.text === '')) return response;
    throw new CustomException(UNKNOWN_REGISTRATION_ANSWER_TEXT);
  }

  async updateAvatar(request: PhotoRequestModel): Promise<PhotoResponseModel> {
    let response: PhotoResponseModel;
    try {
      response = await this.api.updateAvatar(request.image);
    } catch (error) {
      const failure = transportFailureOf(error);
      throw failure ? errorsMessage(failure) : foreignError(error);
    }
    // A 403 resolves here, and `PhotoBloc` then turns it into its error state.
    if (response.code === 403 || (response.code === 0 && response.text === '')) return response;
    throw new CustomException(UNKNOWN_ANSWER_TEXT);
  }

  async deleteAvatar(): Promise<void> {
    try {
      await this.api.deleteAvatar();
    } catch (error) {
      // Transport failures are not told apart here, so a server refusal gets the foreign-error
      // prefix too and its body is not read.
      throw foreignError(error);
    }
  }

  async checkAuth(): Promise<boolean> {
    // An empty token still counts: only an absent key means signed out.
    return (await this.prefs.getString(TOKEN_KEY)) !== null;
  }
}
