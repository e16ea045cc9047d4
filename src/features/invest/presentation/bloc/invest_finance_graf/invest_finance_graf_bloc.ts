import { Bloc } from '@/core/bloc';
import type { InvestRepository } from '../../../domain/invest_repository';
import type { InvestFinanceGrafEvent } from './invest_finance_graf_event';
import type { InvestFinanceGrafState } from './invest_finance_graf_state';

/** An empty shell: its one event goes to loading and then to the error state; the repository is never asked. */
export class InvestFinanceGrafBloc extends Bloc<InvestFinanceGrafEvent, InvestFinanceGrafState> {
  constructor(readonly repository: InvestRepository) {
    super('InvestFinanceGrafBloc', { kind: 'InvestFinanceGrafInitial' });
    this.on('GetGraf', (_event, emit) => {
      emit({ kind: 'InvestFinanceGrafLoading' });
      emit({ kind: 'InvestFinanceGrafError' });
    });
  }
}
