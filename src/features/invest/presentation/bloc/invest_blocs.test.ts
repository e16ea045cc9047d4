/*
 * Runs the investment state holders against the real repository and the real model readers, with
 * only the API client faked. A malformed body therefore fails in parsing and a status fails in the
 * request, and both must reach the state holder as an error state. The kinds helper records the
 * states one event passes through. The shells are checked for asking nothing, and the screen state
 * holder for keeping the last shop.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { AxiosError } from 'axios';
import { InvestMainResponse } from '../../data/models/invest_main_response';
import { InvestProfitResponse } from '../../data/models/invest_profit_response';
import { InvestRepositoryImpl } from '../../data/repository/invest_repository_impl';
import { InvestFinanceGrafBloc } from './invest_finance_graf/invest_finance_graf_bloc';
import { InvestFinanceInfoBloc } from './invest_finance_info/invest_finance_info_bloc';
import { InvestFinanceScreenBloc } from './invest_finance_screen/invest_finance_screen_bloc';
import { InvestHistoryBloc } from './invest_history/invest_history_bloc';
import { getHistoryById } from './invest_history/invest_history_event';
import { InvestMainBloc } from './invest_main/invest_main_bloc';
import { InvestTradeBuyBloc } from './invest_trade_buy/invest_trade_buy_bloc';

/**
 * Leaves out coffeshop_title and procent, which the reader fills with defaults, so the record
 * still parses.
 */
const accrual = { useronvesthistory_id: 1, coffeshop_id: 7, date: '2024-11-01', sum: 318.4 };

/** The real repository over a client whose answers are read by the models' own readers; a status fails. */
function repository(answer: unknown | number) {
  // Parsing happens inside the async mock, so a shape error becomes a rejected promise just as a
  // failed request does.
  const read = <T>(fromJson: (json: unknown) => T) =>
    vi.fn(async () => {
      // A number stands for an HTTP status and is thrown as an axios error; any other answer is
      // treated as a response body.
      if (typeof answer === 'number')
        throw new AxiosError(`Request failed with status code ${answer}`, 'ERR_BAD_RESPONSE');
      return fromJson(answer);
    });
  const api = {
    getInvestProfit: read(InvestProfitResponse.fromJson),
    getInvestMain: read(InvestMainResponse.fromJson),
  };
  // The api mocks are returned as well, so that a test can assert they were not called.
  return { repository: new InvestRepositoryImpl(api), api };
}

/** The kinds a state holder passes through for one event. */
async function kinds<S extends { kind: string }>(
  bloc: { state: S; subscribe(l: () => void): unknown; settled(): Promise<void> },
  send: () => void,
) {
  // The listener is attached before the event is sent, so the loading state is caught; the initial
  // state is not in the list, as it was set before the subscription.
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(bloc.state.kind));
  send();
  // Handlers are asynchronous, so the list is complete only once the state holder has settled.
  await bloc.settled();
  return seen;
}

describe('InvestHistoryBloc', () => {
  // The choice between empty and success depends on the number of accruals alone: a last_profit of
  // 500 with no accruals is empty, and 0 with one accrual is a success.
  it.each<[string, unknown, string]>([
    [
      'no accruals, whatever last_profit holds',
      { errors: {}, profits: [], last_profit: 500 },
      'InvestHistoryEmpty',
    ],
    [
      'one accrual and last_profit 0',
      { errors: {}, profits: [accrual], last_profit: 0 },
      'InvestHistorySuccess',
    ],
    ['no errors', { profits: [accrual], last_profit: 0 }, 'InvestHistoryError'],
    ['last_profit as text', { errors: {}, profits: [accrual], last_profit: '5' }, 'InvestHistoryError'],
    ['status 500', 500, 'InvestHistoryError'],
  ])('GetHistoryById with %s ends in %s', async (_, answer, final) => {
    const bloc = new InvestHistoryBloc(repository(answer).repository);
    expect(await kinds(bloc, () => bloc.add(getHistoryById()))).toEqual(['InvestHistoryLoading', final]);
  });

  it('a success carries the history, its last_profit as received', async () => {
    const bloc = new InvestHistoryBloc(
      repository({ errors: {}, profits: [accrual], last_profit: 12 }).repository,
    );
    bloc.add(getHistoryById());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ kind: 'InvestHistorySuccess', response: { lastProfit: 12 } });
  });
});

describe('InvestMainBloc', () => {
  // The 3.5 case is an answer that arrives but does not parse; it must end like the 503, where no
  // answer arrives at all.
  it.each<[unknown, string]>([
    [{ errors: {}, coffeshop_count: 3 }, 'InvestMainSuccess'],
    [{ errors: {}, coffeshop_count: 3.5 }, 'InvestMainError'],
    [503, 'InvestMainError'],
  ])('GetInvestMain with %j ends in %s', async (answer, final) => {
    const bloc = new InvestMainBloc(repository(answer).repository);
    expect(await kinds(bloc, () => bloc.add({ type: 'GetInvestMain' }))).toEqual([
      'InvestMainLoading',
      final,
    ]);
  });
});

describe('InvestRepositoryImpl', () => {
  it('turns every failure into the core CustomException with the failure as text', async () => {
    const { repository: repo } = repository(500);
    // The calls are wrapped in functions so that each request starts in its own turn, with its
    // rejection handled at once.
    for (const call of [() => repo.getInvestProfit(), () => repo.getInvestMain()]) {
      // The catch turns the rejection into a value. If the call succeeded, the response would land
      // here and fail the class check below.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CustomException);
      expect((error as CustomException).message).toContain('500');
    }
  });
});

describe('the shells and the chosen shop', () => {
  it.each([
    ['InvestFinanceGrafBloc', InvestFinanceGrafBloc, 'GetGraf', 'InvestFinanceGraf'],
    ['InvestFinanceInfoBloc', InvestFinanceInfoBloc, 'GetFinanceInfo', 'InvestFinanceInfo'],
    ['InvestTradeBuyBloc', InvestTradeBuyBloc, 'BuyTrade', 'InvestTradeBuy'],
  ] as const)('%s goes to loading, then to its error, and asks nothing', async (_, Shell, type, name) => {
    const { repository: repo, api } = repository({ errors: {} });
    // The three shells take different event types; declaring the parameter of add as never lets
    // one variable hold any of them.
    const bloc: {
      state: { kind: string };
      subscribe(l: () => void): unknown;
      settled(): Promise<void>;
      add(e: never): void;
    } = new Shell(repo);
    // State names follow one pattern, so the name from the table gives all three:
    // InvestFinanceGraf becomes InvestFinanceGrafInitial, then Loading, then Error.
    expect(bloc.state.kind).toBe(`${name}Initial`);
    expect(await kinds(bloc, () => bloc.add({ type } as never))).toEqual([`${name}Loading`, `${name}Error`]);
    // The answer given above would parse as a summary, so the error state cannot be blamed on the
    // data; these checks show no request was made.
    expect(api.getInvestMain).not.toHaveBeenCalled();
    expect(api.getInvestProfit).not.toHaveBeenCalled();
  });

  it('InvestFinanceScreenBloc starts at -1 and holds the last shop it is given; ChangeType changes nothing', async () => {
    const bloc = new InvestFinanceScreenBloc();
    expect(bloc.state).toEqual({ coffeShopId: -1, type: 1 });
    bloc.add({ type: 'ChangeCoffeShop', id: 7 });
    // Sent after the shop change, so the final state also shows that this event does not reset the
    // shop to -1.
    bloc.add({ type: 'ChangeType' });
    await bloc.settled();
    expect(bloc.state).toEqual({ coffeShopId: 7, type: 1 });
  });
});
