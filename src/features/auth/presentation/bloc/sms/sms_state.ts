import { never, type StateEquality } from '@/core/bloc';

/** Where the code check, the log-in and the new-code request stand. */
export type SmsState =
  | InitialAuthState
  | CodeSent
  | CheckingCodeState
  | SuccessAuthState
  | UserNotRegistered
  | AuthErrorState
  | CodeSpentState;

export interface InitialAuthState {
  readonly kind: 'InitialAuthState';
}

/** A new code was sent; the screen uses this token from now on. */
export interface CodeSent {
  readonly kind: 'CodeSent';
  readonly channel: string;
  readonly verificationToken: string;
}

/** The code is right and the log-in call is under way. */
export interface CheckingCodeState {
  readonly kind: 'CheckingCodeState';
}

/** Signed in; the tokens are stored. */
export interface SuccessAuthState {
  readonly kind: 'SuccessAuthState';
}

/** The code is right but the phone has no account. */
export interface UserNotRegistered {
  readonly kind: 'UserNotRegistered';
}

/** The check, the log-in or the new-code request failed; `message` is for the user. */
export interface AuthErrorState {
  readonly kind: 'AuthErrorState';
  readonly message: string;
}

/**
 * A check refused after a log-in with the same token went unanswered: that log-in may have spent the
 * token on the server, so no retry can succeed and a new code is needed.
 */
export interface CodeSpentState {
  readonly kind: 'CodeSpentState';
}

/**
 * Every outcome reaches the screen, also one equal to the last: a repeated wrong code shows its
 * message again, a repeated unregistered answer opens the registration again.
 */
export const smsStateEquality: StateEquality<SmsState> = never;

export const initialAuthState: SmsState = Object.freeze({ kind: 'InitialAuthState' });
export const checkingCodeState: SmsState = Object.freeze({ kind: 'CheckingCodeState' });
export const successAuthState: SmsState = Object.freeze({ kind: 'SuccessAuthState' });
export const userNotRegistered: SmsState = Object.freeze({ kind: 'UserNotRegistered' });
export const codeSpentState: SmsState = Object.freeze({ kind: 'CodeSpentState' });

export function codeSent(channel: string, verificationToken: string): CodeSent {
  return { kind: 'CodeSent', channel, verificationToken };
}

export function authErrorState(message: string): AuthErrorState {
  return { kind: 'AuthErrorState', message };
}
