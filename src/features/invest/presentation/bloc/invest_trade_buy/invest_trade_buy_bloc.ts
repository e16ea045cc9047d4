import { Bloc } from '@/core/bloc';
import type { InvestRepository } from '../../../domain/invest_repository';
import type { InvestTradeBuyEvent } from './invest_trade_buy_event';
import type { InvestTradeBuyState } from './invest_trade_buy_state';

/** An empty shell: its one event goes to loading and then to the error state; the repository is never asked. */
export class InvestTradeBuyBloc extends Bloc<InvestTradeBuyEvent, InvestTradeBuyState> {
  constructor(readonly repository: InvestRepository) {
    super('InvestTradeBuyBloc', { kind: 'InvestTradeBuyInitial' });
    this.on('BuyTrade', (_event, emit) => {
      emit({ kind: 'InvestTradeBuyLoading' });
      emit({ kind: 'InvestTradeBuyError' });
    });
  }
}
