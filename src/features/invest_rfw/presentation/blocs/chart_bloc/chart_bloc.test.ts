/*
 * Drives `ChartBloc` through the real `FinancialIndicatorsRepositoryImpl` and real response
 * parsing, with just the client and the network stubbed. `chartWith` queues the client's answers,
 * `run` adds events and waits for them, and `seen` records the states in order. The groups cover
 * the first load, a change of period, and a change of shop, including offline, failing and late
 * answers. The order of the queued answers must match the order of the requests, as they are
 * handed out first in, first out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { QueryParams } from '@/core/repository/api_service/request_url';
import { CoffeeShopsResponse } from '../../../data/models/coffee_shops_response';
import { HistoryCoffeeShopResponse } from '../../../data/models/history_coffee_shop_response';
import { FinancialIndicatorsRepositoryImpl } from '../../../data/repositories/financial_indicators_repository_impl';
import { httpFailure, offline, online } from '../sdui_test_support';
import { ChartBloc } from './chart_bloc';
import type { ChartEvent } from './chart_event';
import type { ChartState } from './chart_state';

/**
 * The message that each error row below expects, whatever went wrong: an HTTP status, an unusable
 * body or an unknown shop.
 */
const FALLBACK = 'Не получилось загрузить. Попробуйте ещё раз.';
const shopJson = (id: number, name: string) => ({ id, name, is_active: true, investment_project: null });
/**
 * Ids 7 and 9 are the known shops; the unknown shop case uses 5.
 */
const SHOPS = { ok: true, result: [shopJson(7, 'Литейный'), shopJson(9, 'Галерея')] };
const Y = { interval: 500, minimum: 0, maximum: 2000 };
/**
 * Builds a series body from title and value pairs. Values are `unknown` so that a test can plant
 * an unfit one such as 1500.5; no pairs give an empty `x`, which still loads as an empty chart.
 */
const series = (...bars: [string, unknown][]) => ({
  ok: true,
  result: { x: bars.map(([title, value]) => ({ title, value })), y: Y },
});

type Answer = unknown | Error | Promise<unknown>;

/** A chart over the real repository, whose client answers in order; each answer is a body or a failure. */
function chartWith({
  shops = [SHOPS] as Answer[],
  history = [] as Answer[],
  network = online as { isConnected: Promise<boolean> },
} = {}) {
  // Awaits the queued answer before looking at it, so a promise in the queue holds the request
  // open until the test resolves it. `shift` empties the array it was given; the default arrays
  // are made anew for each `chartWith` call, so charts do not use up each other's answers.
  const next = async (queue: Answer[]) => {
    const answer = await queue.shift();
    // A request the test did not plan for fails instead of hanging.
    if (answer === undefined) throw new Error('no answer planned');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Parsing happens inside the client call, so an error thrown by `fromJson` reaches the
  // repository as a failed request.
  const getAllCoffeeShops = vi.fn(async () => CoffeeShopsResponse.fromJson(await next(shops)));
  const getHistoryCoffeeShop = vi.fn(async (_: QueryParams) =>
    HistoryCoffeeShopResponse.fromJson(await next(history)),
  );
  const api = { getAllCoffeeShops, getHistoryCoffeeShop } as unknown as ApiService;
  const bloc = new ChartBloc(new FinancialIndicatorsRepositoryImpl(api, network));
  const seen: ChartState[] = [];
  // Notes the state at each notification; the state the bloc starts with is not recorded.
  bloc.subscribe(() => seen.push(bloc.state));
  // Adds all events without waiting between them, then waits in five rounds. The count is fixed,
  // so a longer chain of follow-up events could outlast it.
  const run = async (...events: ChartEvent[]) => {
    for (const event of events) bloc.add(event);
    // A handler's follow-up event starts while it runs: wait until nothing is left.
    for (let i = 0; i < 5; i++) await bloc.settled();
  };
  return { bloc, seen, run, getAllCoffeeShops, getHistoryCoffeeShop };
}

/**
 * Narrows the type for the checks that follow and, on any other state, names the actual kind in
 * the failure.
 */
const loaded = (state: ChartState) => {
  if (state.kind !== 'ChartLoaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};

/**
 * A promise the test answers when it chooses. The executor runs synchronously, so `resolve` is
 * assigned before the return, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ChartBloc', () => {
  describe('ChartInitEvent', () => {
    it('loads the shops, then the day series of the shop asked for', async () => {
      // The second value is 0 and must stay a point of its own rather than count as missing.
      const chart = chartWith({ history: [series(['05.03', 1500], ['06.03', 0])] });
      await chart.run({ type: 'ChartInitEvent', coffeeShopId: 9 });
      expect(chart.getHistoryCoffeeShop).toHaveBeenCalledWith({ group_by: 'day', 'coffee_shop_ids[0]': 9 });
      expect(chart.seen.map((s) => s.kind)).toEqual(['ChartLoaded']);
      // Each point's `x` is the bar's position, and the label at that position is its title: 1500
      // at 0 belongs to `05.03`. The shop and its name come from the loaded list by id 9, and the
      // axis passes through unchanged.
      expect(chart.bloc.state).toEqual({
        kind: 'ChartLoaded',
        coffeeShops: CoffeeShopsResponse.fromJson(SHOPS).result,
        periods: ['Часы', 'День', 'Месяц', 'Год'],
        labels: ['05.03', '06.03'],
        data: [
          { x: 0, y: 1500 },
          { x: 1, y: 0 },
        ],
        coffeeShopName: 'Галерея',
        period: 'День',
        coffeeShop: { id: 9, name: 'Галерея', isActive: true, investmentProject: null },
        y: Y,
      });
    });

    it('without a shop loads the series of all shops', async () => {
      const chart = chartWith({ history: [series()] });
      // The event carries no id at all, which must act like null: the query has no shop key and
      // the chart takes the name for all shops.
      await chart.run({ type: 'ChartInitEvent' });
      expect(chart.getHistoryCoffeeShop).toHaveBeenCalledWith({ group_by: 'day' });
      const state = loaded(chart.bloc.state);
      expect([state.coffeeShopName, state.coffeeShop, state.labels, state.data]).toEqual([
        'Все кофейни',
        null,
        [],
        [],
      ]);
    });

    it('shows the loading state again on a new start', async () => {
      // Both answers are planned twice because a new start asks for the list and the series again.
      const chart = chartWith({ shops: [SHOPS, SHOPS], history: [series(), series()] });
      await chart.run({ type: 'ChartInitEvent' });
      await chart.run({ type: 'ChartInitEvent' });
      // The first start adds no loading state to `seen`; the second does, as it replaces a loaded
      // chart.
      expect(chart.seen.map((s) => s.kind)).toEqual(['ChartLoaded', 'ChartLoading', 'ChartLoaded']);
    });

    const error = { kind: 'ChartError', message: FALLBACK } as const;
    // Each row is built to fail for one reason. Shop 5 has a series planned but is not in the
    // list; the fractional value belongs to the known shop 7; the failing series uses a null id,
    // so no shop lookup can be the cause.
    it.each<[string, ChartState, Parameters<typeof chartWith>[0], number | null]>([
      ['a shop not in the list', error, { history: [series(['05.03', 1])] }, 5],
      ['a fractional value', error, { history: [series(['05.03', 1500.5])] }, 7],
      ['a list refused with 401', error, { shops: [httpFailure(401)] }, 7],
      ['a series failing with 500', error, { history: [httpFailure(500)] }, null],
      ['a list that is not one', error, { shops: [{ ok: true, result: {} }] }, 7],
      ['offline', { kind: 'ChartNoInternet' }, { network: offline }, 7],
    ])('%s ends in %j', async (_, end, setup, coffeeShopId) => {
      const chart = chartWith(setup);
      await chart.run({ type: 'ChartInitEvent', coffeeShopId });
      expect(chart.bloc.state).toEqual(end);
    });

    it('offline asks nothing and keeps the list it had', async () => {
      let connected = true;
      const network = {
        // A getter, so every probe reads the current flag; a plain property would hold the first
        // promise and stay online.
        get isConnected() {
          return Promise.resolve(connected);
        },
      };
      const chart = chartWith({ history: [series()], network });
      await chart.run({ type: 'ChartInitEvent' });
      const before = chart.bloc.coffeeShops;
      connected = false;
      await chart.run({ type: 'ChartInitEvent' });
      expect(chart.bloc.state).toEqual({ kind: 'ChartNoInternet' });
      // Still the one call from the first start: the offline start never reached the client.
      expect(chart.getAllCoffeeShops).toHaveBeenCalledTimes(1);
      // `toBe` asks for the very same array, not an equal copy.
      expect(chart.bloc.coffeeShops).toBe(before);
      expect(before).toHaveLength(2);
    });

    it('replaces the list on every load, so a renamed shop shows its new name once', async () => {
      const renamed = { ok: true, result: [shopJson(7, 'Литейный, 12'), shopJson(9, 'Галерея')] };
      const chart = chartWith({ shops: [SHOPS, renamed], history: [series(), series()] });
      await chart.run({ type: 'ChartInitEvent', coffeeShopId: 7 });
      const first = loaded(chart.bloc.state);
      await chart.run({ type: 'ChartInitEvent', coffeeShopId: 7 });
      const second = loaded(chart.bloc.state);
      // Adding the new list to the old one would show shop 7 twice or under its old name.
      expect(second.coffeeShops.map((s) => s.name)).toEqual(['Литейный, 12', 'Галерея']);
      expect(second.coffeeShopName).toBe('Литейный, 12');
      // The earlier state must keep the names it was shown with, so a load has to bring a new list
      // and not edit the old one in place.
      expect(first.coffeeShops.map((s) => s.name)).toEqual(['Литейный', 'Галерея']);
    });
  });

  describe('GetInitHistoryCoffeeShopsEvent', () => {
    // `week` has no label of its own and falls to `Год`, while the query still sends `week`
    // unchanged.
    it.each([
      ['hour', 'Часы'],
      ['day', 'День'],
      ['month', 'Месяц'],
      ['year', 'Год'],
      ['week', 'Год'],
    ])('labels the group %s as %s', async (groupBy, period) => {
      const chart = chartWith({ history: [series(), series()] });
      await chart.run({ type: 'ChartInitEvent' });
      await chart.run({ type: 'GetInitHistoryCoffeeShopsEvent', groupBy });
      expect(loaded(chart.bloc.state).period).toBe(period);
      // Checks the last call because the start has already asked for the `day` series.
      expect(chart.getHistoryCoffeeShop).toHaveBeenLastCalledWith({ group_by: groupBy });
    });

    it('keeps the old chart until the answer, then shows its failure', async () => {
      const chart = chartWith({ history: [series(['05.03', 1]), httpFailure(502)] });
      await chart.run({ type: 'ChartInitEvent' });
      await chart.run({ type: 'GetInitHistoryCoffeeShopsEvent', groupBy: 'month' });
      // No `ChartLoading` stands between the two, which shows that the chart stayed up while the
      // request ran.
      expect(chart.seen.map((s) => s.kind)).toEqual(['ChartLoaded', 'ChartError']);
    });
  });

  describe('GetHistoryCoffeeShopEvent', () => {
    it('puts the shop and its series into the chart shown', async () => {
      const chart = chartWith({ history: [series(['05.03', 1]), series(['2024', 90])] });
      await chart.run({ type: 'ChartInitEvent' });
      const before = loaded(chart.bloc.state);
      await chart.run({ type: 'GetHistoryCoffeeShopEvent', coffeeShopId: 7, groupBy: 'year' });
      const after = loaded(chart.bloc.state);
      expect(chart.getHistoryCoffeeShop).toHaveBeenLastCalledWith({
        group_by: 'year',
        'coffee_shop_ids[0]': 7,
      });
      expect(after).toMatchObject({ coffeeShopName: 'Литейный', period: 'Год', labels: ['2024'] });
      expect(after.data).toEqual([{ x: 0, y: 90 }]);
      expect(after.coffeeShop?.id).toBe(7);
      // The same array again: changing the shop reuses the loaded list, and just one list answer
      // was planned.
      expect(after.coffeeShops).toBe(before.coffeeShops);
    });

    // Each row leaves the bloc without a loaded chart to put the series into. The promise in the
    // first row never resolves, which keeps the bloc loading for the whole test.
    it.each<[string, Parameters<typeof chartWith>[0]]>([
      ['while loading', { shops: [new Promise(() => undefined)] }],
      ['after an error', { shops: [httpFailure(500)] }],
      ['offline', { network: offline }],
    ])('is ignored %s: no request, no state', async (_, setup) => {
      const chart = chartWith(setup);
      // Uses `add` instead of `run`, since in the loading row the handler never ends and waiting
      // for it would hang.
      chart.bloc.add({ type: 'ChartInitEvent' });
      // A zero timer fires after the pending promise callbacks, giving the start time to reach its
      // error or offline state.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const before = chart.bloc.state;
      chart.bloc.add({ type: 'GetHistoryCoffeeShopEvent', coffeeShopId: 7, groupBy: 'day' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(chart.getHistoryCoffeeShop).not.toHaveBeenCalled();
      expect(chart.bloc.state).toBe(before);
    });

    it('the latest choice wins when an earlier answer comes last', async () => {
      const month = deferred<unknown>();
      // The start takes the empty series, the month request takes the held promise, and the year
      // request takes the last answer.
      const chart = chartWith({ history: [series(), month.promise, series(['2025', 5])] });
      await chart.run({ type: 'ChartInitEvent', coffeeShopId: 7 });
      chart.bloc.add({ type: 'GetHistoryCoffeeShopEvent', coffeeShopId: 7, groupBy: 'month' });
      chart.bloc.add({ type: 'GetHistoryCoffeeShopEvent', coffeeShopId: 7, groupBy: 'year' });
      // Waits for the state rather than for `settled`, because the month run is still open here.
      await vi.waitFor(() => expect(loaded(chart.bloc.state).period).toBe('Год'));
      month.resolve(series(['05.25', 1]));
      // Lets the month run finish first; otherwise the last check could pass before the late
      // answer was handled.
      await chart.bloc.settled();
      expect(loaded(chart.bloc.state)).toMatchObject({ period: 'Год', labels: ['2025'] });
    });
  });
});
