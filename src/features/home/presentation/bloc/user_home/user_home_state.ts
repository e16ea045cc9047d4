import { sameUserSmallModel, type UserSmallModel } from '../../../data/models/user_small_model';

export type UserHomeState =
  | { readonly kind: 'UserHomeLoading' }
  /** The signed-in user's summary; every other state counts as a guest. */
  | { readonly kind: 'UserHomeSuccess'; readonly summary: UserSmallModel }
  | { readonly kind: 'UserHomeError' };

/** A success compares its summary by identity, so every completed load is published. */
export function sameUserHomeState(a: UserHomeState, b: UserHomeState): boolean {
  if (a.kind === 'UserHomeSuccess' && b.kind === 'UserHomeSuccess')
    return sameUserSmallModel(a.summary, b.summary);
  return a.kind === b.kind;
}

/** Whether the state shows a signed-in user. */
export function isSignedInState(
  state: UserHomeState,
): state is Extract<UserHomeState, { kind: 'UserHomeSuccess' }> {
  return state.kind === 'UserHomeSuccess';
}
