/*
 * Checks the repositories against a stubbed client: how dates are formatted, what a failed request
 * becomes, that being offline sends nothing, and which arguments reach the client. The tables hold
 * closures that take the client mock, so one test body can run the same check over different
 * repositories and still inspect the mock afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException as CoreCustomException } from '@/core/exceptions/custom_exceptions';
import { NoInternetException } from '@/core/exceptions/no_internet_exception';
import type { ApiService } from '@/core/repository/api_service/api_service';
import { CustomException as SignInCustomException } from '@/features/auth';
import { httpFailure } from '../../presentation/blocs/sdui_test_support';
import { AccrualHistoryRepositoryImpl } from './accrual_history_repository_impl';
import { _ymd, FinancialIndicatorsRepositoryImpl } from './financial_indicators_repository_impl';
import { InvestRfwRepositoryImpl } from './invest_rfw_repository_impl';
import { TradesRfwRepositoryImpl } from './trades_rfw_repository_impl';

/**
 * Makes a new mock at each call, so one row's calls never count in another's.
 */
const failing = () => vi.fn(() => Promise.reject(httpFailure(502)));
/**
 * A partial client behind a cast: a method the row did not supply is `undefined`, so calling it
 * throws instead of quietly passing.
 */
const api = (methods: Partial<Record<keyof ApiService, unknown>>) => methods as unknown as ApiService;
const online = { isConnected: Promise.resolve(true) };
const offline = { isConnected: Promise.resolve(false) };

describe('_ymd', () => {
  // The first row is a minute before midnight and must keep its local day; the second needs its
  // year padded from 999 to 0999; null passes through.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(999, 0, 1), '0999-01-01'],
    [null, null],
  ])('formats %s', (date, text) => {
    if (date) date.setFullYear(date.getFullYear());
    expect(_ymd(date)).toBe(text);
  });
});

describe('the document repositories', () => {
  // The third column is the exception class expected. The two `CustomException` classes share a
  // name, so a wrong import in a repository shows here: investments and history use the one from
  // auth, the other rows the core one.
  it.each([
    [
      'investments',
      (m: ReturnType<typeof failing>) =>
        new InvestRfwRepositoryImpl(api({ getInvestmentsMainSdui: m })).getInvestmentsMainSdui(),
      SignInCustomException,
    ],
    [
      'trades',
      (m: ReturnType<typeof failing>) =>
        new TradesRfwRepositoryImpl(api({ getTradesSdui: m }), online).getTradesSdui(3),
      CoreCustomException,
    ],
    [
      'history',
      (m: ReturnType<typeof failing>) =>
        new AccrualHistoryRepositoryImpl(
          api({ getAccrualHistoryOperations: m }),
          online,
        ).getAccrualHistoryMainSdui(),
      SignInCustomException,
    ],
    [
      'indicators',
      (m: ReturnType<typeof failing>) =>
        new FinancialIndicatorsRepositoryImpl(api({ getDailyMetrics: m }), online).getFinancialIndicatorsSdui(
          [],
        ),
      CoreCustomException,
    ],
    [
      'coffee shops',
      (m: ReturnType<typeof failing>) =>
        new FinancialIndicatorsRepositoryImpl(api({ getAllCoffeeShops: m }), online).getAllCoffeeShops(),
      CoreCustomException,
    ],
    [
      'revenue chart',
      (m: ReturnType<typeof failing>) =>
        new FinancialIndicatorsRepositoryImpl(api({ getHistoryCoffeeShop: m }), online).getHistoryCoffeeShop(
          7,
          'day',
        ),
      CoreCustomException,
    ],
  ])('%s: a failure is thrown again as its exception with the failure text', async (_, call, kind) => {
    // Turns the rejection into a value, so its class and its message can both be checked. A call
    // that wrongly succeeded would fail the class check.
    const error = await call(failing()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // `String(error)` joins an error's name and message with a colon, which is where the
    // `AxiosError:` prefix comes from.
    expect((error as Error).message).toBe('AxiosError: Request failed with status code 502');
  });

  // Investments has no row here because its repository takes no `NetworkInfo`.
  it.each([
    [
      'trades',
      (m: ReturnType<typeof failing>) =>
        new TradesRfwRepositoryImpl(api({ getTradesSdui: m }), offline).getTradesSdui(3),
    ],
    [
      'history',
      (m: ReturnType<typeof failing>) =>
        new AccrualHistoryRepositoryImpl(
          api({ getAccrualHistoryOperations: m }),
          offline,
        ).getAccrualHistoryMainSdui(),
    ],
    [
      'indicators',
      (m: ReturnType<typeof failing>) =>
        new FinancialIndicatorsRepositoryImpl(
          api({ getDailyMetrics: m }),
          offline,
        ).getFinancialIndicatorsSdui([7]),
    ],
    [
      'coffee shops',
      (m: ReturnType<typeof failing>) =>
        new FinancialIndicatorsRepositoryImpl(api({ getAllCoffeeShops: m }), offline).getAllCoffeeShops(),
    ],
    [
      'revenue chart',
      (m: ReturnType<typeof failing>) =>
        new FinancialIndicatorsRepositoryImpl(api({ getHistoryCoffeeShop: m }), offline).getHistoryCoffeeShop(
          null,
          'day',
        ),
    ],
  ])('%s: offline throws NoInternetException and sends nothing', async (_, call) => {
    // The client would fail if asked, so a skipped probe shows both as the wrong exception and as
    // a recorded call.
    const method = failing();
    await expect(call(method)).rejects.toBeInstanceOf(NoInternetException);
    expect(method).not.toHaveBeenCalled();
  });

  // The last column is the whole argument list the client should get: dates become day strings,
  // and missing dates are passed on as `null`, not left out.
  it.each([
    [[], null, null, [[], null, null]],
    [[7], new Date(2025, 0, 1), new Date(2025, 0, 31), [[7], '2025-01-01', '2025-01-31']],
  ])('asks the daily metrics of %j with the dates as days', async (ids, from, to, sent) => {
    const getDailyMetrics = vi.fn(() => Promise.resolve({}));
    await new FinancialIndicatorsRepositoryImpl(api({ getDailyMetrics }), online).getFinancialIndicatorsSdui(
      ids,
      from,
      to,
    );
    expect(getDailyMetrics).toHaveBeenCalledWith(...sent);
  });

  // With a null id the shop key must be absent; the same key holding `null` would not match the
  // expected query.
  it.each([
    [7, 'hour', { group_by: 'hour', 'coffee_shop_ids[0]': 7 }],
    [null, 'year', { group_by: 'year' }],
  ])('asks the revenue of shop %s by %s with the query %j', async (id, groupBy, query) => {
    const getHistoryCoffeeShop = vi.fn(() => Promise.resolve({}));
    await new FinancialIndicatorsRepositoryImpl(api({ getHistoryCoffeeShop }), online).getHistoryCoffeeShop(
      id,
      groupBy,
    );
    expect(getHistoryCoffeeShop).toHaveBeenCalledWith(query);
  });
});
