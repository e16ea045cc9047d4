/*
 * Builds in-memory fakes for the shop API and the device position, so that tests can put shops at
 * exact distances from a device. `shop` lays an id, a place and a radius over one fixture shop,
 * `fakeApi` answers from a list of such shops, and `fakeGeolocation` gives a fixed permission and
 * position. The methods are `vi.fn` mocks, so a test can check their calls or replace an answer,
 * and `satisfies` checks their shape without hiding those mock types.
 */
import { vi } from 'vitest';
import type { GeolocationService, LocationPermission } from '@/core/services/geolocation';
import type { GeoPoint } from '@/core/utils/geodesic';
import oneShop from '../../../../../dev-backend/fixtures/home/coffee_shop_response.json';
import { CoffeeShop } from '../models/coffee_shop';
import type { CoffeShopApi } from './coffe_shop_repository_impl';

const WGS84_A = 6_378_137;

/** A point `metres` east of (0, 0) along the equator, where the geodesic distance is a·Δλ. */
export function east(metres: number): GeoPoint {
  // Arc length over radius is the angle in radians, then turned into degrees: 100 m gives about
  // 0.000898°.
  return { lat: 0, lon: ((metres / WGS84_A) * 180) / Math.PI };
}

const base = CoffeeShop.fromJson(oneShop.item);

export function shop(id: number, at: GeoPoint, radius = 100): CoffeeShop {
  // The named fields must follow the spread, or the fixture's own values would win.
  return { ...base, id, title: `Кофейня ${id}`, coordinates: at, radius };
}

const ok = { code: 0, text: '' };

/** A backend of the given shops; each read returns a fresh copy, as a new answer would. */
export function fakeApi(shops: readonly CoffeeShop[], defaultId = '9') {
  // Shops hold numeric ids while the API takes text, so 9 is matched as '9'.
  const find = (id: string) => shops.find((s) => String(s.id) === id);
  return {
    getAllCoffeShops: vi.fn(async () => ({ errors: ok, items: shops.map((s) => ({ ...s })) })),
    getCoffeShop: vi.fn(async (id: string) => {
      const found = find(id);
      // An unknown id resolves instead of rejecting, with a readable item beside code 404, so a
      // caller notices the failure through the code alone.
      return found
        ? { errors: ok, item: { ...found } }
        : { errors: { code: 404, text: 'Кофейня не найдена' }, item: { ...base } };
    }),
    getDefaultCoffeeShop: vi.fn(async (_apiKey?: string | null) => ({
      id: 1,
      key: 'default-coffee-shop-id',
      value: defaultId,
      description: '',
      type: 'int',
      isActive: true,
      ttl: 0,
      createdAt: '',
      updatedAt: '',
      deletedAt: null,
    })),
    addFavoriteCoffeeShop: vi.fn(async (_userId: number, _body: Readonly<Record<string, unknown>>) => {}),
    removeFavoriteCoffeeShop: vi.fn(async (_userId: number) => {}),
  } satisfies CoffeShopApi;
}

/** A device at `position` (null: no fix can be read; 'never': the fix never comes). */
export function fakeGeolocation(
  position: GeoPoint | null | 'never',
  permission: LocationPermission = 'whileInUse',
) {
  return {
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => permission),
    getLastKnownPosition: vi.fn(async () => null),
    getCurrentPosition: vi.fn((): Promise<GeoPoint> => {
      // This promise stays pending, so a time limit in the caller is what ends the wait.
      if (position === 'never') return new Promise<GeoPoint>(() => {});
      return position ? Promise.resolve(position) : Promise.reject(new Error('Position unavailable'));
    }),
  } satisfies GeolocationService;
}
