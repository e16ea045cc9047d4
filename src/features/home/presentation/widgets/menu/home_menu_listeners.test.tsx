/*
 * Runs the home menu hook with real blocs over fake backends, from the shop list through the
 * current shop to the menu request. `setUp` mounts the hooks, asks for the shop list and returns
 * the blocs, so a test queues the menu's answer and then waits for a state. Some cases also mount
 * the nearby shop offer, which reacts to the same blocs, to check that the two hooks get along.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { GeoPoint } from '@/core/utils/geodesic';
import { east, fakeApi, fakeGeolocation, shop } from '../../../data/repository/coffe_shop_fakes.test_support';
import { CoffeShopRepositoryImpl } from '../../../data/repository/coffe_shop_repository_impl';
import { category, menuBackend, menuBody, video } from '../../../data/repository/menu_fakes.test_support';
import { CoffeShopsListBloc } from '../../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { HomeMenuBloc } from '../../bloc/home_menu/home_menu_bloc';
import { useNearestShopOffer } from '../../pages/home_start_listeners';
import { useHomeMenuListeners } from './home_menu_listeners';

/**
 * Hooks need a component inside the provider scope, so this one exists just to call it.
 */
function Listeners() {
  useHomeMenuListeners();
  return null;
}

/** The home screen's on-demand answer to a nearby shop on offer. */
function Offer() {
  useNearestShopOffer();
  return null;
}

/**
 * Shop 4 stands at the origin and shop 9 far to the east, with '9' as the API's answer. A position
 * near the origin therefore makes the nearby shop differ from the answered one, and the final id
 * tells which of them won.
 */
function setUp(position: GeoPoint | null = null, offer: 'at once' | 'later' = 'at once') {
  const prefs = new SharedPrefsRepository({ logger: null });
  const api = fakeApi([shop(4, east(0)), shop(9, east(5_000))], '9');
  const shops = new CoffeShopRepositoryImpl(api, prefs, null, { geolocation: fakeGeolocation(position) });
  const backend = menuBackend();
  const blocs = {
    list: new CoffeShopsListBloc(shops),
    current: new CurrentCoffeShopBloc(shops, prefs),
    menu: new HomeMenuBloc(backend.repository, () => ({ warmDiskOnly: async () => {} })),
    home: new HomeBloc(),
  };
  // In development StrictMode runs effects, cleans them up and runs them again, so the hooks must
  // stand being subscribed twice without sending requests twice.
  const tree = (withOffer: boolean) => (
    <StrictMode>
      <ProviderScope
        values={[
          provide(CoffeShopsListBloc, blocs.list),
          provide(CurrentCoffeShopBloc, blocs.current),
          provide(HomeMenuBloc, blocs.menu),
          provide(HomeBloc, blocs.home),
        ]}
      >
        <Listeners />
        {withOffer && <Offer />}
      </ProviderScope>
    </StrictMode>
  );
  // Rendered before the list is asked for, so the hooks are already listening when its states
  // arrive.
  const view = render(tree(offer === 'at once'));
  // The home screen's start asks for the list.
  blocs.list.add({ type: 'GetCoffeShops' });
  // Renders the same tree with the offer added; `Listeners` stays mounted and the blocs keep their
  // state.
  return { api, backend, blocs, addOffer: () => view.rerender(tree(true)) };
}

afterEach(async () => {
  // Some cases register a repository in this global locator, and it must not carry over into the
  // next case.
  await sl.reset();
});

describe('useHomeMenuListeners', () => {
  it('goes from the shop list through the current shop to its menu', async () => {
    const { api, backend, blocs } = setUp();
    backend.answer({ body: menuBody(category(1)) });
    await vi.waitFor(() => expect(blocs.menu.state.kind).toBe('HomeItemsSuccess'));
    // One call although StrictMode runs the effects twice.
    expect(api.getAllCoffeShops).toHaveBeenCalledTimes(1);
    expect(blocs.current.state).toMatchObject({ kind: 'CurrentCoffeShopSuccess', coffeShop: { id: 9 } });
    expect(backend.sent.map((r) => r.url)).toEqual(['http://api.test/api/v1/product/categories/9']);
  });

  it('asks for the menu of a saved shop for each of its two states', async () => {
    const { backend, blocs } = setUp();
    backend.answer({ body: menuBody(category(1)) });
    await vi.waitFor(() => expect(blocs.menu.state.kind).toBe('HomeItemsSuccess'));
    // Spied on after the first menu has loaded, so the request made at start is not counted.
    const add = vi.spyOn(blocs.menu, 'add');
    // Two answers are queued because the save leads to two menu requests.
    backend.answer({ body: menuBody(category(2)) }, { body: menuBody(category(2)) });
    blocs.current.add({ type: 'SaveCoffeShop', coffeShop: shop(4, east(0)) });
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    // The shop's numeric id 4 travels as the text '4'.
    expect(add.mock.calls).toEqual([
      [{ type: 'GetMenuByid', shopId: '4' }],
      [{ type: 'GetMenuByid', shopId: '4' }],
    ]);
  });

  it('opens the videos for a first category that has them once the header has moved', async () => {
    const { backend, blocs } = setUp();
    // Both header events go in before the menu arrives, and the second says there are no videos.
    // The `hasVideo: true` awaited below must therefore come from the loaded category.
    blocs.home.add({ type: 'CloseHeader' });
    blocs.home.add({ type: 'OpenHeader', hasVideos: false });
    backend.answer({ body: menuBody(category(1, undefined, [video(1)])) });
    await vi.waitFor(() => expect(blocs.home.state).toMatchObject({ hasVideo: true, showButtons: false }));
  });

  it.each(['at once', 'later'] as const)(
    "passes over a newcomer's nearby shop offered with its answer's code there %s, so the menu loads",
    async (offer) => {
      sl.registerSingleton(SharedPrefsRepository, new SharedPrefsRepository({ logger: null }));
      const { backend, blocs, addOffer } = setUp(east(10), offer);
      const states: string[] = [];
      // Subscribed before the first await, so the list of states holds the whole way from no shop
      // to the chosen one.
      blocs.current.subscribe(() => states.push(blocs.current.state.kind));
      backend.answer({ body: menuBody(category(1)) });
      if (offer === 'later') {
        // Waiting for this state first means the offer mounts when it is already there, rather
        // than seeing it arrive.
        await vi.waitFor(() => expect(blocs.current.state.kind).toBe('CurrentCoffeShopNoHas'));
        addOffer();
      }
      await vi.waitFor(() => expect(blocs.menu.state.kind).toBe('HomeItemsSuccess'));
      // Exactly two states, ending at shop 9: the nearby shop 4 is neither chosen nor allowed to
      // hold up the menu.
      expect(states).toEqual(['CurrentCoffeShopNoHas', 'CurrentCoffeShopSuccess']);
      expect(blocs.current.state).toMatchObject({ kind: 'CurrentCoffeShopSuccess', coffeShop: { id: 9 } });
    },
  );
});
