import type { DynamicModalModel } from '../../data/models/dynamic_modal_model';

/** Compared by value. */
export type DynamicModalState =
  | { readonly kind: 'DynamicModalInitial' }
  /** The popup to show now, or null once the sequence is over or had nothing to show. */
  | { readonly kind: 'DynamicModalLoaded'; readonly modal: DynamicModalModel | null };
