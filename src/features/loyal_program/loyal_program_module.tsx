/** The feature's locator rows and tree provisions, fetched with its first screen. */
import { useMemo, type ReactNode } from 'react';
import { provideLazy, ProviderScope, useProvided } from '@/core/di/provider_scope';
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { loadHomePieces } from '@/features/home/screens';
import { loadInvest } from '@/features/invest/screens';
import { LoyalRepositoryImpl } from './data/repository/loyal_repository_impl';
import { LoyalRepository } from './domain/loyal_repository';

type InvestModule = Awaited<ReturnType<typeof loadInvest>>;
type InvestHistoryBloc = InstanceType<InvestModule['InvestHistoryBloc']>;
type HomePieces = Awaited<ReturnType<typeof loadHomePieces>>;
let loaded: { readonly invest: InvestModule; readonly home: HomePieces } | null = null;

function fetched() {
  if (loaded === null) throw new Error('The loyalty screens were shown before prepareLoyalProgram()');
  return loaded;
}

const investModule = () => fetched().invest;

/** The home screen's pieces the loyalty screens show; there once `prepareLoyalProgram` has finished. */
export const homePieces = () => fetched().home;

/** The loyalty repository, once per locator; it has no operations, its screens read the home summary. */
export function injectLoyalProgram(locator: ServiceLocator = sl): void {
  if (!locator.isRegistered(LoyalRepository))
    locator.registerLazySingleton(LoyalRepository, () => new LoyalRepositoryImpl());
}

/** Fetches what the loyalty screens show besides their own code; they are shown only after it came. */
export async function prepareLoyalProgram(): Promise<void> {
  injectLoyalProgram();
  const [invest, home] = await Promise.all([loadInvest(), loadHomePieces()]);
  loaded = { invest, home };
}

export function loyalProgramProvisions(locator: ServiceLocator = sl) {
  const { InvestHistoryBloc, injectInvest } = investModule();
  injectLoyalProgram(locator);
  injectInvest(locator);
  return [provideLazy(InvestHistoryBloc, () => locator.get(InvestHistoryBloc))];
}

/** The run's profit history holder, provided by the scope above. */
export function useInvestHistory(): InvestHistoryBloc {
  return useProvided(investModule().InvestHistoryBloc);
}

/** Provides the locator's instances to the loyalty pages, which come with this module. */
export function LoyalProgramScope({ children }: { readonly children: ReactNode }) {
  const values = useMemo(() => loyalProgramProvisions(), []);
  return <ProviderScope values={values}>{children}</ProviderScope>;
}
