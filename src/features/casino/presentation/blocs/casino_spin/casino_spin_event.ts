/**
 * Lists the events of CasinoSpinBloc: spin once, or clear the result.
 */
export type CasinoSpinEvent = { readonly type: 'MakeSpin' } | { readonly type: 'SpinClear' };
