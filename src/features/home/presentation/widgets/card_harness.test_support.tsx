import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { OverlayHost } from '@/core/widgets/overlay';
import { shop, east } from '../../data/repository/coffe_shop_fakes.test_support';
import type { UserSmallModel } from '../../data/models/user_small_model';
import { BusketBloc } from '../bloc/busket/busket_bloc';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { FavoriteBloc } from '../bloc/favorite/favorite_bloc';
import { HomeBloc } from '../bloc/home/home_bloc';
import { ItemCardBloc } from '../bloc/item_card/item_card_bloc';
import { sl } from '@/core/di/service_locator';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';

/** A state holder stand-in: a fixed state and the events it was sent. */
export function recorder<S>(state: S) {
  const sent: { type: string; [key: string]: unknown }[] = [];
  return {
    state,
    sent,
    // Listeners are dropped and the unsubscribe function does nothing, so this holder never causes
    // a re-render.
    subscribe: () => () => {},
    add: (event: { type: string }) => void sent.push(event as never),
    // Resolves at once, so code that awaits the event carries on while the state is still the one
    // given at the start.
    addAndWait: (event: { type: string }) => {
      sent.push(event as never);
      return Promise.resolve();
    },
  };
}

export const SHOP_ID = 4;

export interface HarnessOptions {
  readonly signedIn?: boolean;
  readonly bonuses?: number | null;
  readonly withShop?: boolean;
  /** The real card state holder to use, else a recorder. */
  readonly itemCard?: ItemCardBloc;
  readonly favorites?: FavoriteBloc;
}

/** Renders card and line components with the app-wide holders they look up, over the overlay host. */
export function renderWithHolders(ui: ReactNode, options: HarnessOptions = {}) {
  // Defaults replace undefined only: an explicit null for bonuses stays null and reaches the
  // summary, while leaving it out gives 0.
  const { signedIn = true, bonuses = 0, withShop = true } = options;
  // Only bonuses is filled in; the cast hides the other fields, so a component that reads one of
  // them gets undefined.
  const summary = { bonuses } as UserSmallModel;
  const userHome = recorder(signedIn ? { kind: 'UserHomeSuccess', summary } : { kind: 'UserHomeError' });
  const busket = recorder({ kind: 'BusketInitial' });
  const shops = recorder(
    withShop
      ? { kind: 'CurrentCoffeShopSuccess', coffeShop: shop(SHOP_ID, east(0)) }
      : { kind: 'CurrentCoffeShopInitial' },
  );
  const itemCardRecorder = recorder({ kind: 'ItemCardInitital' });
  const favoritesRecorder = recorder({ kind: 'FavoriteLoading' });
  const itemCard = options.itemCard ?? itemCardRecorder;
  const favorites = options.favorites ?? favoritesRecorder;
  const home = recorder({});
  // The card and favourites holders are the locator's, as in the app.
  void sl.reset();
  sl.registerSingleton(ItemCardBloc, itemCard as unknown as ItemCardBloc);
  sl.registerSingleton(FavoriteBloc, favorites as unknown as FavoriteBloc);
  const pushed: string[] = [];
  // Navigation is recorded, not performed: push logs the path and resolves, and no other navigator
  // method exists here.
  const navigator = { push: async (to: string) => void pushed.push(to) } as unknown as AppNavigator;
  const view: RenderResult = render(
    <AppNavigatorContext.Provider value={navigator}>
      <ProviderScope
        values={[
          provide(UserHomeBloc, userHome as unknown as UserHomeBloc),
          provide(BusketBloc, busket as unknown as BusketBloc),
          provide(CurrentCoffeShopBloc, shops as unknown as CurrentCoffeShopBloc),
          provide(HomeBloc, home as unknown as HomeBloc),
        ]}
      >
        {ui}
        <OverlayHost />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  /** Events sent to the card and favourites holders, when they are stand-ins. */
  const itemCardSent = itemCardRecorder.sent;
  // Both logs come from the recorders even when a real holder was passed in; that holder's log
  // then stays empty.
  const favoritesSent = favoritesRecorder.sent;
  return { view, userHome, busket, shops, itemCardSent, favoritesSent, home, pushed };
}
