/*
 * The outcomes of loading the investments document; failures carry their text.
 */
import type { LoadedSdui } from '../sdui_load_steps';

export type InvestRfwState =
  | { readonly kind: 'InvestRfwInitial' }
  | ({ readonly kind: 'InvestRfwLoaded' } & LoadedSdui)
  | { readonly kind: 'InvestRfwError'; readonly message: string };
