/** The chosen payment method; `index` −100 means nothing is chosen. */
export interface SelectedPaymentMethodState {
  readonly isSpb: boolean;
  /** Position of the chosen tile in the row. */
  readonly index: number;
  /** The primary or first saved card; −1 after a tap on a tile, −10 without saved cards, absent at first. */
  readonly id: number | null;
  readonly isReadOnly: boolean;
  readonly isDeposite: boolean;
  readonly isPaymentWithUnsafeCard: boolean;
  /** The stored primary card id; −10 when none is stored. */
  readonly primaryIdCard: number;
}

export const NOTHING_CHOSEN = -100;
export const NO_CARDS_ID = -10;
export const TILE_TAP_ID = -1;
export const NO_PRIMARY_CARD = -10;

export const initialSelectedPaymentMethodState: SelectedPaymentMethodState = {
  isSpb: false,
  index: NOTHING_CHOSEN,
  id: null,
  isReadOnly: false,
  isDeposite: false,
  isPaymentWithUnsafeCard: false,
  primaryIdCard: NO_PRIMARY_CARD,
};

/** Whether a tile is chosen, which the payment sheet needs before it pays. */
export function isMethodChosen(state: SelectedPaymentMethodState): boolean {
  return state.index >= 0;
}

/** Equal over five fields; the card `id` and the unsafe-card flag take no part. */
export function sameSelectedPaymentMethod(
  a: SelectedPaymentMethodState,
  b: SelectedPaymentMethodState,
): boolean {
  return (
    a.isSpb === b.isSpb &&
    a.isReadOnly === b.isReadOnly &&
    a.index === b.index &&
    a.primaryIdCard === b.primaryIdCard &&
    a.isDeposite === b.isDeposite
  );
}

/** The state's text form, as the transition log writes it. */
export function selectedPaymentMethodText(s: SelectedPaymentMethodState): string {
  return (
    `SelectedPaymentMethodState(isSpb: ${s.isSpb}, isDeposite: ${s.isDeposite}, index: ${s.index}, ` +
    `primaryIdCard: ${s.primaryIdCard}, id: ${s.id}, isReadOnly: ${s.isReadOnly}, ` +
    `isPaymentWithUnsafeCard: ${s.isPaymentWithUnsafeCard})`
  );
}
