/*
 * The states, told apart by `kind`; document fields come only with the loaded one, a message only
 * with the error.
 */
import type { LoadedSdui } from '../sdui_load_steps';

export type AccrualHistoryRfwState =
  | { readonly kind: 'AccrualHistoryRfwInitial' }
  | ({ readonly kind: 'AccrualHistoryRfwLoaded' } & LoadedSdui)
  | { readonly kind: 'AccrualHistoryRfwError'; readonly message: string }
  | { readonly kind: 'AccrualHistoryRfwNoInternet' };
