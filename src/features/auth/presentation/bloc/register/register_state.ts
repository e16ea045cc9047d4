/** Where a registration stands. */
export type RegisterState =
  | { readonly kind: 'InitialRegisterState' }
  /** The registration call is under way. */
  | { readonly kind: 'RegisteringState' }
  /** Registered; the sign-in token is stored. */
  | { readonly kind: 'SuccessRegisterState' }
  /** Refused or failed; `message` is for the user. */
  | { readonly kind: 'ErrorRegisterState'; readonly message: string }
  /**
   * Refused after a registration with the same token went unanswered: that one may have created the
   * account and spent the token, so no retry can succeed and a new code is needed.
   */
  | { readonly kind: 'CodeSpentRegisterState' };

export const initialRegisterState: RegisterState = Object.freeze({ kind: 'InitialRegisterState' });
export const registeringState: RegisterState = Object.freeze({ kind: 'RegisteringState' });
export const successRegisterState: RegisterState = Object.freeze({ kind: 'SuccessRegisterState' });
export const codeSpentRegisterState: RegisterState = Object.freeze({ kind: 'CodeSpentRegisterState' });

export function errorRegisterState(message: string): RegisterState {
  return { kind: 'ErrorRegisterState', message };
}
