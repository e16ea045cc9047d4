/*
 * Answers the load event by fetching the document and emitting one of three results: loaded,
 * offline or failed with a message. The handler emits no loading state, so the previous state
 * stays until a result comes. Runs can overlap, and `#runs` lets only the newest one emit.
 */
import { Bloc, type Emit } from '@/core/bloc';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { AccrualHistoryRepository } from '../../../domain/sdui_repositories';
import { guestErrorOf, LatestRun, loadSteps, sduiStateEquals } from '../sdui_bloc_support';
import type { AccrualHistoryRfwEvent } from './accrual_history_event';
import type { AccrualHistoryRfwState } from './accrual_history_state';

/** The accrual history document: loaded at the first opening of its page and from its offline retry. */
export class AccrualHistoryRfwBloc extends Bloc<AccrualHistoryRfwEvent, AccrualHistoryRfwState> {
  readonly #runs = new LatestRun();

  constructor(private readonly repository: AccrualHistoryRepository) {
    super('AccrualHistoryRfwBloc', { kind: 'AccrualHistoryRfwInitial' }, sduiStateEquals);
    this.on('GetAccrualHistorySduiEvent', (_, emit) => this._onGetAccrualHistoryMainSdui(emit));
  }

  private async _onGetAccrualHistoryMainSdui(emit: Emit<AccrualHistoryRfwState>): Promise<void> {
    const latest = this.#runs.start();
    // Started before the request and awaited after it, so the two load side by side and a failed
    // request does not wait for the steps.
    const steps = loadSteps();
    try {
      const doc = await this.repository.getAccrualHistoryMainSdui();
      const loaded = await (
        await steps
      ).loadSdui(doc, {
        screen: 'accrualHistoryScreen',
        body: 'accrualHistoryBody',
      });
      if (latest()) emit({ kind: 'AccrualHistoryRfwLoaded', ...loaded });
    } catch (error) {
      // An outdated run's failure is dropped; emitted, it could replace the newer run's document.
      if (!latest()) return;
      if (error instanceof NoInternetException) emit({ kind: 'AccrualHistoryRfwNoInternet' });
      else emit({ kind: 'AccrualHistoryRfwError', message: guestErrorOf(error) });
    }
  }
}
