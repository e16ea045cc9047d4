/** Log-out; with `deleteAccount` the account is deleted first. */
export interface LogOutEvent {
  readonly type: 'LogOutEvent';
  readonly deleteAccount: boolean;
}
