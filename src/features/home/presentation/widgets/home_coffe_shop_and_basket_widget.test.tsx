/*
 * Tests the strip with the pick-up shop and the basket: its sum, which half is wide, when a basket
 * is read and what a tap does. The current-shop bloc is real in most tests, so shop changes travel
 * as they do in the app, while the basket and home blocs are holders whose state the test sets.
 * Basket states are pushed in with emit, and the widget's own requests are read from the holder's
 * record of events. Width is judged by the data-shown attribute rather than by layout.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { NEED_LOGIN_TEXT } from '@/core/utils/tost_manager';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { AuthRepository } from '@/features/auth';
import type { FavoriteItemModel } from '../../data/models/favotire_response';
import { favoriteItem } from '../../data/models/product_fakes.test_support';
import type { CoffeShopRepository } from '../../domain/coffe_shop_repository';
import { BusketBloc } from '../bloc/busket/busket_bloc';
import type { BusketState } from '../bloc/busket/busket_state';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import type { UserHomeState } from '../bloc/user_home/user_home_state';
import {
  calculateAllBusket,
  HomeCoffeShopAndBasketWidget,
  MAP_PATH,
  PICK_UP_LABEL,
} from './home_coffe_shop_and_basket_widget';
import { fixtureShop } from './shop_sheets.test_support';

/** A state holder stand-in whose state the test sets; it records what it is sent. */
function holder<S>(initial: S) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    // A getter, so readers see the value last emitted; a plain property would stay at the initial
    // one.
    get state() {
      return state;
    },
    sent: [] as unknown[],
    // Returns the unsubscribe function, as the state hooks need it when the strip unmounts.
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Only records: no state follows from an event, so a test must call emit to answer a basket
    // request. It relies on this, so it has to be called as a method.
    add(event: unknown) {
      this.sent.push(event);
    },
    // The state is replaced before the listeners run, because they read it back. The act wrapper
    // makes React finish rendering before emit returns.
    emit(next: S) {
      state = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

/**
 * The state's own sums are left at zero, so an amount seen on the strip must have been computed
 * from the lines.
 */
const success = (items: FavoriteItemModel[]): BusketState =>
  ({ kind: 'BusketSuccess', items, sum: 0, sumFull: 0, discountPercent: 0, applied: [] }) as never;

/**
 * The image address carries the id, which lets a test tell which lines became circles and in what
 * order.
 */
const line = (id: number, productType: number, price = 100, count = 1) =>
  favoriteItem({ id, productType, price, count, image: `https://media.test/${id}.png` });

/**
 * Shop 1 is made current and settled before rendering, so the strip's first basket read comes from
 * its mount effect and not from its listener. signedIn steers two separate things: the answer of
 * checkAuth, which gates that read, and the home state, which gates the basket tap.
 */
async function renderStrip({ signedIn = true } = {}) {
  const shops = {
    saveCoffeeShop: async () => {},
    saveLastSessionCoffeeShopId: async () => {},
  } as unknown as CoffeShopRepository;
  const currentShop = new CurrentCoffeShopBloc(shops, new SharedPrefsRepository({ logger: null }));
  currentShop.add({ type: 'SaveCoffeShop', coffeShop: fixtureShop(1) });
  await currentShop.settled();
  const busket = holder<BusketState>({ kind: 'BusketInitial' });
  const userHome = holder<UserHomeState>(
    signedIn ? ({ kind: 'UserHomeSuccess', summary: {} } as never) : { kind: 'UserHomeError' as never },
  );
  const navigator = { go: vi.fn(async () => {}), push: vi.fn(async () => {}) };
  render(
    <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <ProviderScope
        values={[
          provide(AuthRepository, { checkAuth: async () => signedIn } as AuthRepository),
          provide(CurrentCoffeShopBloc, currentShop),
          provide(BusketBloc, busket as unknown as BusketBloc),
          provide(UserHomeBloc, userHome as unknown as UserHomeBloc),
        ]}
      >
        <HomeCoffeShopAndBasketWidget />
        <OverlayHost />
      </ProviderScope>
    </AppNavigatorContext.Provider>,
  );
  return { currentShop, busket, navigator };
}

/**
 * Matched by its beginning, since the shop's name follows the label in the accessible name.
 */
const shopButton = () => screen.getByRole('button', { name: new RegExp(`^${PICK_UP_LABEL}`) });
const basketButton = () => screen.getByRole('button', { name: /^Корзина/ });
/**
 * The label stands only in the button's wide face, so the nearest data-shown attribute tells
 * whether that face is the visible one.
 */
const shopIsWide = () =>
  within(shopButton()).getByText(PICK_UP_LABEL).closest('[data-shown]')!.getAttribute('data-shown') ===
  'true';
const circles = () => screen.queryAllByTestId('busket-preview-circle');

// Clears toasts left by the guest tests, as the controller outlives a single render.
afterEach(() => act(() => overlayController.reset()));

describe('calculateAllBusket', () => {
  // In the second case the line at 200 with count 2 adds 200, not 400, and the one at 150 brings
  // the sum to 350. In the third no line is regular, so the sum stays 0.
  it.each([
    ['an empty basket', [], 0],
    ['regular lines only, price as given whatever the count', [line(1, 1, 200, 2), line(2, 1, 150)], 350],
    ['points, drops and unknown kinds are not counted', [line(1, 2, 300), line(2, 3, 90), line(3, 7, 40)], 0],
  ])('%s', (_, items, sum) => expect(calculateAllBusket(items)).toBe(sum));
});

describe('HomeCoffeShopAndBasketWidget', () => {
  // The width and the sum follow different rules. Point lines are not drops, so they widen the
  // basket, yet they add nothing to the sum, hence "0₽" beside two circles. In the six-line case
  // the drop is neither counted nor drawn: six times 10 gives 60, and the circles stop at four.
  it.each<[string, BusketState, boolean, string, number]>([
    ['drops only keep the shop wide, with no sum', success([line(1, 3), line(2, 3)]), true, 'Корзина', 0],
    [
      'two point lines at 300 widen the basket at "0₽"',
      success([line(1, 2, 300), line(2, 2, 300)]),
      false,
      'Корзина, 0₽',
      2,
    ],
    ['a regular line at 200 twice shows "200₽"', success([line(1, 1, 200, 2)]), false, 'Корзина, 200₽', 1],
    [
      'six lines besides a drop show the first four circles',
      success([line(9, 3), ...[1, 2, 3, 4, 5, 6].map((id) => line(id, 1, 10))]),
      false,
      'Корзина, 60₽',
      4,
    ],
    ['a failed read collapses the basket', { kind: 'BusketError' }, true, 'Корзина', 0],
  ])('%s', async (_, state, shopWide, basketName, circleCount) => {
    const { busket } = await renderStrip();
    // Wide first, so that a collapse is seen as one.
    busket.emit(success([line(5, 1)]));
    busket.emit(state);
    expect(shopIsWide()).toBe(shopWide);
    expect(basketButton()).toHaveAccessibleName(basketName);
    expect(circles()).toHaveLength(circleCount);
    // The drop comes first in that basket, so finding image 1 in the first circle shows it was
    // skipped and not just cut off at the end.
    if (circleCount === 4)
      expect(circles().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(
        [1, 2, 3, 4].map((id) => `https://media.test/${id}.png`),
      );
  });

  // The two fixtures take the two branches of shopName: shop 1 is shown by its short title and
  // shop 2 by its address.
  it("shows the shop's short title or its address, and takes the shop tap to the map", async () => {
    const { currentShop, navigator } = await renderStrip();
    expect(shopButton()).toHaveTextContent(fixtureShop(1).shortTitle!);
    act(() => currentShop.add({ type: 'SaveCoffeShop', coffeShop: fixtureShop(2) }));
    await act(() => currentShop.settled());
    expect(shopButton()).toHaveTextContent(fixtureShop(2).address);
    await userEvent.click(shopButton());
    expect(navigator.go).toHaveBeenCalledExactlyOnceWith(MAP_PATH);
  });

  it('reads the basket of the shop it finds, then once for each shop made current', async () => {
    const { currentShop, busket } = await renderStrip();
    // The request follows an awaited sign-in check, so it may come after the first render.
    // Comparing the whole record also catches a second read of the same shop.
    await waitFor(() => expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: 1 }]));
    act(() => currentShop.add({ type: 'SaveCoffeShop', coffeShop: fixtureShop(4) }));
    await act(() => currentShop.settled());
    await waitFor(() =>
      expect(busket.sent).toEqual([
        { type: 'GetBusket', coffeeShopId: 1 },
        { type: 'GetBusket', coffeeShopId: 4 },
      ]),
    );
  });

  // The null case leaves the basket state as it started, so the tap meets the narrow face; the
  // other widens it first. The answer must be the same, since the tap looks at the home state and
  // not at the strip.
  it.each([
    ['collapsed', null],
    ['wide', success([line(1, 1)])],
  ])("answers a guest's basket tap %s with the toast and sign-in", async (_, state) => {
    const { busket, navigator } = await renderStrip({ signedIn: false });
    if (state) busket.emit(state);
    await userEvent.click(basketButton());
    expect(await screen.findByText(NEED_LOGIN_TEXT)).toBeInTheDocument();
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/auth');
    // A guest's basket is never asked for.
    expect(busket.sent).toEqual([]);
  });

  // The hooks run before the widget returns null, so the providers are still needed. The navigator
  // can be an empty object because nothing is there to be tapped.
  it('shows nothing while there is no current shop', () => {
    render(
      <ProviderScope
        values={[
          provide(AuthRepository, { checkAuth: async () => true } as AuthRepository),
          provide(CurrentCoffeShopBloc, holder({ kind: 'CurrentCoffeShopInitial' }) as never),
          provide(BusketBloc, holder({ kind: 'BusketInitial' }) as never),
          provide(UserHomeBloc, holder({ kind: 'UserHomeLoading' }) as never),
        ]}
      >
        <AppNavigatorContext.Provider value={{} as AppNavigator}>
          <HomeCoffeShopAndBasketWidget />
        </AppNavigatorContext.Provider>
      </ProviderScope>,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
