import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { PaymentsRepository } from '../../../domain/payments_repository';
import type { CardListEvent, CardListState } from './card_list_state';

/** The customer's saved bank cards; one for the whole run, shared by the screens and the push handler. */
export class CardListBloc extends Bloc<CardListEvent, CardListState> {
  constructor(private readonly repository: Pick<PaymentsRepository, 'getCardList'>) {
    super('CardListBloc', { kind: 'CardListInitial' });

    this.on('GetCardList', async (_event, emit) => {
      emit({ kind: 'CardListLoading' });
      try {
        emit({ kind: 'CardListSuccess', response: await this.repository.getCardList() });
      } catch (error) {
        appLogger.warning('The card list did not load', { error: String(error) });
        emit({ kind: 'CardListError' });
      }
    });
  }
}
