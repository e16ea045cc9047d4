/** The feature's state holders and repositories: locator rows and tree provisions, fetched at the first need. */
import { useMemo, type ReactNode } from 'react';
import { NETWORK_INFO } from '@/core/di/dependensy_inject';
import { provideLazy, ProviderScope } from '@/core/di/provider_scope';
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { HomeRepositories } from '@/features/home';
import { AccrualHistoryRepositoryImpl } from './data/repositories/accrual_history_repository_impl';
import { FinancialIndicatorsRepositoryImpl } from './data/repositories/financial_indicators_repository_impl';
import { InvestRfwRepositoryImpl } from './data/repositories/invest_rfw_repository_impl';
import { TradesRfwRepositoryImpl } from './data/repositories/trades_rfw_repository_impl';
import {
  AccrualHistoryRepository,
  FinancialIndicatorsRepository,
  InvestRfwRepository,
  TradesRfwRepository,
} from './domain/sdui_repositories';
import { AccrualHistoryRfwBloc } from './presentation/blocs/accrual_history/accrual_history_bloc';
import { ChartBloc } from './presentation/blocs/chart_bloc/chart_bloc';
import { FinancialIndicatorsRfwBloc } from './presentation/blocs/financial_indicators_rfw/financial_indicators_rfw_bloc';
import { InvestRfwBloc } from './presentation/blocs/invest_rfw/invest_rfw_bloc';
import { InvestingPointsBloc } from './presentation/blocs/investing_points/investing_points_bloc';
import { TradesRfwBloc } from './presentation/blocs/trades_rfw/trades_rfw_bloc';

export {
  AccrualHistoryRfwBloc,
  ChartBloc,
  FinancialIndicatorsRfwBloc,
  InvestRfwBloc,
  InvestingPointsBloc,
  TradesRfwBloc,
  AccrualHistoryRepository,
  FinancialIndicatorsRepository,
  InvestRfwRepository,
  TradesRfwRepository,
};

/** The locator rows: one repository under each interface and one state holder each, made at the first lookup. */
export function injectInvestRfw(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(InvestRfwBloc)) return;
  const api = () => locator.get(ApiService);
  const network = () => locator.get(NETWORK_INFO);
  locator.registerLazySingleton(InvestRfwRepository, () => new InvestRfwRepositoryImpl(api()));
  locator.registerLazySingleton(
    AccrualHistoryRepository,
    () => new AccrualHistoryRepositoryImpl(api(), network()),
  );
  locator.registerLazySingleton(
    FinancialIndicatorsRepository,
    () => new FinancialIndicatorsRepositoryImpl(api(), network()),
  );
  locator.registerLazySingleton(TradesRfwRepository, () => new TradesRfwRepositoryImpl(api(), network()));
  locator.registerLazySingleton(InvestRfwBloc, () => new InvestRfwBloc(locator.get(InvestRfwRepository)));
  locator.registerLazySingleton(
    AccrualHistoryRfwBloc,
    () => new AccrualHistoryRfwBloc(locator.get(AccrualHistoryRepository)),
  );
  locator.registerLazySingleton(
    FinancialIndicatorsRfwBloc,
    () => new FinancialIndicatorsRfwBloc(locator.get(FinancialIndicatorsRepository)),
  );
  locator.registerLazySingleton(ChartBloc, () => new ChartBloc(locator.get(FinancialIndicatorsRepository)));
  locator.registerLazySingleton(
    TradesRfwBloc,
    () => new TradesRfwBloc(locator.get(TradesRfwRepository), locator.get(HomeRepositories)),
  );
  locator.registerLazySingleton(
    InvestingPointsBloc,
    () => new InvestingPointsBloc(locator.get(TradesRfwRepository)),
  );
}

/** Sends `GetInvestmentsMainSduiEvent` to the app's `InvestRfwBloc`: the home start's and the sign-in's reload. */
export function addGetInvestmentsMainSdui(locator: ServiceLocator = sl): void {
  injectInvestRfw(locator);
  locator.get(InvestRfwBloc).add({ type: 'GetInvestmentsMainSduiEvent' });
}

// The first lookup through any provision sends the history's one first load, whatever scope asks.
const historyStarted = new WeakSet<AccrualHistoryRfwBloc>();

/** The provisions of the six state holders: each the locator's instance, fetched at its first lookup. */
export function investRfwProvisions(locator: ServiceLocator = sl) {
  injectInvestRfw(locator);
  return [
    provideLazy(InvestRfwBloc, () => locator.get(InvestRfwBloc)),
    provideLazy(TradesRfwBloc, () => locator.get(TradesRfwBloc)),
    provideLazy(
      AccrualHistoryRfwBloc,
      () => locator.get(AccrualHistoryRfwBloc),
      (bloc) => {
        if (historyStarted.has(bloc)) return;
        historyStarted.add(bloc);
        bloc.add({ type: 'GetAccrualHistorySduiEvent' });
      },
    ),
    provideLazy(FinancialIndicatorsRfwBloc, () => locator.get(FinancialIndicatorsRfwBloc)),
    provideLazy(ChartBloc, () => locator.get(ChartBloc)),
    provideLazy(InvestingPointsBloc, () => locator.get(InvestingPointsBloc)),
  ];
}

/** Provides the six state holders to the investment pages below it, which load with this module. */
export function InvestRfwScope({ children }: { readonly children: ReactNode }) {
  const values = useMemo(() => investRfwProvisions(), []);
  return <ProviderScope values={values}>{children}</ProviderScope>;
}

/**
 * The pages' code by route name, fetched when a page first opens. Asked for from here, so the first
 * script carries no list of their chunks.
 */
export const investRfwPages = {
  invest: () => import('./presentation/screens/invest_rfw_screen').then((m) => m.InvestRfwScreen),
  'invest-history': () =>
    import('./presentation/screens/accrual_history_screen').then((m) => m.AccrualHistoryScreen),
  'invest-trades': () => import('./presentation/screens/trades_rfw_screen').then((m) => m.TradesRfwScreen),
  'invest-city': () => import('./presentation/screens/invest_city_screen').then((m) => m.InvestCityScreen),
  'invest-finance': () =>
    import('./presentation/screens/financial_indicators_screen').then((m) => m.FinancialIndicatorsScreen),
  'invest-calculator': () =>
    import('./presentation/screens/invest_calculator/invest_calculator_screen').then(
      (m) => m.InvestCalculatorScreen,
    ),
};
