/*
 * Builds the surroundings in which the history screens are rendered in tests. `historyWorld`
 * resets the service locator, registers repositories and returns `wrap`, which puts the providers
 * and the navigator around the screen. What the screen does ends up in the plain lists `added`,
 * `navigated` and the holders' `sent`, which a test reads afterwards.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import {
  BusketBloc,
  BusketRepository,
  HomeRepositories,
  CurrentCoffeShopBloc,
  UserHomeBloc,
  type CartAddRequest,
  type CurrentCoffeShopState,
} from '@/features/home';

/**
 * Turns up in what the tests expect: as the text 7 in repeated lines and as the number 7 in the
 * basket reload.
 */
export const SHOP_ID = 7;

/** A state holder stand-in whose state the test sets; it records what it is sent. */
export function holder<S>(initial: S) {
  // Changes only through `set`; events passed to `add` are recorded and have no effect on it.
  let state = initial;
  const listeners = new Set<() => void>();
  const sent: { type: string }[] = [];
  return {
    get state() {
      return state;
    },
    sent,
    // Returns the function that takes the listener off again.
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    add: (event: { type: string }) => void sent.push(event),
    set(next: S) {
      // Replaced before the listeners run, because they read the new value through the getter.
      // `act` lets React finish its updates before `set` returns.
      state = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

export const shopKnown: CurrentCoffeShopState = {
  kind: 'CurrentCoffeShopSuccess',
  coffeShop: { id: SHOP_ID } as never,
};

/**
 * The app-wide holders the history screens read, the product card holder's repository that records
 * every basket addition, and a navigator that records where it was sent.
 */
export function historyWorld(shop: CurrentCoffeShopState = shopKnown) {
  const shops = holder<CurrentCoffeShopState>(shop);
  const busket = holder({ kind: 'BusketInitial' });
  const userHome = holder({ kind: 'UserHomeInitial' });
  const added: CartAddRequest[] = [];
  // Drops the registrations of the test before. A test registers its own repositories after
  // calling `historyWorld`, or they would be lost here.
  void sl.reset();
  sl.registerSingleton(HomeRepositories, {} as HomeRepositories);
  sl.registerSingleton(BusketRepository, {
    addToBusket: async (request: CartAddRequest) => void added.push(request),
  } as unknown as BusketRepository);
  const navigated: string[] = [];
  // `pop` reports true unless a test overrides it.
  const navigator = {
    pop: vi.fn(() => (navigated.push('pop'), true)),
    go: async (to: string) => void navigated.push(`go ${to}`),
  } as unknown as AppNavigator;
  const wrap = (children: ReactNode) => (
    <AppNavigatorContext.Provider value={navigator}>
      <ProviderScope
        values={[
          provide(BusketBloc, busket as unknown as BusketBloc),
          provide(CurrentCoffeShopBloc, shops as unknown as CurrentCoffeShopBloc),
          provide(UserHomeBloc, userHome as unknown as UserHomeBloc),
        ]}
      >
        {children}
      </ProviderScope>
    </AppNavigatorContext.Provider>
  );
  return { shops, busket, added, navigated, navigator, wrap };
}
