import type { CardModel } from '../../../data/models/card_list_response_model';

export type SelectedPaymentMethodEvent =
  | {
      readonly type: 'SelectMethod';
      readonly isSpb: boolean;
      readonly index: number;
      readonly id: number;
      readonly isDeposite: boolean;
    }
  /** Resets the choice and records the primary (or first) saved card. */
  | { readonly type: 'GetPrimaryOrFirst'; readonly cards: readonly CardModel[]; readonly isDeposite: boolean }
  /** Flips the choice between editable and read-only; its senders pair it. */
  | { readonly type: 'ReadOnlyEvent' };

export const readOnlyEvent: SelectedPaymentMethodEvent = { type: 'ReadOnlyEvent' };
