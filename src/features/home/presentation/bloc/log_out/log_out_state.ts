export type LogOutState =
  | { readonly kind: 'LogOutInitial' }
  | { readonly kind: 'LogOutLoading' }
  | { readonly kind: 'LogOutSuccess' }
  /** Nothing was ended: the session and the stored shop stay. */
  | { readonly kind: 'LogOutError' };

export const LOG_OUT_FAILED_TEXT = 'Не удалось выйти из аккаунта';
export const DELETE_ACCOUNT_FAILED_TEXT = 'Не удалось удалить аккаунт';
