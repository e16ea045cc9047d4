/*
 * Loads the coffee shop list and one revenue series and publishes them as a single chart state. An
 * init event fetches the shops, stores them and queues a second event that fetches the day series,
 * so the list is in place before an id is looked up in it. Later selections start from the loaded
 * state and replace just its series, shop and period. The handlers share one run counter, so each
 * run that starts silences the answers and failures of those still waiting.
 */
import { Bloc, type Emit } from '@/core/bloc';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import { appLogger } from '@/core/services/logger';
import { GUEST_ERROR_DEFAULT_FALLBACK } from '@/core/utils/guest_error';
import type { CoffeeShop } from '../../../data/models/coffee_shops_response';
import type { ChartData, ChartResultItem } from '../../../data/models/history_coffee_shop_response';
import type { FinancialIndicatorsRepository } from '../../../domain/sdui_repositories';
import { LatestRun } from '../sdui_bloc_support';
import type { ChartEvent } from './chart_event';
import { ALL_COFFEE_SHOPS, CHART_PERIODS, periodLabelOf } from './chart_period';
import type { ChartState } from './chart_state';

type Of<T extends ChartEvent['type']> = Extract<ChartEvent, { type: T }>;

/**
 * Thrown by the shop lookup and caught in the same handler: the id reaches the log, while the user
 * gets the general fallback text.
 */
class UnknownCoffeeShop extends Error {
  constructor(id: number) {
    super(`coffee shop ${id} is not in the list`);
    this.name = 'UnknownCoffeeShop';
  }
}

/** The bars of a series: the titles and, in the same order, each value at its index. */
function barsOf(result: ChartResultItem): { labels: string[]; data: ChartData[] } {
  // Titles "a", "b" with values 5, 7 give labels ["a", "b"] and data [{x: 0, y: 5}, {x: 1, y: 7}];
  // an empty series gives two empty arrays.
  return {
    labels: result.x.map((item) => item.title),
    data: result.x.map((item, i) => ({ x: i, y: item.value })),
  };
}

/** The revenue chart of the financial indicators screen: the shop list and one series at a time. */
export class ChartBloc extends Bloc<ChartEvent, ChartState> {
  /** The shop list of the last load that answered; each load replaces it. */
  coffeeShops: readonly CoffeeShop[] = [];
  // The latest change wins: an earlier run that answers last publishes nothing.
  readonly #runs = new LatestRun();

  constructor(
    private readonly repository: Pick<
      FinancialIndicatorsRepository,
      'getAllCoffeeShops' | 'getHistoryCoffeeShop'
    >,
  ) {
    super('ChartBloc', { kind: 'ChartLoading' });
    this.on('ChartInitEvent', (event, emit) => this._onChartInit(event, emit));
    this.on('GetInitHistoryCoffeeShopsEvent', (event, emit) => this._onInitHistory(event, emit));
    this.on('GetHistoryCoffeeShopEvent', (event, emit) => this._onGetHistory(event, emit));
  }

  private async _onChartInit(event: Of<'ChartInitEvent'>, emit: Emit<ChartState>): Promise<void> {
    const latest = this.#runs.start();
    emit({ kind: 'ChartLoading' });
    try {
      const shops = await this.repository.getAllCoffeeShops();
      if (!latest()) return;
      this.coffeeShops = shops.result;
      // The series is loaded by its own event, which starts a new run. It must be queued after the
      // list is stored, because its handler searches that list.
      this.add({
        type: 'GetInitHistoryCoffeeShopsEvent',
        groupBy: 'day',
        coffeeShopId: event.coffeeShopId ?? null,
      });
    } catch (error) {
      if (latest()) emit(this.#failed(error));
    }
  }

  private async _onInitHistory(
    event: Of<'GetInitHistoryCoffeeShopsEvent'>,
    emit: Emit<ChartState>,
  ): Promise<void> {
    const latest = this.#runs.start();
    const id = event.coffeeShopId ?? null;
    try {
      const { result } = await this.repository.getHistoryCoffeeShop(id, event.groupBy);
      // Null stands for all shops and skips the lookup. An id that is not in the list throws here,
      // so a series is not shown without its shop.
      const coffeeShop = id === null ? null : this.#shop(id);
      if (!latest()) return;
      emit({
        kind: 'ChartLoaded',
        coffeeShops: this.coffeeShops,
        periods: [...CHART_PERIODS],
        ...barsOf(result),
        coffeeShopName: coffeeShop?.name ?? ALL_COFFEE_SHOPS,
        period: periodLabelOf(event.groupBy),
        coffeeShop,
        y: result.y,
      });
    } catch (error) {
      if (latest()) emit(this.#failed(error));
    }
  }

  private async _onGetHistory(event: Of<'GetHistoryCoffeeShopEvent'>, emit: Emit<ChartState>): Promise<void> {
    const shown = this.state;
    // The check comes before the run starts, so an event ignored here does not cancel a load in
    // progress.
    if (shown.kind !== 'ChartLoaded') return;
    const latest = this.#runs.start();
    try {
      const { result } = await this.repository.getHistoryCoffeeShop(event.coffeeShopId, event.groupBy);
      const coffeeShop = this.#shop(event.coffeeShopId);
      if (!latest()) return;
      // The spread of the old state must come first: it supplies the shop list and periods, and
      // the fields after it overwrite the series, shop and period.
      emit({
        ...shown,
        ...barsOf(result),
        coffeeShop,
        coffeeShopName: coffeeShop.name,
        period: periodLabelOf(event.groupBy),
        y: result.y,
      });
    } catch (error) {
      if (latest()) emit(this.#failed(error));
    }
  }

  #shop(id: number): CoffeeShop {
    const shop = this.coffeeShops.find((candidate) => candidate.id === id);
    if (!shop) throw new UnknownCoffeeShop(id);
    return shop;
  }

  // The repository's exception carries the failure's own text, which is no message for the user.
  #failed(error: unknown): ChartState {
    if (error instanceof NoInternetException) return { kind: 'ChartNoInternet' };
    appLogger.info('The revenue chart did not load', { error: String(error) });
    return { kind: 'ChartError', message: GUEST_ERROR_DEFAULT_FALLBACK };
  }
}
