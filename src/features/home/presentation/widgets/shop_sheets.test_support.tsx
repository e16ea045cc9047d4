/*
 * Builds the surroundings the shop sheets run in: real blocs and a real repository over a fake
 * API, fake device services, a navigator of spies and a mounted overlay host. Options choose the
 * user, the favourite shop and the position before anything is rendered. Some of the setup is
 * global, namely the service locator, the link opener, the geolocation service and the overlay
 * controller. A test therefore has to await the returned cleanup, or its setup would reach the
 * next test.
 */
import { act, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { FAVORITE_COFFEE_SHOP_ID_KEY, USER_ID_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { setGeolocation, type GeolocationService } from '@/core/services/geolocation';
import type { GeoPoint } from '@/core/utils/geodesic';
import { setLinkOpener, type LinkOpener } from '@/core/services/link_opener';
import { BsManager } from '@/core/utils/bs_manager';
import { OverlayHost, overlayController, useUiContext, type UiContext } from '@/core/widgets/overlay';
import shopsJson from '../../../../../dev-backend/fixtures/home/coffee_shops.json';
import { CoffeeShop } from '../../data/models/coffee_shop';
import { fakeApi, fakeGeolocation } from '../../data/repository/coffe_shop_fakes.test_support';
import { CoffeShopRepositoryImpl } from '../../data/repository/coffe_shop_repository_impl';
import { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { FavoriteCoffeeShopBloc } from '../bloc/favorite_coffee_shop/favorite_coffee_shop_bloc';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { getUserHome } from '../bloc/user_home/user_home_event';
import { UserSmallModel } from '../../data/models/user_small_model';

/** The stand-in's six shops: 1 to 6, shop 3 closed. */
export const fixtureShops: readonly CoffeeShop[] = shopsJson.map((json, i) =>
  CoffeeShop.fromJson(json, `$[${i}]`),
);

/**
 * Returns a new object with the changes laid over the fixture, so the shared list stays as it was.
 * The id must be one of the fixture's.
 */
export function fixtureShop(id: number, change: Partial<CoffeeShop> = {}): CoffeeShop {
  return { ...fixtureShops.find((s) => s.id === id)!, ...change };
}

/** A link opener that opens https and tel links, or nothing when `refuse` is set. */
export function fakeLinks(refuse = false) {
  // With refuse set, canOpen and open both answer false. Only canOpen looks at the scheme; tryApp
  // answers false in either case.
  return {
    canOpen: vi.fn(async (url: URL) => !refuse && (url.protocol === 'https:' || url.protocol === 'tel:')),
    open: vi.fn(async () => !refuse),
    tryApp: vi.fn(async () => false),
  } satisfies LinkOpener;
}

/**
 * New spies on each call, so call counts don't carry over from one render to another.
 */
export function fakeNavigator() {
  return {
    location: '/home/map',
    go: vi.fn(async () => {}),
    push: vi.fn(async () => {}),
    pop: vi.fn(() => true),
  };
}

interface Options {
  /**
   * The service the widgets reach globally; without it they get one that reports denied. It is
   * separate from position, which goes only to the shop repository.
   */
  readonly geolocation?: GeolocationService;
  readonly links?: LinkOpener;
  readonly favorite?: number | null;
  /** A guest's summary read is refused. */
  readonly guest?: boolean;
  /** Where the shop repository finds the device. */
  readonly position?: GeoPoint;
  /** A screen drawn under the sheets. */
  readonly screen?: ReactNode;
}

/** The blocs, navigator and overlay host the shop sheets need, and a BsManager of a mounted screen. */
export async function renderShopSheets(options: Options = {}) {
  const prefs = new SharedPrefsRepository({ logger: null });
  // The same id as in the profile answer below, so storage and server agree on who the user is.
  await prefs.setInt(USER_ID_KEY, 77);
  const api = fakeApi(fixtureShops);
  const repository = new CoffeShopRepositoryImpl(api, prefs, null, {
    geolocation: fakeGeolocation(options.position ?? null),
  });
  // Emptied before registering, so that nothing an earlier test registered is still there.
  await sl.reset();
  sl.registerSingleton(CoffeShopRepository, repository);
  // Handed out through the service locator, while the other three blocs come from the
  // ProviderScope below.
  const favoriteCoffeeShop = sl.registerSingleton(
    FavoriteCoffeeShopBloc,
    new FavoriteCoffeeShopBloc(repository),
  );
  const currentCoffeShop = new CurrentCoffeShopBloc(repository, prefs);
  const coffeShopsList = new CoffeShopsListBloc(repository);
  const userHome = new UserHomeBloc(
    {
      getHomeProfile: async () => {
        // Thrown inside an async function, so the bloc sees a rejected promise, as from a failed
        // request.
        if (options.guest) throw new Error('HTTP 401');
        return UserSmallModel.fromJson({ errors: { code: 0, text: '' }, user_id: 77 });
      },
    },
    prefs,
  );
  userHome.add(getUserHome);
  // The load is finished before the first render, so sheets start with the user's state already
  // decided, guest or not.
  await userHome.settled();
  // Written after the user load, so nothing that load stores can replace it. Null and a missing
  // option both leave the favourite unset.
  if (options.favorite != null) await prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, options.favorite);
  const navigator = fakeNavigator();
  const links = options.links ?? fakeLinks();
  // Each setter replaces a global service and returns the function that puts the former one back;
  // cleanup runs them.
  const restores = [
    setLinkOpener(links),
    setGeolocation(options.geolocation ?? fakeGeolocation(null, 'denied')),
  ];
  // Set by the effect of Screen. Testing Library's render flushes effects before it returns, so
  // the value is there by the time bs can be called.
  let context!: UiContext;
  function Screen() {
    const ui = useUiContext();
    useEffect(() => {
      context = ui;
    }, [ui]);
    return null;
  }
  // The overlay host sits inside the providers and the navigator context, so sheets drawn in it
  // can reach the same blocs and navigator as the screen.
  const view = render(
    <ProviderScope
      values={[
        provide(CurrentCoffeShopBloc, currentCoffeShop),
        provide(CoffeShopsListBloc, coffeShopsList),
        provide(UserHomeBloc, userHome),
      ]}
    >
      <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
        <Screen />
        {options.screen}
        <OverlayHost />
      </AppNavigatorContext.Provider>
    </ProviderScope>,
  );
  // The overlay reset updates the mounted host, hence act. It goes first, so open sheets are let
  // go while their services are still in place.
  const cleanup = async () => {
    act(() => overlayController.reset());
    restores.forEach((restore) => restore());
    await sl.reset();
  };
  return {
    api,
    prefs,
    links,
    navigator,
    currentCoffeShop,
    coffeShopsList,
    favoriteCoffeeShop,
    view,
    cleanup,
    bs: () => new BsManager(context),
  };
}
