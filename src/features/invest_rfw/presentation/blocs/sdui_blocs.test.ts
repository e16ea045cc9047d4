/*
 * Runs the four remote-UI blocs over their real repositories and a fake API, and checks the
 * published states and the number of requests. A builder pairs each bloc with its API method and a
 * function that sends its event, which lets one table cover the ordinary outcomes. Separate tests
 * cover the retry delay, repeated states and overlapping loads, where the test itself decides when
 * each request is answered. Fake timers are on in each test, so time moves just when the test
 * moves it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException as CoreCustomException } from '@/core/exceptions/custom_exceptions';
import {
  GUEST_ERROR_AUTH,
  GUEST_ERROR_DEFAULT_FALLBACK,
  GUEST_ERROR_NO_CONNECTION,
  GUEST_ERROR_SERVER,
} from '@/core/utils/guest_error';
import { AccrualHistoryRepositoryImpl } from '../../data/repositories/accrual_history_repository_impl';
import { FinancialIndicatorsRepositoryImpl } from '../../data/repositories/financial_indicators_repository_impl';
import { InvestRfwRepositoryImpl } from '../../data/repositories/invest_rfw_repository_impl';
import { TradesRfwRepositoryImpl } from '../../data/repositories/trades_rfw_repository_impl';
import { AccrualHistoryRfwBloc } from './accrual_history/accrual_history_bloc';
import { FinancialIndicatorsRfwBloc } from './financial_indicators_rfw/financial_indicators_rfw_bloc';
import { INVEST_RFW_ACCESS_ERROR, InvestRfwBloc } from './invest_rfw/invest_rfw_bloc';
import {
  apiAnswering,
  docText,
  httpFailure,
  networkFailure,
  NO_SHARES,
  offline,
  online,
  tradesDoc,
  type Answer,
} from './sdui_test_support';
import { TradesRfwBloc, type HomeProfileSource } from './trades_rfw/trades_rfw_bloc';

type AnyBloc = InvestRfwBloc | TradesRfwBloc | AccrualHistoryRfwBloc | FinancialIndicatorsRfwBloc;
/**
 * Short names for the four blocs, used by the table to choose a case of the builder.
 */
type Holder = 'invest' | 'trades' | 'history' | 'indicators';

/**
 * A home summary with the given bonuses; an Error makes the call reject instead, and null means
 * the summary has no bonuses.
 */
const home = (bonuses: number | null | Error = 10): HomeProfileSource => ({
  getHomeProfile: vi.fn(async () => {
    if (bonuses instanceof Error) throw bonuses;
    return { bonuses };
  }),
});

/**
 * Returns the bloc, the fake API function for counting requests, and a send function that hides
 * the differences between the events. The profile matters to the trades bloc alone.
 */
function build(holder: Holder, answers: readonly Answer[], { connected = true, profile = home() } = {}) {
  const network = connected ? online : offline;
  switch (holder) {
    case 'invest': {
      const { api, fn } = apiAnswering('getInvestmentsMainSdui', answers);
      // This repository takes no network check, so the offline case for investments has to come
      // from a failing request and the connected option has no effect here.
      const bloc = new InvestRfwBloc(new InvestRfwRepositoryImpl(api));
      return { bloc, fn, send: () => bloc.add({ type: 'GetInvestmentsMainSduiEvent' }) };
    }
    case 'trades': {
      const { api, fn } = apiAnswering('getTradesSdui', answers);
      const bloc = new TradesRfwBloc(new TradesRfwRepositoryImpl(api, network), profile);
      return { bloc, fn, send: (projectId = 1) => bloc.add({ type: 'GetTradesMainSduiEvent', projectId }) };
    }
    case 'history': {
      const { api, fn } = apiAnswering('getAccrualHistoryOperations', answers);
      const bloc = new AccrualHistoryRfwBloc(new AccrualHistoryRepositoryImpl(api, network));
      return { bloc, fn, send: () => bloc.add({ type: 'GetAccrualHistorySduiEvent' }) };
    }
    case 'indicators': {
      const { api, fn } = apiAnswering('getDailyMetrics', answers);
      const bloc = new FinancialIndicatorsRfwBloc(new FinancialIndicatorsRepositoryImpl(api, network));
      return {
        bloc,
        fn,
        // The default of 7 applies when send is called without an argument; an explicit null is
        // passed on as null.
        send: (coffeeShopId: number | null = 7) =>
          bloc.add({ type: 'GetFinancialIndicatorsSduiEvent', coffeeShopId }),
      };
    }
  }
}

/** Every state the holder published, by kind with its message or figures. */
function record(bloc: AnyBloc) {
  const seen: string[] = [];
  bloc.subscribe(() => {
    const s = bloc.state as { kind: string; message?: string; userPoints?: number; projectId?: number };
    // Absent fields are left out, but a 0 is kept, because the filter removes undefined alone. A
    // loaded trades state for project 1 with 1235 points becomes "TradesRfwLoaded 1 1235", and
    // with no points "TradesRfwLoaded 1 0".
    seen.push([s.kind, s.projectId, s.userPoints, s.message].filter((v) => v !== undefined).join(' '));
  });
  return seen;
}

const main = docText();
const history = docText({ screen: 'accrualHistoryScreen', body: 'accrualHistoryBody' });
/**
 * The indicators bloc asks for no screen, so the screen name given here is one it does not look
 * for, and the document must load all the same.
 */
const indicators = docText({ screen: 'unused', body: 'financialIndicatorsBody' });
/**
 * Valid JSON without the "ui" object, so the failure comes from reading its shape and not from
 * parsing the text.
 */
const noUi = JSON.stringify({ data: {} });
/**
 * The theme colour is a word where a number is expected, so the document is read but building its
 * content fails.
 */
const badTheme = docText({ data: { theme: { primary: 'red' } } });

beforeAll(async () => {
  // The steps chunk is fetched once; fake timers must not meet the first module load.
  await import('./sdui_load_steps');
});
// The 700 ms wait before the retry would otherwise pass in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the four remote-UI state holders', () => {
  // Each row gives a title, the bloc, the API answers in order, the options, the full list of
  // published states and the expected number of requests. The same 403 ends differently by bloc:
  // investments retry and show a fixed text, trades keep the raw text, history shows the access
  // text and indicators show the fallback. The "timeout" theme fails while the content is built,
  // not in the repository, so the indicators bloc sorts it by its own words and arrives at the
  // no-connection text.
  it.each<[string, Holder, Answer[], { connected?: boolean; profile?: HomeProfileSource }, string[], number]>(
    [
      [
        'investments: 403 twice gives the fixed text',
        'invest',
        [httpFailure(403), httpFailure(403)],
        {},
        [`InvestRfwError ${INVEST_RFW_ACCESS_ERROR}`],
        2,
      ],
      [
        'investments: 403 then a document loads, no error between',
        'invest',
        [httpFailure(403), main],
        {},
        ['InvestRfwLoaded'],
        2,
      ],
      [
        'investments: 500 is not retried and keeps its raw text',
        'invest',
        [httpFailure(500)],
        {},
        ['InvestRfwError AxiosError: Request failed with status code 500'],
        1,
      ],
      [
        'investments: offline, the request itself fails',
        'invest',
        [networkFailure()],
        {},
        ['InvestRfwError AxiosError: Network Error'],
        1,
      ],
      [
        'investments: a document without "ui" gives the parse text',
        'invest',
        [noUi],
        {},
        ['InvestRfwError JsonShapeError: $.ui: expected an object, got nothing'],
        1,
      ],
      [
        'investments: a theme text that is no number gives its own text',
        'invest',
        [badTheme],
        {},
        ['InvestRfwError SduiLoadError: Invalid radix-10 number (at character 1)\nred'],
        1,
      ],
      ['trades: offline sends nothing', 'trades', [], { connected: false }, ['TradesRfwNoInternet 1'], 0],
      [
        'trades: bonuses 1234.5 give 1235 points',
        'trades',
        [tradesDoc()],
        { profile: home(1234.5) },
        ['TradesRfwLoaded 1 1235'],
        1,
      ],
      [
        'trades: no bonuses give 0 points',
        'trades',
        [tradesDoc()],
        { profile: home(null) },
        ['TradesRfwLoaded 1 0'],
        1,
      ],
      [
        'trades: missing "shares" gives the fallback',
        'trades',
        [tradesDoc(NO_SHARES)],
        {},
        [`TradesRfwError 1 ${GUEST_ERROR_DEFAULT_FALLBACK}`],
        1,
      ],
      [
        'trades: a document without "ui" gives the raw parse text',
        'trades',
        [noUi],
        {},
        ['TradesRfwError 1 JsonShapeError: $.ui: expected an object, got nothing'],
        1,
      ],
      [
        'trades: 403 keeps the raw text',
        'trades',
        [httpFailure(403)],
        {},
        ['TradesRfwError 1 AxiosError: Request failed with status code 403'],
        1,
      ],
      [
        'trades: a failed home summary gives its message',
        'trades',
        [tradesDoc()],
        { profile: home(new CoreCustomException('Профиль недоступен')) },
        ['TradesRfwError 1 Профиль недоступен'],
        1,
      ],
      [
        'history: offline sends nothing',
        'history',
        [],
        { connected: false },
        ['AccrualHistoryRfwNoInternet'],
        0,
      ],
      [
        'history: 500 is the server text',
        'history',
        [httpFailure(500)],
        {},
        [`AccrualHistoryRfwError ${GUEST_ERROR_SERVER}`],
        1,
      ],
      [
        'history: 403 is the access text',
        'history',
        [httpFailure(403)],
        {},
        [`AccrualHistoryRfwError ${GUEST_ERROR_AUTH}`],
        1,
      ],
      [
        'history: a lost connection is the no-connection text',
        'history',
        [networkFailure()],
        {},
        [`AccrualHistoryRfwError ${GUEST_ERROR_NO_CONNECTION}`],
        1,
      ],
      ['history: a document loads', 'history', [history], {}, ['AccrualHistoryRfwLoaded'], 1],
      [
        'indicators: offline sends nothing',
        'indicators',
        [],
        { connected: false },
        ['FinancialIndicatorsRfwNoInternet'],
        0,
      ],
      [
        'indicators: 500 gives the fallback',
        'indicators',
        [httpFailure(500)],
        {},
        [`FinancialIndicatorsRfwError ${GUEST_ERROR_DEFAULT_FALLBACK}`],
        1,
      ],
      [
        'indicators: 403 gives the fallback too',
        'indicators',
        [httpFailure(403)],
        {},
        [`FinancialIndicatorsRfwError ${GUEST_ERROR_DEFAULT_FALLBACK}`],
        1,
      ],
      [
        'indicators: a bad theme is sorted by its own text',
        'indicators',
        [docText({ body: 'financialIndicatorsBody', data: { theme: { a: 'timeout' } } })],
        {},
        [`FinancialIndicatorsRfwError ${GUEST_ERROR_NO_CONNECTION}`],
        1,
      ],
      ['indicators: a document loads', 'indicators', [indicators], {}, ['FinancialIndicatorsRfwLoaded'], 1],
    ],
  )('%s', async (_, holder, answers, options, states, calls) => {
    const { bloc, fn, send } = build(holder, answers, options);
    // Recording has to begin before the event is sent, or early states would be missed.
    const seen = record(bloc);
    send();
    // Fires the retry wait of the 403 rows. It must come before settled, because a handler waiting
    // on a fake timer cannot finish until the clock moves.
    await vi.runAllTimersAsync();
    await bloc.settled();
    expect(seen).toEqual(states);
    expect(fn).toHaveBeenCalledTimes(calls);
  });

  it('retries an access error once, 700 ms after the first answer', async () => {
    const { bloc, fn, send } = build('invest', [httpFailure(403), httpFailure(403)]);
    send();
    // One millisecond short of the wait: the first 403 has arrived, yet there is neither a second
    // request nor a published error.
    await vi.advanceTimersByTimeAsync(699);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(bloc.state.kind).toBe('InvestRfwInitial');
    // 699 + 1 = 700 ms, the moment the second request is due.
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(2);
    await bloc.settled();
    expect(bloc.state).toEqual({ kind: 'InvestRfwError', message: INVEST_RFW_ACCESS_ERROR });
  });

  // Both answers are the same text, but each load builds its own runtime and data. These are
  // compared by reference, so the second state counts as new.
  it('publishes every successful reload: loaded states are equal only by identity', async () => {
    const { bloc, send } = build('invest', [main, main]);
    const seen = record(bloc);
    send();
    await bloc.settled();
    const first = bloc.state;
    send();
    await bloc.settled();
    expect(seen).toEqual(['InvestRfwLoaded', 'InvestRfwLoaded']);
    expect(bloc.state).not.toBe(first);
  });

  // Error states hold plain values, so the same text twice is equal and the second one is not
  // published.
  it('does not publish an equal error again', async () => {
    const { bloc, send } = build('invest', [httpFailure(500), httpFailure(500)]);
    const seen = record(bloc);
    send();
    await bloc.settled();
    send();
    await bloc.settled();
    expect(seen).toHaveLength(1);
  });

  // The first start adds no Initial to the list, because the bloc is already in that state; the
  // second start leaves Loaded, so its Initial is seen.
  it('puts the indicators body back into its initial state at every start', async () => {
    const { bloc, send } = build('indicators', [indicators, indicators]);
    const seen = record(bloc);
    send();
    await bloc.settled();
    send();
    await bloc.settled();
    expect(seen).toEqual([
      'FinancialIndicatorsRfwLoaded',
      'FinancialIndicatorsRfwInitial',
      'FinancialIndicatorsRfwLoaded',
    ]);
  });
});

describe('overlapping loads', () => {
  /** An api whose answers come when the test lets them. */
  function controlled() {
    const pending: ((text: string) => void)[] = [];
    const calls: unknown[][] = [];
    // Arguments and resolvers are stored together, so pending[n] answers the request recorded in
    // calls[n].
    const fetch = (...args: unknown[]) =>
      new Promise<string>((resolve) => {
        calls.push(args);
        pending.push(resolve);
      });
    return { pending, calls, fetch };
  }

  it('keeps the state of the latest event when an earlier one is answered last', async () => {
    const { pending, calls, fetch } = controlled();
    const { SduiResponse } = await import('../../data/models/sdui_response');
    const repository = {
      getFinancialIndicatorsSdui: (ids: readonly number[]) =>
        fetch(ids).then((t) => SduiResponse.fromJson(t)),
    };
    const bloc = new FinancialIndicatorsRfwBloc(repository);
    bloc.add({ type: 'GetFinancialIndicatorsSduiEvent', coffeeShopId: 1 });
    // Moving the clock also lets waiting promises run, so the first request is out before the
    // second event is added.
    await vi.advanceTimersByTimeAsync(10);
    bloc.add({ type: 'GetFinancialIndicatorsSduiEvent', coffeeShopId: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // The outer list holds the calls, the next one the arguments of a call, and the inner one the
    // shop ids: [[1]] is a call with the single argument [1].
    expect(calls).toEqual([[[1]], [[2]]]);
    // The second request is answered first, which puts the two answers in the reverse order of
    // their events.
    pending[1]!(docText({ body: 'financialIndicatorsBody', data: { body: { title: 'second' } } }));
    // Waits for the state rather than for settled, because the first load is still unanswered and
    // its handler has not finished.
    await vi.waitFor(() => expect(bloc.state.kind).toBe('FinancialIndicatorsRfwLoaded'));
    const second = bloc.state;
    pending[0]!(docText({ body: 'financialIndicatorsBody', data: { body: { title: 'first' } } }));
    await bloc.settled();
    // Identity shows that the late first answer published nothing at all, not even an equal copy.
    expect(bloc.state).toBe(second);
    expect(bloc.state.kind === 'FinancialIndicatorsRfwLoaded' && bloc.state.data.get(['body', 'title'])).toBe(
      'second',
    );
  });

  it('names the project of each trades state; another project keeps its state until its own answer', async () => {
    const { pending, fetch } = controlled();
    const { SduiResponse } = await import('../../data/models/sdui_response');
    const repository = {
      getTradesSdui: (id: number) => fetch(id).then((t) => SduiResponse.fromJson(t)),
      investInProject: vi.fn(),
    };
    // The 5 bonuses of this home summary are the userPoints expected at the end.
    const bloc = new TradesRfwBloc(repository, home(5));
    bloc.add({ type: 'GetTradesMainSduiEvent', projectId: 1 });
    await vi.advanceTimersByTimeAsync(0);
    pending[0]!(tradesDoc([], 'первый'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ kind: 'TradesRfwLoaded', projectId: 1 });
    bloc.add({ type: 'GetTradesMainSduiEvent', projectId: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // The second request is out but unanswered, and the state still names project 1. Its projectId
    // lets a reader tell that it does not belong to project 2.
    expect(bloc.state).toMatchObject({ kind: 'TradesRfwLoaded', projectId: 1 });
    pending[1]!(tradesDoc([], 'второй'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ kind: 'TradesRfwLoaded', projectId: 2, userPoints: 5 });
    // The shares sit in the data as JSON text, so an empty list is read back as the string "[]"
    // and not as an array.
    expect(
      bloc.state.kind === 'TradesRfwLoaded' &&
        bloc.state.data.get(['body', 'coffeeShopStatistics', 'sharesJson']),
    ).toBe('[]');
  });
});
