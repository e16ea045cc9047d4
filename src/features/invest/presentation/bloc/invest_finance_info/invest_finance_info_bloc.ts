import { Bloc } from '@/core/bloc';
import type { InvestRepository } from '../../../domain/invest_repository';
import type { InvestFinanceInfoEvent } from './invest_finance_info_event';
import type { InvestFinanceInfoState } from './invest_finance_info_state';

/** An empty shell: its one event goes to loading and then to the error state; the repository is never asked. */
export class InvestFinanceInfoBloc extends Bloc<InvestFinanceInfoEvent, InvestFinanceInfoState> {
  constructor(readonly repository: InvestRepository) {
    super('InvestFinanceInfoBloc', { kind: 'InvestFinanceInfoInitial' });
    this.on('GetFinanceInfo', (_event, emit) => {
      emit({ kind: 'InvestFinanceInfoLoading' });
      emit({ kind: 'InvestFinanceInfoError' });
    });
  }
}
