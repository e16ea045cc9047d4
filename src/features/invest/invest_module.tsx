/** The older investment state holders and their repository: locator rows and tree provisions, fetched at the first need. */
import { useMemo, type ReactNode } from 'react';
import { provideLazy, ProviderScope } from '@/core/di/provider_scope';
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { InvestRepositoryImpl } from './data/repository/invest_repository_impl';
import { InvestRepository } from './domain/invest_repository';
import { InvestFinanceGrafBloc } from './presentation/bloc/invest_finance_graf/invest_finance_graf_bloc';
import { InvestFinanceInfoBloc } from './presentation/bloc/invest_finance_info/invest_finance_info_bloc';
import { InvestFinanceScreenBloc } from './presentation/bloc/invest_finance_screen/invest_finance_screen_bloc';
import { InvestHistoryBloc } from './presentation/bloc/invest_history/invest_history_bloc';
import { InvestMainBloc } from './presentation/bloc/invest_main/invest_main_bloc';
import { InvestTradeBuyBloc } from './presentation/bloc/invest_trade_buy/invest_trade_buy_bloc';

export {
  InvestFinanceGrafBloc,
  InvestFinanceInfoBloc,
  InvestFinanceScreenBloc,
  InvestHistoryBloc,
  InvestMainBloc,
  InvestRepository,
  InvestTradeBuyBloc,
};

/** The repository under its interface and one of each state holder for the run, each made at its first lookup. */
export function injectInvest(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(InvestRepository)) return;
  locator.registerLazySingleton(InvestRepository, () => new InvestRepositoryImpl(locator.get(ApiService)));
  const repository = () => locator.get(InvestRepository);
  locator.registerLazySingleton(InvestHistoryBloc, () => new InvestHistoryBloc(repository()));
  locator.registerLazySingleton(InvestMainBloc, () => new InvestMainBloc(repository()));
  locator.registerLazySingleton(InvestFinanceScreenBloc, () => new InvestFinanceScreenBloc());
  locator.registerLazySingleton(InvestFinanceGrafBloc, () => new InvestFinanceGrafBloc(repository()));
  locator.registerLazySingleton(InvestFinanceInfoBloc, () => new InvestFinanceInfoBloc(repository()));
  locator.registerLazySingleton(InvestTradeBuyBloc, () => new InvestTradeBuyBloc(repository()));
}

/** The provisions of the six state holders: each the locator's instance, fetched at its first lookup. */
export function investProvisions(locator: ServiceLocator = sl) {
  injectInvest(locator);
  return [
    InvestMainBloc,
    InvestHistoryBloc,
    InvestFinanceScreenBloc,
    InvestFinanceInfoBloc,
    InvestFinanceGrafBloc,
    InvestTradeBuyBloc,
  ].map((key) => provideLazy<unknown>(key, () => locator.get<unknown>(key)));
}

/** Provides the six state holders to the screens below it, which load with this module. */
export function InvestScope({ children }: { readonly children: ReactNode }) {
  const values = useMemo(() => investProvisions(), []);
  return <ProviderScope values={values}>{children}</ProviderScope>;
}
