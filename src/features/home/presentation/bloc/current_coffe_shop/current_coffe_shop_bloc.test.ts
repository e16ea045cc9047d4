/*
 * Checks how the current shop is decided, with the real repository over a fake API and a fake
 * location. Stored ids and the device position are the inputs; the recorded states, the stored id
 * of the last offer and the number of permission requests are the results. The bloc and its
 * repository share one preferences object, so a test fills the storage first and then sends
 * events, waiting for the bloc to settle before it compares. The cases count on storage that
 * starts empty, since ids left from another case would change the decision.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  LAST_ORDER_COFFEE_SHOP_ID_KEY,
  LAST_SESSION_COFFEE_SHOP_ID_KEY,
  SAVED_COFFE_SHOP_KEY,
  SHOWN_NEAREST_COFFEE_SHOP_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import { platformPrefs } from '@/core/repository/storage/platform_prefs';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import type { LocationPermission } from '@/core/services/geolocation';
import type { GeoPoint } from '@/core/utils/geodesic';
import { east, fakeApi, fakeGeolocation, shop } from '../../../data/repository/coffe_shop_fakes.test_support';
import {
  CoffeShopRepositoryImpl,
  POSITION_TIME_LIMIT_MS,
} from '../../../data/repository/coffe_shop_repository_impl';
import { CurrentCoffeShopBloc } from './current_coffe_shop_bloc';
import type { CurrentCoffeShopState } from './current_coffe_shop_state';

const prefs = new SharedPrefsRepository({ logger: null });
// Shop 3 and shop 7 have a radius of 100 m; 5 and the default 9 lie far from every test position.
const shops = [shop(3, east(0)), shop(5, east(5_000)), shop(7, east(10_000)), shop(9, east(20_000))];
/**
 * 30 m from shop 3 and 50 m from shop 7, both within the 100 m radius; the outside point is 30 km
 * beyond shop 9.
 */
const inside3 = east(30);
const inside7 = east(10_050);
const outside = east(50_000);

/**
 * The default position lies outside every radius, so a test gets an offer only if it asks for one.
 * Null means that no position can be read, and 'never' that none arrives.
 */
function setUp(device: GeoPoint | null | 'never' = outside, permission?: LocationPermission) {
  const api = fakeApi(shops);
  const geo = fakeGeolocation(device, permission);
  const repository = new CoffeShopRepositoryImpl(api, prefs, { apiKey: 'key-1' }, { geolocation: geo });
  const bloc = new CurrentCoffeShopBloc(repository, prefs);
  const seen: CurrentCoffeShopState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return { api, geo, bloc, seen };
}

interface Stored {
  favorite?: number;
  lastSession?: number;
  lastOrder?: number;
  shown?: string;
}

/**
 * Writes only the fields that are given; an omitted one keeps what is already stored. The shown id
 * is text because the bloc compares it with String(shop.id).
 */
async function store({ favorite, lastSession, lastOrder, shown }: Stored) {
  if (favorite !== undefined) await prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, favorite);
  if (lastSession !== undefined) await prefs.setInt(LAST_SESSION_COFFEE_SHOP_ID_KEY, lastSession);
  if (lastOrder !== undefined) await prefs.setInt(LAST_ORDER_COFFEE_SHOP_ID_KEY, lastOrder);
  if (shown !== undefined) await prefs.setString(SHOWN_NEAREST_COFFEE_SHOP_ID_KEY, shown);
}

/**
 * States without a shop give null, including CurrentCoffeShopHasId, which carries just an id.
 */
const shopIdOf = (state: CurrentCoffeShopState) => ('coffeShop' in state ? state.coffeShop.id : null);
const summary = (state: CurrentCoffeShopState) => [state.kind, shopIdOf(state)];

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('CurrentCoffeShopBloc', () => {
  describe('GetCurrentCoffeShop', () => {
    interface Case {
      stored: Stored;
      device: GeoPoint | null;
      permission?: LocationPermission;
      expected: [string, number | null];
      /**
       * The offered id expected in storage afterwards; left out when the stored value must stay as
       * it was.
       */
      shownAfter?: string;
      /** Whether the location was asked for. */
      located: boolean;
    }
    // With last visit 7 and the device near shop 3, the bloc loads 7 as the candidate and then
    // finds 3. If '3' is not stored as shown, it is stored and 3 is offered; if it is, 7 becomes
    // current. Shop 8 is not in the list, so loading the candidate fails before the location
    // search, which is why that case expects no permission request.
    it.each<[string, Case]>([
      [
        'the favourite, even inside another radius',
        {
          stored: { favorite: 5, lastSession: 7 },
          device: inside3,
          expected: ['CurrentCoffeShopSuccess', 5],
          located: false,
        },
      ],
      [
        'an offer inside a radius not offered before',
        {
          stored: { lastSession: 7 },
          device: inside3,
          expected: ['CurrentCoffeShopNoHas', 3],
          shownAfter: '3',
          located: true,
        },
      ],
      [
        'the candidate inside a radius offered before',
        {
          stored: { lastSession: 7, shown: '3' },
          device: inside3,
          expected: ['CurrentCoffeShopSuccess', 7],
          shownAfter: '3',
          located: true,
        },
      ],
      [
        'an offer of the last-visit shop itself',
        {
          stored: { lastSession: 7, shown: '3' },
          device: inside7,
          expected: ['CurrentCoffeShopNoHas', 7],
          shownAfter: '7',
          located: true,
        },
      ],
      [
        'the last visit before the last order',
        {
          stored: { lastSession: 7, lastOrder: 5 },
          device: outside,
          expected: ['CurrentCoffeShopSuccess', 7],
          located: true,
        },
      ],
      [
        'the last order when no visit is stored',
        {
          stored: { lastOrder: 5 },
          device: outside,
          expected: ['CurrentCoffeShopSuccess', 5],
          located: true,
        },
      ],
      [
        "the server's default outside every radius",
        { stored: {}, device: outside, expected: ['CurrentCoffeShopSuccess', 9], located: true },
      ],
      [
        'the candidate when location is refused',
        {
          stored: { lastSession: 7 },
          device: inside3,
          permission: 'deniedForever',
          expected: ['CurrentCoffeShopSuccess', 7],
          located: true,
        },
      ],
      [
        'the candidate when no position can be read',
        { stored: { lastSession: 7 }, device: null, expected: ['CurrentCoffeShopSuccess', 7], located: true },
      ],
      [
        'an error when the last-visit shop is gone, with no fallback to the last order',
        {
          stored: { lastSession: 8, lastOrder: 5 },
          device: inside3,
          expected: ['CurrentCoffeShopError', null],
          located: false,
        },
      ],
    ])('decides %s', async (_, { stored, device, permission, expected, shownAfter, located }) => {
      await store(stored);
      const { bloc, seen, geo } = setUp(device, permission);
      bloc.add({ type: 'GetCurrentCoffeShop', coffeShops: shops });
      await bloc.settled();
      // Exactly one state is expected: this event publishes no loading state.
      expect(seen.map(summary)).toEqual([expected]);
      expect(await prefs.getString(SHOWN_NEAREST_COFFEE_SHOP_ID_KEY)).toBe(
        shownAfter ?? stored.shown ?? null,
      );
      // A refused permission still counts as one request; only an early end, by a favourite or a
      // failed candidate, gives none.
      expect(geo.requestPermission).toHaveBeenCalledTimes(located ? 1 : 0);
    });

    it('goes on with the candidate when the position is late', async () => {
      // Set before the event is sent, so that the position's time limit runs on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await store({ lastSession: 7 });
      const { bloc, seen } = setUp('never');
      bloc.add({ type: 'GetCurrentCoffeShop', coffeShops: shops });
      // One millisecond before the limit nothing may be published; the next one ends the wait and
      // the candidate, shop 7, is used.
      await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await bloc.settled();
      expect(seen.map(summary)).toEqual([['CurrentCoffeShopSuccess', 7]]);
    });

    it('publishes a freshly loaded shop as a new state, though it has the same id', async () => {
      const { bloc, seen } = setUp();
      // With nothing stored and the device outside, both rounds end at the default shop, 9.
      bloc.add({ type: 'GetCurrentCoffeShop', coffeShops: shops });
      await bloc.settled();
      bloc.add({ type: 'GetCurrentCoffeShop', coffeShops: shops });
      await bloc.settled();
      expect(seen.map(summary)).toEqual([
        ['CurrentCoffeShopSuccess', 9],
        ['CurrentCoffeShopSuccess', 9],
      ]);
    });
  });

  describe('CheckUserInCoffeeShopRadius', () => {
    it('offers a shop in radius once, and never while there is a favourite', async () => {
      const { bloc, seen, geo } = setUp(inside3);
      bloc.add({ type: 'CheckUserInCoffeeShopRadius', coffeShops: shops });
      await bloc.settled();
      bloc.add({ type: 'CheckUserInCoffeeShopRadius', coffeShops: shops });
      await bloc.settled();
      expect(seen.map(summary)).toEqual([['CurrentCoffeShopNoHas', 3]]);

      // Shown is set to '7' so that shop 3 would count as a new offer again; only the favourite
      // can now hold it back.
      await store({ favorite: 5, shown: '7' });
      bloc.add({ type: 'CheckUserInCoffeeShopRadius', coffeShops: shops });
      await bloc.settled();
      expect(seen).toHaveLength(1);
      // Three checks make three requests, as this event searches by location before it reads the
      // favourite, unlike GetCurrentCoffeShop.
      expect(geo.requestPermission).toHaveBeenCalledTimes(3);
      expect(await prefs.getString(SHOWN_NEAREST_COFFEE_SHOP_ID_KEY)).toBe('7');
    });
  });

  describe('FindNearestCoffeeShop', () => {
    it('shows the nearest shop for a moment and then the current state again', async () => {
      await store({ lastSession: 7 });
      // 1 km from shop 5 and 4 km from shop 7: outside both radii, yet 5 is found because this
      // search has no radius limit.
      const { bloc, seen } = setUp(east(6_000));
      // Brings the bloc to a current shop, the last visit, without a location search.
      bloc.add({ type: 'CoffeShopSelectionCancelledEvent' });
      await bloc.settled();
      const current = bloc.state;
      bloc.add({ type: 'FindNearestCoffeeShop', coffeShops: shops });
      await bloc.settled();
      expect(seen.map(summary)).toEqual([
        ['CurrentCoffeShopSuccess', 7],
        ['NearestCoffeeShopFound', 5],
        ['CurrentCoffeShopSuccess', 7],
      ]);
      // The very same object must come back, as the handler emits the state it held before and
      // loads nothing.
      expect(bloc.state).toBe(current);
    });

    it('publishes nothing when no shop is found', async () => {
      const { bloc, seen } = setUp(null);
      bloc.add({ type: 'FindNearestCoffeeShop', coffeShops: shops });
      await bloc.settled();
      expect(seen).toEqual([]);
    });
  });

  describe('SaveCoffeShop', () => {
    it('stores the shop as saved and last visited, then makes it current', async () => {
      const { bloc, seen } = setUp();
      // Shop 12 is not in the API's list, so the published shop can only be the one from the
      // event.
      const chosen = shop(12, east(1));
      bloc.add({ type: 'SaveCoffeShop', coffeShop: chosen });
      await bloc.settled();
      // The saved id is kept as text, the last visit as a number.
      expect(platformPrefs.peek(SAVED_COFFE_SHOP_KEY)).toBe('12');
      expect(platformPrefs.peek(LAST_SESSION_COFFEE_SHOP_ID_KEY)).toBe(12);
      expect(seen).toEqual([
        { kind: 'CurrentCoffeShopHasId', id: '12' },
        { kind: 'CurrentCoffeShopSuccess', coffeShop: chosen },
      ]);
    });
  });

  describe('CoffeShopSelectionCancelledEvent and GetDefaultCoffeeShopEvent', () => {
    it.each<[string, Stored, number]>([
      ['the last visit', { lastSession: 7, lastOrder: 5 }, 7],
      ['the last order', { lastOrder: 5 }, 5],
      ['the default', {}, 9],
    ])('a declined offer falls back to %s without a location search', async (_, stored, expected) => {
      await store(stored);
      // The device stands inside shop 3's radius, so a location search here could have led to an
      // offer.
      const { bloc, seen, geo } = setUp(inside3);
      bloc.add({ type: 'CoffeShopSelectionCancelledEvent' });
      await bloc.settled();
      expect(seen.map(summary)).toEqual([['CurrentCoffeShopSuccess', expected]]);
      expect(geo.requestPermission).not.toHaveBeenCalled();
    });

    it('ends in an error when the default shop cannot be loaded', async () => {
      const { bloc, seen, api } = setUp();
      api.getDefaultCoffeeShop.mockRejectedValue(new Error('offline'));
      bloc.add({ type: 'GetDefaultCoffeeShopEvent' });
      await bloc.settled();
      // With no visit or order stored, this also asks for the default and fails. The second error
      // equals the first, so only one is published.
      bloc.add({ type: 'CoffeShopSelectionCancelledEvent' });
      await bloc.settled();
      expect(seen.map(summary)).toEqual([['CurrentCoffeShopError', null]]);
    });
  });
});
