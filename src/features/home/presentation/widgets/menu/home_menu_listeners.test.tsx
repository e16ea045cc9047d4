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
import { useHomeMenuListeners } from './home_menu_listeners';

function Listeners() {
  useHomeMenuListeners();
  return null;
}

function setUp(position: GeoPoint | null = null) {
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
  render(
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
      </ProviderScope>
    </StrictMode>,
  );
  return { api, backend, blocs };
}

afterEach(async () => {
  await sl.reset();
});

describe('useHomeMenuListeners', () => {
  it('goes from the shop list through the current shop to its menu, once per opening', async () => {
    const { api, backend, blocs } = setUp();
    backend.answer({ body: menuBody(category(1)) });
    await vi.waitFor(() => expect(blocs.menu.state.kind).toBe('HomeItemsSuccess'));
    expect(api.getAllCoffeShops).toHaveBeenCalledTimes(1);
    expect(blocs.current.state).toMatchObject({ kind: 'CurrentCoffeShopSuccess', coffeShop: { id: 9 } });
    expect(backend.sent.map((r) => r.url)).toEqual(['http://api.test/api/v1/product/categories/9']);
  });

  it('asks for the menu of a saved shop for each of its two states', async () => {
    const { backend, blocs } = setUp();
    backend.answer({ body: menuBody(category(1)) });
    await vi.waitFor(() => expect(blocs.menu.state.kind).toBe('HomeItemsSuccess'));
    const add = vi.spyOn(blocs.menu, 'add');
    backend.answer({ body: menuBody(category(2)) }, { body: menuBody(category(2)) });
    blocs.current.add({ type: 'SaveCoffeShop', coffeShop: shop(4, east(0)) });
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    expect(add.mock.calls).toEqual([
      [{ type: 'GetMenuByid', shopId: '4' }],
      [{ type: 'GetMenuByid', shopId: '4' }],
    ]);
  });

  it('opens the videos for a first category that has them once the header has moved', async () => {
    const { backend, blocs } = setUp();
    blocs.home.add({ type: 'CloseHeader' });
    blocs.home.add({ type: 'OpenHeader', hasVideos: false });
    backend.answer({ body: menuBody(category(1, undefined, [video(1)])) });
    await vi.waitFor(() => expect(blocs.home.state).toMatchObject({ hasVideo: true, showButtons: false }));
  });

  it("passes over a newcomer's nearby shop, so the choice goes on and the menu loads", async () => {
    sl.registerSingleton(SharedPrefsRepository, new SharedPrefsRepository({ logger: null }));
    const { backend, blocs } = setUp(east(10));
    const states: string[] = [];
    blocs.current.subscribe(() => states.push(blocs.current.state.kind));
    backend.answer({ body: menuBody(category(1)) });
    await vi.waitFor(() => expect(blocs.menu.state.kind).toBe('HomeItemsSuccess'));
    expect(states).toEqual(['CurrentCoffeShopNoHas', 'CurrentCoffeShopSuccess']);
    expect(blocs.current.state).toMatchObject({ kind: 'CurrentCoffeShopSuccess', coffeShop: { id: 9 } });
  });
});
