/*
 * Loads the main investments document and publishes it or an error text. A start publishes
 * nothing, so the previous state stays until the new answer. An access error is retried once after
 * a pause, and just the outcome of the second request is published. Overlapping loads are settled
 * by the run counter: the last one started wins.
 */
import { Bloc, type Emit } from '@/core/bloc';
import type { InvestRfwRepository } from '../../../domain/sdui_repositories';
import { delay, failureDescription, LatestRun, loadSteps, sduiStateEquals } from '../sdui_bloc_support';
import type { InvestRfwEvent } from './invest_rfw_event';
import type { InvestRfwState } from './invest_rfw_state';

export const INVEST_RFW_ACCESS_ERROR =
  'Не получилось открыть раздел. Потяните экран вниз или зайдите ещё раз.';
/** The wait before the one retry of an access error. */
export const INVEST_RFW_RETRY_MS = 700;

/** The investments main document: loaded at the home start and after sign-in, shown by the investments page. */
export class InvestRfwBloc extends Bloc<InvestRfwEvent, InvestRfwState> {
  readonly #runs = new LatestRun();

  constructor(private readonly repository: InvestRfwRepository) {
    super('InvestRfwBloc', { kind: 'InvestRfwInitial' }, sduiStateEquals);
    this.on('GetInvestmentsMainSduiEvent', (_, emit) => this._onGetInvestmentsMainSdui(emit));
  }

  private async _onGetInvestmentsMainSdui(emit: Emit<InvestRfwState>): Promise<void> {
    const latest = this.#runs.start();
    const steps = loadSteps();
    try {
      let doc;
      try {
        doc = await this.repository.getInvestmentsMainSdui();
      } catch (error) {
        // The status is recognised by "403" in the failure's text; other failures go straight to
        // the outer catch.
        if (!failureDescription(error).includes('403')) throw error;
        await delay(INVEST_RFW_RETRY_MS);
        // A failure of this second request is not caught here, so there is no third one.
        doc = await this.repository.getInvestmentsMainSdui();
      }
      const loaded = await (
        await steps
      ).loadSdui(doc, { screen: 'investmentsScreen', body: 'investmentBody' });
      if (latest()) emit({ kind: 'InvestRfwLoaded', ...loaded });
    } catch (error) {
      const text = failureDescription(error);
      if (latest())
        emit({ kind: 'InvestRfwError', message: text.includes('403') ? INVEST_RFW_ACCESS_ERROR : text });
    }
  }
}
