/** Events of the code screen's checker. */
export type SmsEvent = AuthEvent | ResendCodeEvent;

/**
 * The user confirms the typed code. The code travels as `otpCode`, a field name the logger masks,
 * so the state-holder log never shows it.
 */
export interface AuthEvent {
  readonly type: 'AuthEvent';
  readonly phone: string;
  readonly otpCode: string;
  readonly verificationToken: string;
  readonly context: string;
}

/** The user asks for a new code over `channel`. */
export interface ResendCodeEvent {
  readonly type: 'ResendCodeEvent';
  readonly phone: string;
  readonly channel: string;
}

export function authEvent(fields: Omit<AuthEvent, 'type'>): AuthEvent {
  return { type: 'AuthEvent', ...fields };
}

export function resendCodeEvent(phone: string, channel: string): ResendCodeEvent {
  return { type: 'ResendCodeEvent', phone, channel };
}
