/*
 * Checks the menu grid at three levels. Most tests render `MenuGridView` with a hand-made state,
 * so no bloc is needed to see the loading, empty, error and delivered looks. The retry tests
 * render `MenuGridWidget` inside a `ProviderScope`, where the state comes from blocs over failing
 * fakes. The last block calls `retryMenu` directly with plain objects that record what was sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { MenuModel } from '../../../data/models/menu_model';
import { east, fakeApi, fakeGeolocation, shop } from '../../../data/repository/coffe_shop_fakes.test_support';
import { CoffeShopRepositoryImpl } from '../../../data/repository/coffe_shop_repository_impl';
import { category, menuBody, product } from '../../../data/repository/menu_fakes.test_support';
import type { HomeRepositories } from '../../../domain/home_repositories';
import { CoffeShopsListBloc } from '../../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import type { CurrentCoffeShopState } from '../../bloc/current_coffe_shop/current_coffe_shop_state';
import { HomeMenuBloc } from '../../bloc/home_menu/home_menu_bloc';
import type { HomeMenuState } from '../../bloc/home_menu/home_menu_state';
import { MENU_ERROR_TITLE, MENU_RETRY_LABEL } from './loading_error_widget';
import { MenuScrollController, PagerController } from './menu_controllers';
import {
  FIRST_PAINT_TILES,
  MENU_EMPTY_TEXT,
  MenuGridView,
  MenuGridWidget,
  PLACEHOLDER_TILES,
  retryMenu,
  type MenuGridLayout,
} from './menu_grid_widget';
import { menuPriceText } from './product_item_widget';

/**
 * Each call makes new controllers, so no page or scroll position leaks from one test to the next.
 * `change` is spread last and therefore wins over the defaults.
 */
function layout(change: Partial<MenuGridLayout> = {}): MenuGridLayout {
  return {
    pageController: new PagerController(),
    scrollController: new MenuScrollController(),
    headerIsExpanded: true,
    expandedHeight: '248px',
    topInset: '0px',
    stripHeight: '60px',
    stripExtra: '16px',
    collapsedHeight: '54px',
    onPageChanged: vi.fn(),
    ...change,
  };
}

/**
 * The items go through the real `MenuModel.fromJson`, so the tiles are drawn from parsed models,
 * not from hand-typed ones.
 */
const success = (...items: unknown[]): HomeMenuState => ({
  kind: 'HomeItemsSuccess',
  menu: MenuModel.fromJson(menuBody(...items)),
  index: 0,
});

function renderView(menuState: HomeMenuState, change: Partial<MenuGridLayout> = {}) {
  const props = layout(change);
  const onRetry = vi.fn();
  const utils = render(<MenuGridView {...props} menuState={menuState} onRetry={onRetry} />);
  // The pager is the root element of the view, the one that carries the scroll listeners and the
  // locked class.
  const pager = utils.container.firstElementChild as HTMLElement;
  return { ...utils, props, onRetry, pager };
}

/** Moves the pager to `page` as a settled swipe would. */
function swipeTo(pager: HTMLElement, page: number) {
  // Without layout the width is 0, and the pager ignores a settle at width 0. With 375, page 2
  // puts `scrollLeft` at 750, and 750 / 375 rounds back to 2.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  pager.scrollLeft = page * 375;
  // `scrollend` settles the pager at once, so tests need not wait for the 150 ms fallback timer.
  fireEvent(pager, new Event('scrollend'));
}

describe('MenuGridWidget', () => {
  it('draws one locked page of 30 pulsing placeholder tiles without pictures while loading', () => {
    const { container, pager } = renderView({ kind: 'HomeItemsLoading' });
    // With no categories yet the page count falls back to 1, which is also what locks the pager
    // below.
    expect(container.querySelectorAll('section')).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Загрузка' })).toHaveAttribute('aria-busy', 'true');
    expect(container.querySelectorAll('.menu-grid__tiles--skeleton .kavlo-product-card')).toHaveLength(
      PLACEHOLDER_TILES,
    );
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(pager).toHaveClass('menu-grid--locked');
  });

  it('gives each category a page, builds the tiles of the pages near the one in view, and reports a settled swipe', () => {
    // The second category has null products: it must still get its page, only without tiles.
    const state = success(
      category(1, [product(11), product(12)]),
      category(2, null),
      category(3, [product(31)]),
    );
    const { props, pager } = renderView(state);
    const pages = screen.getAllByRole('region');
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual([
      'Категория 1',
      'Категория 2',
      'Категория 3',
    ]);
    // The pattern is anchored at the start and needs the comma before the price, so it matches a
    // tile but not its add button, whose name begins with another word.
    const tiles = (name: string) =>
      within(screen.getByRole('region', { name })).queryAllByRole('button', { name: /^Товар \d+, / });
    expect(tiles('Категория 1').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Товар 11, 200₽',
      'Товар 12, 200₽',
    ]);
    expect(tiles('Категория 2')).toHaveLength(0);
    // Page 2 is two steps from page 0, beyond the one neighbour that is built, so it stays empty
    // even after the first paint.
    expect(tiles('Категория 3')).toHaveLength(0);
    expect(pager).not.toHaveClass('menu-grid--locked');

    swipeTo(pager, 2);
    // The callback fires only because the settled page differs from the controller's page, which
    // was 0 until now.
    expect(props.onPageChanged).toHaveBeenCalledWith(2);
    expect(props.pageController.page).toBe(2);
    // The page in view is built at distance 0, so its tile is there whether or not the first paint
    // has passed.
    expect(tiles('Категория 3')).toHaveLength(1);
  });

  it('draws the top of the page in view first; the rest of it and its neighbour follow that paint', async () => {
    // 15 products, three more than the first paint draws, so the cut at 12 shows.
    const many = Array.from({ length: FIRST_PAINT_TILES + 3 }, (_, i) => product(100 + i));
    renderView(
      success(category(1, many), category(2, [product(21), product(22)]), category(3, [product(31)])),
    );
    const tiles = (name: string) =>
      within(screen.getByRole('region', { name })).queryAllByRole('button', { name: /^Товар \d+, / });
    // Read right after the render, before the after-paint step has run: 12 of 15 tiles here, and
    // no neighbour yet.
    expect(tiles('Категория 1')).toHaveLength(FIRST_PAINT_TILES);
    expect(tiles('Категория 2')).toHaveLength(0);
    // The rest arrives through a paint callback and a transition, so it has to be awaited.
    await waitFor(() => expect(tiles('Категория 2')).toHaveLength(2));
    // One state change both lifts the tile limit and builds the neighbour, so once the neighbour
    // is there no second wait is needed.
    expect(tiles('Категория 1')).toHaveLength(FIRST_PAINT_TILES + 3);
    expect(tiles('Категория 3')).toHaveLength(0);
  });

  it('shows pictures only once the menu has arrived, and opens the product from the tile and its add button', async () => {
    const onOpenProduct = vi.fn();
    const { container } = renderView(success(category(1, [product(101)])), { onOpenProduct });
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://media.test/p101.png');
    await userEvent.click(screen.getByRole('button', { name: 'Товар 101, 200₽' }));
    await userEvent.click(screen.getByRole('button', { name: 'Добавить Товар 101' }));
    // Two clicks give exactly two calls, so a click on the add button does not open the product a
    // second time through the tile. The id arrives as text.
    expect(onOpenProduct.mock.calls).toEqual([['101'], ['101']]);
  });

  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2. 149.49 stays at
  // 149, so the price is not rounded to one decimal first, which would make it 149.5 and then 150.
  it.each([
    [149.5, '150₽'],
    [149.49, '149₽'],
    [150, '150₽'],
    [0.4, '0₽'],
    [-2.5, '-3₽'],
    [1250.5, '1251₽'],
  ])('prices %s as %s', (price, text) => {
    expect(menuPriceText(price)).toBe(text);
  });

  it('shows the empty look on a page that does not scroll', () => {
    const { container } = renderView({ kind: 'HomeItemsEmpty' });
    expect(screen.getByText(MENU_EMPTY_TEXT)).toBeVisible();
    expect(container.querySelector('section')).toHaveClass('menu-grid__page--fixed');
    expect(container.querySelectorAll('.kavlo-product-card')).toHaveLength(0);
  });

  it('shows the error view, whose button retries', async () => {
    const { onRetry } = renderView({ kind: 'HomeItemsError' });
    expect(screen.getByRole('alert')).toHaveTextContent(MENU_ERROR_TITLE);
    await userEvent.click(screen.getByRole('button', { name: MENU_RETRY_LABEL }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('retries the menu of the shop in the current-shop state from the error view', async () => {
    const failing: Pick<HomeRepositories, 'watchMenuByid'> = {
      watchMenuByid: () => ({
        listen: (l) => {
          // The failure is reported in a microtask, after `listen` has returned its subscription,
          // as a real stream would do.
          queueMicrotask(() => (l.onError?.(new Error('offline')), l.onDone?.()));
          return { cancel() {} };
        },
      }),
    };
    const menu = new HomeMenuBloc(failing, () => ({ warmDiskOnly: async () => {} }));
    menu.add({ type: 'GetMenuByid', shopId: '3' });
    // The failed load has to finish before the render, because the retry button is looked up
    // without waiting.
    await menu.settled();
    const subscribe = () => () => {};
    // The menu was asked for shop 3, but the current shop is 12; the retry must follow the current
    // shop.
    const shop = {
      state: { kind: 'CurrentCoffeShopHasId', id: '12' },
      subscribe,
    } as unknown as CurrentCoffeShopBloc;
    const list = {
      state: { kind: 'CoffeShopsListInitial' },
      subscribe,
      add: vi.fn(),
    } as unknown as CoffeShopsListBloc;
    // Spied on only now, so the first request for shop 3 is not among the recorded calls.
    const add = vi.spyOn(menu, 'add');
    render(
      <ProviderScope
        values={[
          provide(HomeMenuBloc, menu),
          provide(CurrentCoffeShopBloc, shop),
          provide(CoffeShopsListBloc, list),
        ]}
      >
        <MenuGridWidget {...layout()} />
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: MENU_RETRY_LABEL }));
    expect(add).toHaveBeenCalledWith({ type: 'GetMenuByid', shopId: '12' });
  });

  it.each([
    ['the shop list', 'getAllCoffeShops'],
    ['the choice of the current shop', 'getDefaultCoffeeShop'],
  ] as const)(
    'shows the error view when %s failed before any menu was asked for, and its retry asks for the shops again',
    async (_name, failing) => {
      const api = fakeApi([shop(9, east(0))]);
      // Only the first call fails; a retry gets the fake's normal answer.
      api[failing].mockRejectedValueOnce(new Error('offline'));
      const repository = new CoffeShopRepositoryImpl(api, new SharedPrefsRepository({ logger: null }), null, {
        geolocation: fakeGeolocation(null),
      });
      const list = new CoffeShopsListBloc(repository);
      const shops = new CurrentCoffeShopBloc(repository, new SharedPrefsRepository({ logger: null }));
      // This bloc is sent no event before the render, so the error view can only come from the
      // failed shop list or shop choice.
      const menu = new HomeMenuBloc({ watchMenuByid: vi.fn() }, () => ({ warmDiskOnly: async () => {} }));
      // The first case leaves the current shop at its initial state with a failed list; the second
      // fails the shop choice itself. `menuViewState` has a separate condition for each.
      if (failing === 'getAllCoffeShops') list.add({ type: 'GetCoffeShops' });
      else shops.add({ type: 'GetDefaultCoffeeShopEvent' });
      await Promise.all([list.settled(), shops.settled()]);
      render(
        <ProviderScope
          values={[
            provide(HomeMenuBloc, menu),
            provide(CurrentCoffeShopBloc, shops),
            provide(CoffeShopsListBloc, list),
          ]}
        >
          <MenuGridWidget {...layout()} />
        </ProviderScope>,
      );

      expect(screen.getByRole('alert')).toHaveTextContent(MENU_ERROR_TITLE);
      // Counted just before the tap, because the list may already have been requested during the
      // setup.
      const before = api.getAllCoffeShops.mock.calls.length;
      await userEvent.click(screen.getByRole('button', { name: MENU_RETRY_LABEL }));
      // `act` lets React apply the updates that the reloaded list causes.
      await act(() => list.settled());
      expect(api.getAllCoffeShops).toHaveBeenCalledTimes(before + 1);
    },
  );

  describe('retryMenu', () => {
    const shopState = (state: CurrentCoffeShopState) => ({ state });
    const someShop = { id: 7 } as never;

    // Columns: name, current-shop state, last shop asked for, expected event. In the nearby-offer
    // row the state carries shop 7 but 3 is expected: a shop merely on offer is not yet the
    // current one.
    it.each<[string, CurrentCoffeShopState, string | null, unknown]>([
      ['a shop id just chosen', { kind: 'CurrentCoffeShopHasId', id: '12' }, '3', ['menu', '12']],
      ['the current shop', { kind: 'CurrentCoffeShopSuccess', coffeShop: someShop }, '3', ['menu', '7']],
      ['no shop: the last shop asked for', { kind: 'CurrentCoffeShopError' }, '3', ['menu', '3']],
      [
        'a nearby offer: the last shop asked for',
        { kind: 'CurrentCoffeShopNoHas', coffeShop: someShop },
        '3',
        ['menu', '3'],
      ],
      ['nothing at all: the shop list again', { kind: 'CurrentCoffeShopInitial' }, null, ['list']],
    ])('asks again for %s', (_name, state, lastShopId, expected) => {
      // Both fakes write to one list, so the check below also fails if a retry sends two events or
      // sends to the wrong bloc.
      const sent: unknown[] = [];
      const menu = {
        lastShopId,
        add: (e: { shopId: string }) => sent.push(['menu', e.shopId]),
      } as unknown as HomeMenuBloc;
      retryMenu(menu, shopState(state), { add: () => void sent.push(['list']) });
      expect(sent).toEqual([expected]);
    });
  });
});
