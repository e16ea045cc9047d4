/*
 * Gives app bar tests a rendering harness whose user summary and menu states are set by hand.
 * `renderBarPiece` wraps the piece in the navigator and bloc providers and returns the same
 * holders it provided, so a test can push a new state with `set` or look in `sent` for the events
 * the piece added. The layout bloc is a real `HomeBloc`, so events sent to it are really handled.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { OverlayHost } from '@/core/widgets/overlay';
import userSmallModel from '../../../../../../dev-backend/fixtures/home/user_small_model.json';
import { UserSmallModel } from '../../../data/models/user_small_model';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { HomeMenuBloc } from '../../bloc/home_menu/home_menu_bloc';
import type { HomeMenuState } from '../../bloc/home_menu/home_menu_state';
import { UserHomeBloc } from '../../bloc/user_home/user_home_bloc';
import type { UserHomeState } from '../../bloc/user_home/user_home_state';

/** A state holder stand-in whose state the test sets; it records what it is sent. */
export function stateHolder<S>(initial: S) {
  const listeners = new Set<() => void>();
  // The methods go through `holder` rather than `this`, so they keep working when passed around
  // detached.
  const holder = {
    state: initial,
    sent: [] as { type: string }[],
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Recording is all that happens: an event changes no state and notifies no listener, so the
    // test must call `set` itself.
    add: (event: { type: string }) => void holder.sent.push(event),
    set(next: S) {
      holder.state = next;
      // The state is already replaced, so listeners read the new one. Looping over a copy keeps a
      // listener added during the round from being called in it.
      for (const listener of [...listeners]) listener();
    },
  };
  return holder;
}

/** The signed-in summary: the stand-in's seeded one with `changes` over it. */
export function summaryWith(changes: Record<string, unknown> = {}): UserHomeState {
  // `changes` is spread last and shallowly before parsing, so its keys are JSON keys and a nested
  // object replaces the seeded one whole.
  return { kind: 'UserHomeSuccess', summary: UserSmallModel.fromJson({ ...userSmallModel, ...changes }) };
}

/** Renders a piece of the app bar with the layout, menu and summary holders and a recording navigator. */
export function renderBarPiece(
  ui: ReactNode,
  {
    userHome = { kind: 'UserHomeError' },
    menu = { kind: 'HomeItemsLoading' },
    home = new HomeBloc(),
  }: { userHome?: UserHomeState; menu?: HomeMenuState; home?: HomeBloc } = {},
) {
  const userHomeHolder = stateHolder<UserHomeState>(userHome);
  const menuHolder = stateHolder<HomeMenuState>(menu);
  const navigator = {
    push: vi.fn(async () => {}),
    go: vi.fn(async () => {}),
    pushNamed: vi.fn(async () => {}),
  };
  const view = render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <ProviderScope
        values={[
          provide(UserHomeBloc, userHomeHolder as unknown as UserHomeBloc),
          provide(HomeMenuBloc, menuHolder as unknown as HomeMenuBloc),
          provide(HomeBloc, home),
        ]}
      >
        {ui}
        <OverlayHost />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  return { ...view, navigator, userHome: userHomeHolder, menu: menuHolder, home };
}
