/*
 * Loads the investment summary on request, going through loading to either success with the
 * response or an error. The error state carries no cause; that goes only to the log.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import type { InvestRepository } from '../../../domain/invest_repository';
import type { InvestMainEvent } from './invest_main_event';
import type { InvestMainState } from './invest_main_state';

/** The older investment summary. */
export class InvestMainBloc extends Bloc<InvestMainEvent, InvestMainState> {
  constructor(private readonly repository: Pick<InvestRepository, 'getInvestMain'>) {
    super('InvestMainBloc', { kind: 'InvestMainInitial' });

    this.on('GetInvestMain', async (_event, emit) => {
      emit({ kind: 'InvestMainLoading' });
      try {
        // The await finishes before emit is called, so a failed request goes to the catch without
        // a success state being emitted.
        emit({ kind: 'InvestMainSuccess', response: await this.repository.getInvestMain() });
      } catch (error) {
        appLogger.info('Investment summary failed to load', { error: String(error) });
        emit({ kind: 'InvestMainError' });
      }
    });
  }
}
