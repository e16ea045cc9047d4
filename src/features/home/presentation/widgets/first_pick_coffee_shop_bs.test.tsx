/*
 * Checks the order of shops both directly, through sortByDistance, and as the opened first-pick
 * sheet lists it. The sheet tests share one path: a fake geolocation service goes into the
 * rendered environment, the sheet is opened, the shop list is loaded, and the buttons are read
 * back as text. What varies is the permission, the moment a position arrives and the answer of the
 * shop API. The environment's cleanup is kept in a module variable, so it runs after a test even
 * when an assertion fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { FirstPickSheet } from '../../sheets';
import type { GeolocationService, LocationPermission } from '@/core/services/geolocation';
import type { GeoPoint } from '@/core/utils/geodesic';
import type { CoffeeShop } from '../../data/models/coffee_shop';
import { FIRST_PICK_TITLE } from './first_pick_coffee_shop_bs';
import { sortByDistance } from './first_pick_order';
import { fixtureShop, fixtureShops, renderShopSheets } from './shop_sheets.test_support';

const atShop1: GeoPoint = fixtureShop(1).coordinates;
const ids = (shops: readonly CoffeeShop[]) => shops.map((s) => s.id);

// The sheet's code and the sheet frame's are fetched once up front, as the app does on its first opening.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
  expect(await FirstPickSheet.preload()).toBe(true);
});

/**
 * Set by openFirstPick and cleared after each test, so the sortByDistance tests, which render
 * nothing, have nothing to clean up.
 */
let cleanup: (() => Promise<void>) | null = null;
afterEach(async () => {
  await cleanup?.();
  cleanup = null;
});

/**
 * Builds a service with no last known position and a current one that rejects, unless the test
 * gives them. The methods are spies, so a test can also check which of them were not called.
 */
function geo(
  permission: LocationPermission,
  position: { last?: GeoPoint | null; current?: Promise<GeoPoint> } = {},
): GeolocationService {
  return {
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => permission),
    getLastKnownPosition: vi.fn(async () => position.last ?? null),
    getCurrentPosition: vi.fn(() => position.current ?? Promise.reject(new Error('no fix'))),
  };
}

/**
 * Opens the sheet before the list is requested. With load false the request is left to the test,
 * which can then change the API's answer first.
 */
async function openFirstPick(geolocation: GeolocationService, load = true) {
  const env = await renderShopSheets({ geolocation });
  cleanup = env.cleanup;
  const onPick = vi.fn();
  let closed!: Promise<unknown>;
  // The void keeps the callback from returning the promise: act would otherwise turn asynchronous
  // and wait for a sheet that has yet to close.
  act(() => void (closed = env.bs().showFirstPickCoffeeShop(onPick).closed));
  if (load) {
    env.coffeShopsList.add({ type: 'GetCoffeShops' });
    await act(() => env.coffeShopsList.settled());
  }
  const sheet = await screen.findByRole('dialog', { name: 'Выбор кофейни' });
  await within(sheet).findByRole('heading', { name: FIRST_PICK_TITLE });
  return { ...env, sheet, onPick, closed };
}

/**
 * Gives the text of each card in the order shown, and an empty array when no list is drawn.
 */
const listed = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('listitem')
    .map((item) => within(item).getByRole('button').textContent ?? '');

const titleOf = (id: number) => fixtureShop(id).title;

describe('sortByDistance', () => {
  // Shop 3 is the closed one, so it ends both orders whatever its distance; the other five follow
  // the position.
  it.each<[string, GeoPoint | null, number[]]>([
    ["at shop 1's position", atShop1, [1, 2, 6, 4, 5, 3]],
    ['at shop 5', fixtureShop(5).coordinates, [5, 4, 1, 2, 6, 3]],
  ])('%s', (_, position, order) => {
    expect(ids(sortByDistance(fixtureShops, position))).toEqual(order);
  });

  // Without distances the open shops compare equal, so the test checks them as a set and fixes
  // only the closed shop's place. The last check would fail if the list were sorted in place.
  it('without a position puts only the closed shop last and leaves the list given alone', () => {
    const given = [...fixtureShops];
    const sorted = sortByDistance(given, null);
    expect(sorted.at(-1)?.id).toBe(3);
    expect(new Set(ids(sorted.slice(0, 5)))).toEqual(new Set([1, 2, 4, 5, 6]));
    expect(ids(given)).toEqual(ids(fixtureShops));
  });

  // A degree of latitude is about 111 km, so 0.0009 is roughly 100 m and 0.045 roughly 5 km.
  // Openness is compared first, so shop 2 wins in spite of the distance.
  it('puts a closed shop 100 m away after an open one 5 km away', () => {
    const near = fixtureShop(3, { coordinates: { lat: atShop1.lat + 0.0009, lon: atShop1.lon } });
    const far = fixtureShop(2, { coordinates: { lat: atShop1.lat + 0.045, lon: atShop1.lon } });
    expect(ids(sortByDistance([near, far], atShop1))).toEqual([2, 3]);
  });
});

describe('FirstPickCoffeeShopBs', () => {
  it('lists shops by openness and distance from the last known position', async () => {
    const { sheet } = await openFirstPick(geo('whileInUse', { last: atShop1 }));
    // The position is read asynchronously after mounting, so the list may first be drawn without
    // it; waiting for shop 1 on top lets the reorder happen.
    await waitFor(() => expect(listed(sheet)[0]).toContain(titleOf(1)));
    expect(listed(sheet).map((text) => fixtureShops.find((s) => text.includes(s.title))?.id)).toEqual([
      1, 2, 6, 4, 5, 3,
    ]);
  });

  it('asks for no permission and reorders when a late position comes', async () => {
    // The promise's executor runs at once, so arrive is already set when the service is built, and
    // the test decides when the position comes.
    let arrive!: (point: GeoPoint) => void;
    const service = geo('unableToDetermine', { current: new Promise((resolve) => (arrive = resolve)) });
    const { sheet } = await openFirstPick(service);
    expect(listed(sheet).at(-1)).toContain(titleOf(3));
    expect(service.requestPermission).not.toHaveBeenCalled();
    await act(async () => arrive(fixtureShop(5).coordinates));
    await waitFor(() => expect(listed(sheet)[0]).toContain(titleOf(5)));
  });

  // A last known position is supplied on purpose: the test shows that the refused permission, not
  // a lack of data, keeps it from being read.
  it('without permission reads no position', async () => {
    const service = geo('deniedForever', { last: atShop1 });
    const { sheet } = await openFirstPick(service);
    expect(listed(sheet)).toHaveLength(6);
    expect(listed(sheet).at(-1)).toContain(titleOf(3));
    expect(service.getLastKnownPosition).not.toHaveBeenCalled();
  });

  it('picks once for two quick taps and closes', async () => {
    const { sheet, onPick, closed } = await openFirstPick(geo('denied'));
    const [first, second] = within(sheet).getAllByRole('button');
    // Both clicks fall in one act, before a new render, so state alone could not stop the second
    // one; the ref in the sheet does.
    act(() => {
      first!.click();
      second!.click();
    });
    await act(() => closed);
    expect(onPick).toHaveBeenCalledTimes(1);
    const picked = onPick.mock.calls[0]![0] as CoffeeShop;
    expect(first!.textContent).toContain(picked.title);
  });

  it('stays open on back, a barrier tap and a downward swipe', async () => {
    const { onPick, sheet } = await openFirstPick(geo('denied'));
    await userEvent.keyboard('{Escape}');
    act(() => (document.querySelector('.kavlo-modal__barrier') as HTMLElement).click());
    const card = within(sheet).getAllByRole('button')[0]!;
    fireEvent.touchStart(card, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(card, { touches: [{ clientX: 100, clientY: 600 }] });
    fireEvent.touchEnd(card, { touches: [] });
    // A close that must not happen cannot be awaited, so the test gives a wrong one 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('dialog', { name: 'Выбор кофейни' })).toBeInTheDocument();
    expect(onPick).not.toHaveBeenCalled();
  });

  // Both answers leave the sheet without a shop to offer, so it has to close by itself; waiting on
  // its closed promise would time out if it stayed.
  it.each([
    ['fails to load', () => Promise.reject(new Error('offline'))],
    ['is empty', () => Promise.resolve({ errors: { code: 0, text: '' }, items: [] })],
  ])('lets itself go without a pick when the list %s', async (_, answer) => {
    const env = await openFirstPick(geo('denied'), false);
    env.api.getAllCoffeShops.mockImplementation(answer as never);
    env.coffeShopsList.add({ type: 'GetCoffeShops' });
    await act(() => env.closed);
    expect(env.onPick).not.toHaveBeenCalled();
  });
});
