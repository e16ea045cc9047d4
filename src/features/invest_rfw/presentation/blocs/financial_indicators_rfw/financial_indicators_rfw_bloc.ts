/*
 * Loads the remote document for the financial indicators body and turns it into a state. Each
 * event starts a run, goes back to the initial state, requests the document for the shop and
 * dates, and builds the loaded content with steps imported on demand. Failures become a
 * no-internet state or an error with a text for the user. A run overtaken by a later one publishes
 * neither its result nor its failure.
 */
import { Bloc, type Emit } from '@/core/bloc';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import { GUEST_ERROR_DEFAULT_FALLBACK } from '@/core/utils/guest_error';
import type { FinancialIndicatorsRepository } from '../../../domain/sdui_repositories';
import {
  guestErrorOf,
  isCoreCustomException,
  LatestRun,
  loadSteps,
  sduiStateEquals,
} from '../sdui_bloc_support';
import type { FinancialIndicatorsRfwEvent } from './financial_indicators_rfw_event';
import type { FinancialIndicatorsRfwState } from './financial_indicators_rfw_state';

/** The body under the revenue chart, for one shop (or all) and a period. */
export class FinancialIndicatorsRfwBloc extends Bloc<
  FinancialIndicatorsRfwEvent,
  FinancialIndicatorsRfwState
> {
  readonly #runs = new LatestRun();

  constructor(
    private readonly repository: Pick<FinancialIndicatorsRepository, 'getFinancialIndicatorsSdui'>,
  ) {
    super('FinancialIndicatorsRfwBloc', { kind: 'FinancialIndicatorsRfwInitial' }, sduiStateEquals);
    this.on('GetFinancialIndicatorsSduiEvent', (event, emit) =>
      this._onGetFinancialIndicatorsBodySdui(event, emit),
    );
  }

  private async _onGetFinancialIndicatorsBodySdui(
    event: FinancialIndicatorsRfwEvent,
    emit: Emit<FinancialIndicatorsRfwState>,
  ): Promise<void> {
    const latest = this.#runs.start();
    emit({ kind: 'FinancialIndicatorsRfwInitial' });
    // The import starts before the request and is awaited after it, so the two load side by side.
    const steps = loadSteps();
    try {
      // Compared with null and undefined rather than by truthiness: an id of 0 still gives [0],
      // and a missing id gives an empty list.
      const ids = event.coffeeShopId === undefined || event.coffeeShopId === null ? [] : [event.coffeeShopId];
      const doc = await this.repository.getFinancialIndicatorsSdui(ids, event.startDate, event.endDate);
      const loaded = await (await steps).loadSdui(doc, { screen: null, body: 'financialIndicatorsBody' });
      if (latest()) emit({ kind: 'FinancialIndicatorsRfwLoaded', ...loaded });
    } catch (error) {
      // A failure of an overtaken run is dropped, or it would replace the newer run's state.
      if (!latest()) return;
      if (error instanceof NoInternetException) emit({ kind: 'FinancialIndicatorsRfwNoInternet' });
      // A failed request's text form does not carry its cause here: every one gets the fallback.
      else if (isCoreCustomException(error))
        emit({ kind: 'FinancialIndicatorsRfwError', message: GUEST_ERROR_DEFAULT_FALLBACK });
      else emit({ kind: 'FinancialIndicatorsRfwError', message: guestErrorOf(error) });
    }
  }
}
