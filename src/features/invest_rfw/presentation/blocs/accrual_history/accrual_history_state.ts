import type { LoadedSdui } from '../../../data/load/sdui_load_steps';

export type AccrualHistoryRfwState =
  | { readonly kind: 'AccrualHistoryRfwInitial' }
  | ({ readonly kind: 'AccrualHistoryRfwLoaded' } & LoadedSdui)
  | { readonly kind: 'AccrualHistoryRfwError'; readonly message: string }
  | { readonly kind: 'AccrualHistoryRfwNoInternet' };
