/** Events of the phone entry's code request. */
export type AuthEvent = SendCodeEvent;

/** Ask the backend to send a one-time code to `phone` ("+", dial code and national digits). */
export interface SendCodeEvent {
  readonly type: 'SendCodeEvent';
  readonly phone: string;
}

export function sendCodeEvent(phone: string): SendCodeEvent {
  return { type: 'SendCodeEvent', phone };
}
