/*
 * Describes the stages of a spin and compares two of them, which CasinoSpinBloc hands to its base
 * class as its equality.
 */
import { sameCasinoSpinResponse, type CasinoSpinResponse } from '../../../data/model/casino_spin_response';

export type CasinoSpinState =
  | { readonly kind: 'CasinoSpinStateInitial' }
  | { readonly kind: 'CasinoSpinStateLoading' }
  | { readonly kind: 'CasinoSpinStateSuccess'; readonly response: CasinoSpinResponse }
  | { readonly kind: 'CasinoSpinStateError'; readonly message: string };

/** By value; a result's drops compare by identity, as drops do. */
export function sameCasinoSpinState(a: CasinoSpinState, b: CasinoSpinState): boolean {
  if (a.kind === 'CasinoSpinStateSuccess' && b.kind === 'CasinoSpinStateSuccess')
    return sameCasinoSpinResponse(a.response, b.response);
  if (a.kind === 'CasinoSpinStateError' && b.kind === 'CasinoSpinStateError') return a.message === b.message;
  // Initial and loading carry no data, so equal kinds are enough; mixed kinds end here as unequal.
  return a.kind === b.kind;
}
