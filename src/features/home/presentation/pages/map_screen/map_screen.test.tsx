/*
 * Runs the map screen against real Leaflet markers, seeded blocs and an in-memory choice for the
 * eggs. Each test renders through one helper, which lets the eggs land, stores the favourite and
 * then, unless told otherwise, loads the shop list; the order matters because the screen does not
 * ask for that list by itself. Tests then press controls by their accessible names and check
 * markers, sheets, bloc events or camera calls. Tile settings and the pending cleanup are shared
 * by the tests, so both are reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import L from 'leaflet';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FAVORITE_COFFEE_SHOP_ID_KEY, MAP_EGGS_VISIBLE_KEY } from '@/core/repository/storage/pref_keys';
import { dotenv } from '@/core/config/dotenv';
import { overlayController } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { MapEggsResponse } from '@/features/map_eggs';
import eggsFixture from '../../../../../../dev-backend/fixtures/map_eggs/map_eggs_response.json';
import { PicCoffeShopSheet } from '../../../sheets';
import { sheetTitle } from '../../widgets/pic_coffe_shop_bs_widget';
import { fixtureShop, fixtureShops, renderShopSheets } from '../../widgets/shop_sheets.test_support';
import { FAVORITE_MARK_LABEL } from './coffee_card_maps';
import {
  CLOSE_LABEL,
  EGGS_LABEL,
  LIST_LABEL,
  MapScreen,
  NEAREST_TEXT,
  NEAREST_ZOOM,
  RETRY_TEXT,
  SHOPS_FAILED_TEXT,
} from './map_screen';
import { EGG_MARKER_CLASS, SHOP_MARKER_CLASS } from './shops_map';
import type { MapEggsDeps } from './use_map_eggs';

const TILES = 'MAP_TILES_URL=https://tiles.test/{z}/{x}/{y}.png\nMAP_TILES_ATTRIBUTION=© Тестовые карты';

// The sheets' code is loaded up front, so a tap in a test does not also wait for a first load; a
// failed preload stops the run here.
beforeAll(async () => {
  dotenv.loadFromString(TILES);
  expect(await SheetFrame.preload()).toBe(true);
  expect(await PicCoffeShopSheet.preload()).toBe(true);
});

/**
 * Held outside the tests so that afterEach can take the world down even when an assertion has
 * thrown.
 */
let cleanup: (() => Promise<void>) | null = null;
afterEach(async () => {
  await cleanup?.();
  // Cleared so that a test failing before its render does not run the previous test's cleanup
  // again.
  cleanup = null;
  vi.restoreAllMocks();
  // The tile cases load other settings, so the default comes back for the next test.
  dotenv.loadFromString(TILES);
});

/** The eggs' call and a memory for the choice; the answer lands when `land` is called. */
function eggs(answer: () => Promise<MapEggsResponse> = async () => MapEggsResponse.fromJson(eggsFixture)) {
  const values = new Map<string, boolean>();
  // A Promise executor runs at once, so `land` is set before this function returns, which is what
  // the `!` promises.
  let land!: () => void;
  const gate = new Promise<void>((resolve) => (land = resolve));
  return {
    values,
    land,
    deps: {
      loadEggs: () => gate.then(answer),
      prefs: {
        // A key never written reads as null, not false, so "no choice yet" stays distinct from
        // "hidden".
        getBool: async (key: string) => values.get(key) ?? null,
        setBool: async (key: string, value: boolean) => void values.set(key, value),
      },
    } satisfies MapEggsDeps,
  };
}

/** The map screen over the stand-in's six shops, favourite 2, with the list loaded unless told. */
async function renderMap({ loadList = true, position = fixtureShop(4).coordinates } = {}) {
  // The default position is exactly that of shop 4, a distance of 0 km, which is why the
  // nearest-shop test expects that shop.
  const egg = eggs();
  const world = await renderShopSheets({ position, screen: <MapScreen eggsDeps={egg.deps} /> });
  cleanup = world.cleanup;
  // The favourite is stored before the list is requested below, so it is already there when the
  // list loads.
  await act(async () => {
    egg.land();
    await world.prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, 2);
  });
  if (loadList) {
    await act(async () => {
      world.coffeShopsList.add({ type: 'GetCoffeShops' });
      // Waiting inside act lets the bloc finish and React draw the result before the helper
      // returns.
      await world.coffeShopsList.settled();
    });
  }
  // Queries the document anew at each call, so a count taken after a toggle shows the current
  // markers.
  const markers = (kind: string) => world.view.container.querySelectorAll(`.${kind}`);
  return { ...world, egg, markers };
}

describe('MapScreen', () => {
  it('draws a marker per shop, and the eggs only while they are shown; the button counts them either way', async () => {
    const map = await renderMap();
    // The markers need a created map, so they come after the first render and have to be waited
    // for.
    await waitFor(() => expect(map.markers(SHOP_MARKER_CLASS)).toHaveLength(fixtureShops.length));
    const toggle = await screen.findByRole('switch', { name: EGGS_LABEL });
    await waitFor(() => expect(within(toggle).getByText('2')).toBeInTheDocument());
    // Nothing is stored, so the eggs start hidden: the badge says 2 while the map gets an empty
    // array.
    expect(map.markers(EGG_MARKER_CLASS)).toHaveLength(0);

    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(map.markers(EGG_MARKER_CLASS)).toHaveLength(2);
    // The choice is written asynchronously, so the stored value may come later than the switch's
    // new state.
    await waitFor(() => expect(map.egg.values.get(MAP_EGGS_VISIBLE_KEY)).toBe(true));
    // For 2, both the remainder by 100 and by 10 are 2, which picks the form "пасхалки".
    expect(screen.getByRole('status')).toHaveTextContent('На карте спрятано 2 пасхалки.');
    // Shop markers carry their shop's name.
    expect(screen.getByRole('button', { name: fixtureShop(1).title })).toBeInTheDocument();
  });

  const tap = (marker: HTMLElement) => userEvent.click(marker);
  // Keyboard input goes to the focused element, so the marker takes focus first; this covers the
  // keypress handler beside the click one.
  const enter = async (marker: HTMLElement) => {
    marker.focus();
    await userEvent.keyboard('{Enter}');
  };
  // The first two columns only fill the test's title. The rest are the way to press, the marker's
  // name, the dialog's name and a text its sheet must show.
  it.each([
    ['an egg', 'a tap', tap, 'Секретная скамейка', 'Пасхалка Kavlo', 'Секретная скамейка'],
    ['an egg', 'Enter', enter, 'Секретная скамейка', 'Пасхалка Kavlo', 'Секретная скамейка'],
    ['a shop', 'a tap', tap, fixtureShop(4).title, 'Кофейня', sheetTitle(false, fixtureShop(4))],
    ['a shop', 'Enter', enter, fixtureShop(4).title, 'Кофейня', sheetTitle(false, fixtureShop(4))],
  ])('opens the sheet of %s marker on %s', async (_, __, press, marker, dialog, shown) => {
    await renderMap();
    await userEvent.click(await screen.findByRole('switch', { name: EGGS_LABEL }));
    await press(await screen.findByRole('button', { name: marker }));
    const sheet = await screen.findByRole('dialog', { name: dialog });
    expect(within(sheet).getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('lists a card per shop with the favourite marked; a card opens its sheet; close goes back to the map, then leaves', async () => {
    const map = await renderMap();
    await userEvent.click(screen.getByRole('button', { name: LIST_LABEL }));
    const list = screen.getByRole('list', { name: LIST_LABEL });
    const cards = within(list).getAllByRole('listitem');
    // Each address may stand anywhere in its card's text, but toEqual still demands the same
    // number of cards in the same order.
    expect(cards.map((card) => card.textContent)).toEqual(
      fixtureShops.map((shop) => expect.stringContaining(shop.address) as unknown as string),
    );
    // Comparing the whole row of flags also catches a second card being marked, not just a missing
    // mark on shop 2.
    expect(
      cards.map((card) => within(card).queryByRole('img', { name: FAVORITE_MARK_LABEL }) !== null),
    ).toEqual(fixtureShops.map((shop) => shop.id === 2));
    // No nearest-shop pill in the list.
    expect(screen.queryByRole('button', { name: NEAREST_TEXT })).toBeNull();

    await userEvent.click(within(cards[3]!).getByRole('button'));
    const sheet = await screen.findByRole('dialog', { name: 'Кофейня' });
    expect(
      within(sheet).getByRole('heading', { name: sheetTitle(false, fixtureShop(4)) }),
    ).toBeInTheDocument();
    // The sheet goes first, so the presses below deal with the screen alone.
    await act(() => overlayController.closeAll());

    await userEvent.click(screen.getByRole('button', { name: CLOSE_LABEL }));
    expect(screen.queryByRole('list', { name: LIST_LABEL })).toBeNull();
    // The first close only leaves list mode; the second, with the map showing, leaves the screen.
    expect(map.navigator.pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: CLOSE_LABEL }));
    expect(map.navigator.pop).toHaveBeenCalledOnce();
  });

  it('shows the nearest shop at zoom 17 without animation, then opens its sheet', async () => {
    // Set on the prototype before rendering, because the map instance does not exist yet; the real
    // method still runs.
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    const map = await renderMap();
    // Markers prove that the map exists. An answer arriving without a map would be dropped, and no
    // sheet would open.
    await waitFor(() => expect(map.markers(SHOP_MARKER_CLASS)).toHaveLength(fixtureShops.length));
    const add = vi.spyOn(map.currentCoffeShop, 'add');
    await userEvent.click(screen.getByRole('button', { name: NEAREST_TEXT }));
    expect(add).toHaveBeenCalledWith({ type: 'FindNearestCoffeeShop', coffeShops: fixtureShops });
    const sheet = await screen.findByRole('dialog', { name: 'Кофейня' });
    expect(
      within(sheet).getByRole('heading', { name: sheetTitle(false, fixtureShop(4)) }),
    ).toBeInTheDocument();
    const { lat, lon } = fixtureShop(4).coordinates;
    // Leaflet adds its own keys to the options it is given.
    expect(setView).toHaveBeenCalledWith(
      [lat, lon],
      NEAREST_ZOOM,
      expect.objectContaining({ animate: false }),
    );
  });

  it.each([
    ['from the setting, with its attribution', TILES, 1, '© Тестовые карты'],
    ['none without the setting', 'DEV_API=http://127.0.0.1:1/', 0, null],
  ])('draws tiles %s', async (_, env, layers, attribution) => {
    // Loaded before the render, since the map reads its tile settings once, when first drawn.
    dotenv.loadFromString(env);
    const map = await renderMap();
    await waitFor(() => expect(map.markers(SHOP_MARKER_CLASS)).toHaveLength(fixtureShops.length));
    expect(map.markers('leaflet-tile-container')).toHaveLength(layers);
    if (attribution) expect(screen.getByText(attribution)).toBeInTheDocument();
  });

  it('waits for the shop list, and after a failure asks again only when told', async () => {
    const map = await renderMap({ loadList: false });
    const nearest = vi.spyOn(map.currentCoffeShop, 'add');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: NEAREST_TEXT }));
    // Without a loaded list there are no shops to search, so the press sends no event.
    expect(nearest).not.toHaveBeenCalled();

    // Only the next call fails; the retry gets the usual answer.
    map.api.getAllCoffeShops.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      map.coffeShopsList.add({ type: 'GetCoffeShops' });
      await map.coffeShopsList.settled();
    });
    expect(screen.getByText(SHOPS_FAILED_TEXT)).toBeInTheDocument();
    expect(map.markers(SHOP_MARKER_CLASS)).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    await waitFor(() => expect(map.markers(SHOP_MARKER_CLASS)).toHaveLength(fixtureShops.length));
    // One call is the failed load and one the retry, so the screen added none of its own.
    expect(map.api.getAllCoffeShops).toHaveBeenCalledTimes(2);
  });
});
