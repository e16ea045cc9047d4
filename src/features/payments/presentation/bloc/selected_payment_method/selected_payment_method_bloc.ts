/*
 * Keeps the chosen payment method and works out a default card from the stored primary id. A tap
 * replaces the choice at once, while the default has to wait for storage. The handler therefore
 * compares the choice counter before and after the wait, and lets a newer tap win.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { PaymentsRepository } from '../../../domain/payments_repository';
import type { SelectedPaymentMethodEvent } from './selected_payment_method_event';
import {
  initialSelectedPaymentMethodState,
  NO_CARDS_ID,
  NO_PRIMARY_CARD,
  NOTHING_CHOSEN,
  sameSelectedPaymentMethod,
  selectedPaymentMethodText,
  type SelectedPaymentMethodState,
} from './selected_payment_method_state';

/** The payment method chosen in the payment sheet's row; one for the whole run. */
export class SelectedPaymentMethodBloc extends Bloc<SelectedPaymentMethodEvent, SelectedPaymentMethodState> {
  /** Counts the customer's choices, so that a default worked out meanwhile does not undo one. */
  #choices = 0;

  constructor(private readonly repository: Pick<PaymentsRepository, 'getPrimaryId'>) {
    super('SelectedPaymentMethodBloc', initialSelectedPaymentMethodState, sameSelectedPaymentMethod);

    this.on('SelectMethod', ({ isSpb, index, id, isDeposite }, emit) => {
      this.#choices++;
      emit({ ...this.state, isSpb, index, id, isDeposite, isPaymentWithUnsafeCard: false });
    });

    this.on('GetPrimaryOrFirst', async ({ cards, isDeposite }, emit) => {
      // Taken before the await. A counter also notices a tap that chooses the same tile again,
      // which comparing states would miss.
      const choicesBefore = this.#choices;
      let stored: number | null;
      try {
        stored = await this.repository.getPrimaryId();
      } catch (error) {
        appLogger.warning('The primary card id could not be read', { error: String(error) });
        return;
      }
      if (this.#choices !== choicesBefore) {
        // Reads the state after the wait, so the newer tap is kept and only the primary id
        // changes.
        emit({ ...this.state, primaryIdCard: stored ?? NO_PRIMARY_CARD });
        return;
      }
      // Ids are compared as text, so a stored 4417 finds the card with uuid "4417". Without a
      // match the first card is taken, and with an empty list chosen is undefined.
      const chosen = cards.find((card) => stored !== null && card.cardUuid === String(stored)) ?? cards[0];
      emit({
        isSpb: false,
        isDeposite: chosen ? false : isDeposite,
        index: NOTHING_CHOSEN,
        id: chosen ? chosen.id : NO_CARDS_ID,
        primaryIdCard: stored ?? NO_PRIMARY_CARD,
        isReadOnly: false,
        isPaymentWithUnsafeCard: false,
      });
    });

    this.on('ReadOnlyEvent', (_event, emit) => {
      emit({ ...this.state, isReadOnly: !this.state.isReadOnly, isPaymentWithUnsafeCard: false });
    });

    // Logs announced states only, so an emit that the comparison finds equal to the current state
    // writes no line.
    this.subscribe(() => appLogger.debug(selectedPaymentMethodText(this.state)));
  }
}
