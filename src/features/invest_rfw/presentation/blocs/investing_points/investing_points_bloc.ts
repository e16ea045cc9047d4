/*
 * Sends a purchase of a project share and reports whether it succeeded. The handler publishes one
 * outcome, then returns to the initial state, which lets the next equal outcome reach the
 * listeners.
 */
import { Bloc } from '@/core/bloc';
import { appLogger } from '@/core/services/logger';
import { isProjectLotsSuccess } from '../../../data/models/project_lots_response';
import type { TradesRfwRepository } from '../../../domain/sdui_repositories';
import type { InvestingPointsEvent } from './investing_points_event';
import type { InvestingPointsState } from './investing_points_state';

/** Buys a share of a project with points; each outcome is followed by the start state again. */
export class InvestingPointsBloc extends Bloc<InvestingPointsEvent, InvestingPointsState> {
  constructor(private readonly repository: TradesRfwRepository) {
    super('InvestingPointsBloc', { kind: 'InvestingPointsInitial' });
    this.on('InvestPointsEvent', async ({ projectId, points }, emit) => {
      try {
        const response = await this.repository.investInProject(projectId, points);
        // An answered request can still be a refusal, so the body decides the outcome.
        emit({
          kind: isProjectLotsSuccess(response) ? 'InvestingPointsSuccessful' : 'InvestingPointsFailed',
        });
      } catch (error) {
        appLogger.info('Investing points failed', { error: String(error) });
        emit({ kind: 'InvestingPointsFailed' });
      }
      // Placed after the try and catch so that it follows success, refusal and failure alike.
      emit({ kind: 'InvestingPointsInitial' });
    });
  }
}
