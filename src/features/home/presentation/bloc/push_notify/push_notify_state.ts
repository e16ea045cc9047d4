/** Whether the user wants notifications. */
export interface PushNotifyState {
  readonly value: boolean;
}
