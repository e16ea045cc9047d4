/*
 * Builds the environment in which loyalty screens are tested: real state holders over fake server
 * calls, a fake navigator and an in-memory router. The summary or failure chosen in the options is
 * loaded into the home holder first, then the call counter is cleared, so later counts belong to
 * the rendered screens. Tests read the navigator's log and the two request mocks, and call the
 * returned settle function after an action that starts a load. resetLoyal clears the overlay
 * controller and the service registrations between tests.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { RoutePage } from '@/core/router/route_page';
import { overlayController } from '@/core/widgets/overlay/overlay_controller';
import { OverlayHost } from '@/core/widgets/overlay/overlay_host';
import { getUserHome, UserHomeBloc, UserSmallModel } from '@/features/home';
import { InvestProfitResponse } from '@/features/invest';
import { loadInvest } from '@/features/invest/screens';
import { prepareLoyalProgram } from '../../loyal_program_module';
import seeded from '../../../../../dev-backend/fixtures/home/user_small_model.json';
import type { Achievement } from '../../data/model/achievment_model';
import { PaymentBloc, type PaymentsRepository } from '@/features/payments';

/** The seeded customer's summary with some keys changed; `undefined` removes a key. */
export function summaryJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread makes a new top-level object, so deleting a key leaves the imported fixture intact
  // for other tests. Nested objects are still shared with it.
  const json: Record<string, unknown> = { ...seeded, ...change };
  for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
  return json;
}

/**
 * The defaults describe a goal in progress, 3 of 10 with no bonus status. The title also forms
 * both picture paths, so distinct titles give distinct images.
 */
export const achievement = (title: string, change: Partial<Achievement> = {}): Achievement => ({
  title,
  image: `/media/achievements/${title}.svg`,
  procent: 1,
  expire: '',
  type: 'count',
  value: 10,
  status: 0,
  imageBw: `/media/achievements/${title}-bw.svg`,
  result: 3,
  ...change,
});

/**
 * Leaving summary out and passing null differ: the first uses the seeded customer, the second
 * makes the load throw.
 */
export interface LoyalWorldOptions {
  /** The summary the server answers; null: the load fails (a guest). */
  readonly summary?: Record<string, unknown> | null;
  /**
   * Raw JSON of the invest answer; without it the history has no accruals and last_profit is 0.
   */
  readonly profit?: Record<string, unknown>;
  /** The route's extra. */
  readonly extra?: unknown;
  /**
   * Renders under StrictMode, where React runs effects twice, which lets a test prove that a
   * screen still requests its data once.
   */
  readonly strict?: boolean;
}

/** A navigator that records where it went; `readExtra` hands back the route's extra. */
function recordingNavigator(extra: unknown) {
  // Keeps calls in order as text such as "push /some/path". Named and path navigation share the
  // same prefixes, while replace and pop leave no entry and are checked through their own mocks.
  const went: string[] = [];
  const navigator = {
    location: '/home/loyal-program',
    go: vi.fn(async (to: string) => void went.push(`go ${to}`)),
    push: vi.fn(async (to: string) => void went.push(`push ${to}`)),
    replace: vi.fn(async () => {}),
    goNamed: vi.fn(async (name: string) => void went.push(`go ${name}`)),
    pushNamed: vi.fn(async (name: string) => void went.push(`push ${name}`)),
    pop: vi.fn(() => true),
    canPop: () => true,
    // No screen is reported as existing, so links that depend on hasScreen stay closed in this
    // world.
    hasScreen: () => false,
    readExtra: () => ({ extra, missing: false }),
  };
  return { navigator, went };
}

/**
 * The loyalty screens over real state holders: the summary holder is seeded with one load before the
 * screen shows, and every request is counted. `routes` maps a path to a screen; `at` is the address.
 */
export async function renderLoyal(
  routes: readonly { path: string; screen: ReactNode; children?: { path: string; screen: ReactNode }[] }[],
  at: string,
  options: LoyalWorldOptions = {},
) {
  // The default applies to undefined alone, so a null summary passes through and reaches the
  // failing branch below.
  const { summary = summaryJson(), profit, extra, strict = false } = options;
  // One mock serves both the home holder and the registered ApiService, so a summary request by
  // either route lands in the same counter.
  const getHomeProfile = vi.fn(async () => {
    if (summary === null) throw new CustomException('401');
    return UserSmallModel.fromJson(summary);
  });
  const getInvestProfit = vi.fn(async () =>
    InvestProfitResponse.fromJson(profit ?? { errors: {}, profits: [], last_profit: 0 }),
  );
  // Order matters: old registrations are cleared first, then the module is prepared, and the fake
  // ApiService is in place before anything renders.
  await sl.reset();
  await prepareLoyalProgram();
  const invest = await loadInvest();
  sl.registerSingleton(ApiService, { getHomeProfile, getInvestProfit } as unknown as ApiService);
  const userHome = new UserHomeBloc({ getHomeProfile }, { setInt: async () => {} });
  userHome.add(getUserHome);
  await userHome.settled();
  // Forgets the seeding call but keeps the implementation, so a count of 1 after rendering means
  // the screen itself asked once.
  getHomeProfile.mockClear();
  const { navigator, went } = recordingNavigator(extra);
  const page = (screen: ReactNode) => <RoutePage transition="slide">{screen}</RoutePage>;
  const tree = (
    <MemoryRouter initialEntries={[at]}>
      <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <ProviderScope
          values={[
            provide(UserHomeBloc, userHome),
            provide(PaymentBloc, new PaymentBloc({} as PaymentsRepository)),
          ]}
        >
          <Routes>
            {routes.map((r) => (
              <Route key={r.path} path={r.path} element={page(r.screen)}>
                {r.children?.map((c) => (
                  <Route key={c.path} path={c.path} element={page(c.screen)} />
                ))}
              </Route>
            ))}
          </Routes>
          <OverlayHost />
        </ProviderScope>
      </AppNavigatorContext.Provider>
    </MemoryRouter>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Waits for both holders inside act, so the state changes they emit are rendered before the test
  // makes its assertions.
  const settle = () =>
    act(async () => {
      await userHome.settled();
      await sl.get(invest.InvestHistoryBloc).settled();
    });
  // The first loads are finished before the caller gets control, so tests start from a settled
  // screen.
  await settle();
  return { view, navigator, went, userHome, getHomeProfile, getInvestProfit, settle };
}

export async function resetLoyal(): Promise<void> {
  // Wrapped in act because resetting the controller can update an OverlayHost that is still
  // mounted.
  act(() => overlayController.reset());
  await sl.reset();
}
