import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { InvestRepository } from '../../../domain/invest_repository';
import type { InvestHistoryEvent } from './invest_history_event';
import type { InvestHistoryState } from './invest_history_state';

/** The profit history whose last-month accrual the loyalty overview shows; lives for the whole run. */
export class InvestHistoryBloc extends Bloc<InvestHistoryEvent, InvestHistoryState> {
  constructor(private readonly repository: Pick<InvestRepository, 'getInvestProfit'>) {
    super('InvestHistoryBloc', { kind: 'InvestHistoryInitial' });

    this.on('GetHistoryById', async (_event, emit) => {
      emit({ kind: 'InvestHistoryLoading' });
      try {
        const response = await this.repository.getInvestProfit();
        emit(
          response.profits.length > 0
            ? { kind: 'InvestHistorySuccess', response }
            : { kind: 'InvestHistoryEmpty' },
        );
      } catch (error) {
        // Its reader shows nothing for a failure; the cause still reaches the log.
        appLogger.info('Profit history failed to load', { error: String(error) });
        emit({ kind: 'InvestHistoryError' });
      }
    });
  }
}
