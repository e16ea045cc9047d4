import shopsJson from '../../../dev-backend/fixtures/home/coffee_shops.json';
import basketJson from '../../../dev-backend/fixtures/home/favorite_product_response.json';
import { act } from '@testing-library/react';
import { DateTime } from '@/core/utils/luxon';
import { CoffeeShop, FavoriteItemModel, FavoriteProductResponse, type BusketSuccess } from '@/features/home';

/** The stand-in's shops: 1 Moscow 08:00 - 22:00 on Tuesdays, 3 closed, 4 Novosibirsk, 5 Vladivostok. */
export function fixtureShop(id: number, change: Partial<CoffeeShop> = {}): CoffeeShop {
  const index = shopsJson.findIndex((s) => s.id === id);
  return { ...CoffeeShop.fromJson(shopsJson[index], `$[${index}]`), ...change };
}

/** The stand-in's seed basket as the app reads it. */
export const fixtureBasket = (): FavoriteProductResponse => FavoriteProductResponse.fromJson(basketJson);

/** A basket line built from the seed's first line with some fields changed. */
export function line(changes: Partial<FavoriteItemModel> = {}): FavoriteItemModel {
  return { ...FavoriteItemModel.fromJson(basketJson.items[0]), ...changes };
}

/** A shown basket of these lines. */
export function success(
  items: readonly FavoriteItemModel[],
  changes: Partial<BusketSuccess> = {},
): BusketSuccess {
  const { errors: _errors, ...basket } = fixtureBasket();
  return { kind: 'BusketSuccess', ...basket, items, ...changes };
}

/** An instant given by its wall-clock time in a zone; 2026-12-29 is a Tuesday. */
export const at = (local: string, zone = 'Europe/Moscow') => DateTime.fromISO(local, { zone }).toJSDate();

/** A state holder stand-in whose state the test sets; it records what it is sent. */
export function holder<S>(initial: S) {
  let state = initial;
  const listeners = new Set<() => void>();
  const sent: { type: string; [key: string]: unknown }[] = [];
  return {
    get state() {
      return state;
    },
    sent,
    subscribe: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    add: (event: { type: string }) => void sent.push(event as never),
    set(next: S) {
      state = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}
