import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { overlayController } from '@/core/widgets/overlay/overlay_controller';
import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { AuthRepository } from '../../domain/auth_repository';
import { SplashBloc } from '../bloc/splash/splash_bloc';
import {
  ActiveOrderButtonBloc,
  BusketBloc,
  CoffeShopsListBloc,
  CurrentCoffeShopBloc,
  UserHomeBloc,
  type CurrentCoffeShopState,
} from '@/features/home';

export type FakeNavigator = AppNavigator & {
  go: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
};

/** Records navigation; `readExtra` hands back `extra` for any entry. */
export function fakeNavigator(extra?: unknown): FakeNavigator {
  return {
    location: '/auth',
    go: vi.fn(async () => {}),
    push: vi.fn(async () => {}),
    replace: vi.fn(async () => {}),
    goNamed: vi.fn(async () => {}),
    pushNamed: vi.fn(async () => {}),
    pop: vi.fn(() => true),
    canPop: () => true,
    hasScreen: () => true,
    readExtra: () => ({ extra, missing: false }),
  };
}

export interface SignInWorld {
  readonly repository: Partial<AuthRepository>;
  readonly navigator: FakeNavigator;
  readonly splash: { add: ReturnType<typeof vi.fn> };
  /** The shop list, refreshed after a sign-in; a silent stand-in when a test does not look at it. */
  readonly shopsList?: { add: ReturnType<typeof vi.fn> };
  /** The other app-wide holders a sign-in refreshes; silent stand-ins when a test does not look at them. */
  readonly holders?: SignedInHolders;
  /** Stands in for the locator's preferences; the locator is emptied by `resetSignIn`. */
  readonly prefs?: Map<string, string>;
}

/** Stand-ins of the app-wide holders a new session refreshes; `currentShop` is the shop state they see. */
export interface SignedInHolders {
  readonly userHome: { add: ReturnType<typeof vi.fn> };
  readonly activeOrderButton: { add: ReturnType<typeof vi.fn> };
  readonly busket: { add: ReturnType<typeof vi.fn> };
  readonly currentShop: { state: CurrentCoffeShopState };
}

export function signedInHolders(
  currentShop: CurrentCoffeShopState = { kind: 'CurrentCoffeShopInitial' },
): SignedInHolders {
  return {
    userHome: { add: vi.fn() },
    activeOrderButton: { add: vi.fn() },
    busket: { add: vi.fn() },
    currentShop: { state: currentShop },
  };
}

/** Renders a sign-in screen with its texts, a repository, the navigator, the splash flag and the overlays. */
export function renderSignIn(screen: ReactNode, world: SignInWorld) {
  const prefs = world.prefs ?? new Map<string, string>();
  const holders = world.holders ?? signedInHolders();
  const fakePrefs = { setString: async (key: string, value: string) => void prefs.set(key, value) };
  sl.registerSingleton(SharedPrefsRepository, fakePrefs as unknown as SharedPrefsRepository);
  const values = [
    provide(AuthRepository, world.repository as AuthRepository),
    provide(SplashBloc, world.splash as unknown as SplashBloc),
    provide(CoffeShopsListBloc, (world.shopsList ?? { add: vi.fn() }) as unknown as CoffeShopsListBloc),
    provide(UserHomeBloc, holders.userHome as unknown as UserHomeBloc),
    provide(ActiveOrderButtonBloc, holders.activeOrderButton as unknown as ActiveOrderButtonBloc),
    provide(BusketBloc, holders.busket as unknown as BusketBloc),
    provide(CurrentCoffeShopBloc, holders.currentShop as unknown as CurrentCoffeShopBloc),
  ];
  return render(
    <LocalizationScope locale={appLocale('ru')}>
      <MemoryRouter>
        <AppNavigatorContext.Provider value={world.navigator}>
          <ProviderScope values={values}>{screen}</ProviderScope>
          <OverlayHost />
        </AppNavigatorContext.Provider>
      </MemoryRouter>
    </LocalizationScope>,
  );
}

export async function resetSignIn(): Promise<void> {
  act(() => overlayController.reset());
  await sl.reset();
}

/** A promise with its settle functions, for answers a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
