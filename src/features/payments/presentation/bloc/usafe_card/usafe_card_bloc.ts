import { Bloc } from '@/core/bloc';
import type { CardModel } from '../../../data/models/card_list_response_model';

/** The card of a payment with an unsafe card; nothing sends it a card, so it stays empty. */
export interface UsafeCardState {
  readonly card: CardModel | null;
}

export type UsafeCardEvent = { readonly type: 'AddUnsafe' } | { readonly type: 'ClearUnSafe' };

const empty: UsafeCardState = { card: null };

export class UsafeCardBloc extends Bloc<UsafeCardEvent, UsafeCardState> {
  constructor() {
    super('UsafeCardBloc', empty);
    // No card comes with the event, so adding leaves the state as it is.
    this.on('AddUnsafe', () => {});
    this.on('ClearUnSafe', (_event, emit) => emit(empty));
  }
}
