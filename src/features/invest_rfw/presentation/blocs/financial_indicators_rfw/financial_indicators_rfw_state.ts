/*
 * The outcomes of loading the indicators body; the loaded one carries the built content beside its
 * kind.
 */
import type { LoadedSdui } from '../sdui_load_steps';

export type FinancialIndicatorsRfwState =
  | { readonly kind: 'FinancialIndicatorsRfwInitial' }
  | ({ readonly kind: 'FinancialIndicatorsRfwLoaded' } & LoadedSdui)
  | { readonly kind: 'FinancialIndicatorsRfwError'; readonly message: string }
  | { readonly kind: 'FinancialIndicatorsRfwNoInternet' };
