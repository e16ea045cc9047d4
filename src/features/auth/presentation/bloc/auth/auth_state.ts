import type { SendSmsCodeResponseModel } from '../../../data/model/code_response_model';

/** Where the phone entry's code request stands. */
export type AuthState = InitialAuthState | SendingCode | CodeSent | SendCodeFailed;

export interface InitialAuthState {
  readonly kind: 'InitialAuthState';
}

/** The code request is under way. */
export interface SendingCode {
  readonly kind: 'SendingCode';
}

/** The code is on its way to `phone`, the number that was actually sent. */
export interface CodeSent {
  readonly kind: 'CodeSent';
  readonly phone: string;
  readonly authInfo: SendSmsCodeResponseModel;
}

/** The code request failed; `message` is for the user. */
export interface SendCodeFailed {
  readonly kind: 'SendCodeFailed';
  readonly message: string;
}

export const initialAuthState: AuthState = Object.freeze({ kind: 'InitialAuthState' });
export const sendingCode: AuthState = Object.freeze({ kind: 'SendingCode' });

export function codeSent(phone: string, authInfo: SendSmsCodeResponseModel): CodeSent {
  return { kind: 'CodeSent', phone, authInfo };
}

export function sendCodeFailed(message: string): SendCodeFailed {
  return { kind: 'SendCodeFailed', message };
}
