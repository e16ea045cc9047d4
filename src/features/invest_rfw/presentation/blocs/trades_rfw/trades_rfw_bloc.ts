/*
 * Loads one project's trades document on request and joins it with the user's rounded point
 * balance in a single state. The handler fetches the document, runs the load steps on it, then
 * asks for the home profile, and emits once at the end. A failure in any of these ends in the
 * no-internet state or an error state with a message. A run overtaken by a newer one emits neither
 * result nor failure.
 */
import { Bloc, type Emit } from '@/core/bloc';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { TradesRfwRepository } from '../../../domain/sdui_repositories';
import {
  guestErrorOf,
  isCoreCustomException,
  LatestRun,
  loadSteps,
  sduiStateEquals,
} from '../sdui_bloc_support';
import type { TradesRfwEvent } from './trades_rfw_event';
import type { TradesRfwState } from './trades_rfw_state';

/** What the trades load reads of the home summary: the point balance. */
export interface HomeProfileSource {
  getHomeProfile(): Promise<{ readonly bonuses: number | null }>;
}

/** Halves away from zero. */
const roundPoints = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** A project's trades document plus the user's point balance. */
export class TradesRfwBloc extends Bloc<TradesRfwEvent, TradesRfwState> {
  readonly #runs = new LatestRun();

  constructor(
    private readonly repository: TradesRfwRepository,
    private readonly home: HomeProfileSource,
  ) {
    super('TradesRfwBloc', { kind: 'TradesRfwInitial' }, sduiStateEquals);
    this.on('GetTradesMainSduiEvent', (event, emit) => this._onGetTradesMainSdui(event, emit));
  }

  private async _onGetTradesMainSdui(
    { projectId }: TradesRfwEvent,
    emit: Emit<TradesRfwState>,
  ): Promise<void> {
    const latest = this.#runs.start();
    // Started before the fetch and awaited after it, so both waits overlap.
    const steps = loadSteps();
    try {
      const doc = await this.repository.getTradesSdui(projectId);
      const loaded = await (
        await steps
      ).loadSdui(doc, {
        screen: 'tradesScreen',
        body: 'tradesBody',
        sharesJson: true,
      });
      // A failure here fails the whole load, even though the document is ready; only a null
      // balance counts as 0.
      const { bonuses } = await this.home.getHomeProfile();
      const userPoints = bonuses === null ? 0 : roundPoints(bonuses);
      if (latest()) emit({ kind: 'TradesRfwLoaded', projectId, userPoints, ...loaded });
    } catch (error) {
      if (!latest()) return;
      if (error instanceof NoInternetException) emit({ kind: 'TradesRfwNoInternet', projectId });
      else if (isCoreCustomException(error))
        emit({ kind: 'TradesRfwError', projectId, message: error.message });
      else emit({ kind: 'TradesRfwError', projectId, message: guestErrorOf(error) });
    }
  }
}
