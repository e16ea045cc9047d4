/** The feature's locator rows and the app-wide basket sheet holder, fetched with the feature's code. */
import { useState, type ReactNode } from 'react';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl, type ServiceLocator } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { CoffeShopRepository } from '@/features/home';
import { BusketBsRepositoryImpl } from './data/busket_bs_repository_impl';
import { BusketBsRepository } from './domain/busket_bs_repository';
import { BusketBsBloc } from './presentation/blocs/busket_bs_bloc/busket_bloc';

/** Registers the repository and the app-wide holder, each made at its first lookup. */
export function injectBusket(locator: ServiceLocator = sl): void {
  if (locator.isRegistered(BusketBsRepository)) return;
  locator.registerLazySingleton(
    BusketBsRepository,
    () => new BusketBsRepositoryImpl(locator.get(ApiService)),
  );
  locator.registerLazySingleton(BusketBsBloc, () => newBusketBsBloc(locator));
}

/** A basket sheet holder over the locator's repositories: the app-wide one and each open sheet's. */
export function newBusketBsBloc(locator: ServiceLocator = sl): BusketBsBloc {
  injectBusket(locator);
  return new BusketBsBloc(locator.get(BusketBsRepository), locator.get(CoffeShopRepository));
}

/** The app-wide holder, which lives for the whole run. */
export function appWideBusketBsBloc(locator: ServiceLocator = sl): BusketBsBloc {
  injectBusket(locator);
  return locator.get(BusketBsBloc);
}

/**
 * Sheets drawn above the pages (the pick-up time sheet) reach the app-wide holder, not an open
 * basket sheet's own one.
 */
export function AppWideBusketBsScope({ children }: { readonly children: ReactNode }) {
  const [values] = useState(() => [provide(BusketBsBloc, appWideBusketBsBloc())]);
  return <ProviderScope values={values}>{children}</ProviderScope>;
}
