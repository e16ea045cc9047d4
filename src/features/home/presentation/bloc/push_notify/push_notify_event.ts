/**
 * The read event carries no data, so one frozen object can be shared.
 */
export type PushNotifyEvent =
  { readonly type: 'GetPushEvent' } | { readonly type: 'ChangePushEvent'; readonly value: boolean };

export const getPushEvent: PushNotifyEvent = Object.freeze({ type: 'GetPushEvent' });
