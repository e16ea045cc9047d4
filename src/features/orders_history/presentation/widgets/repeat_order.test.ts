/*
 * Checks how a past order is put back into the basket, from the history card and from the details
 * sheet. A fake world stands in for the item card, basket, shop, scaffold and navigator, and its
 * parts write to one shared log, so the tests can compare the order of effects as a plain list.
 * Requests are built from fixture lines, passed to a repeat function, and the log is read before
 * and after the clock moves. Fake timers have to be installed before a repeat runs, because the
 * basket opens from a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UiContext } from '@/core/widgets/overlay';
import historyJson from '../../../../../dev-backend/fixtures/orders_history/history_order_response.json';
import {
  CartAddRequest,
  type BusketEvent,
  type CurrentCoffeShopState,
  type ItemCardEvent,
} from '@/features/home';
import { ScaffoldKey } from '@/features/home/sheets';
import { Order } from '../../data/model/history_orders_response';
import {
  BASKET_AFTER_REPEAT_MS,
  repeatFromCard,
  repeatFromSheet,
  repeatRequests,
  type RepeatWorld,
} from './repeat_order';

const SHOP_ID = 7;
/**
 * The second fixture order is used, and its first two products must be a regular line and then one
 * of another type: the tests expect the croissant to be repeated and the drop to be left out.
 */
const [, handedOut] = historyJson.orders;
const [croissant, drop] = handedOut!.products;

/** The handed-out order with its lines changed. */
const orderWith = (products: unknown[]) => Order.fromJson({ ...handedOut, products });

/**
 * With `shopKnown` false the shop state carries no id, so a repeat sends no `GetBusket`. The
 * scaffold starts unregistered; a test calls `homeUp` when it needs the home context and a drawer
 * to close.
 */
function world(shopKnown = true) {
  const log: string[] = [];
  const adds: CartAddRequest[] = [];
  const home: UiContext = { mounted: true };
  const own: UiContext = { mounted: true };
  const scaffold = new ScaffoldKey();
  /** The home page up, its drawer closing into the log. */
  const homeUp = () =>
    scaffold.register({ context: home, openDrawer: () => {}, closeDrawer: () => void log.push('drawer') });
  const shops = {
    state: (shopKnown
      ? { kind: 'CurrentCoffeShopSuccess', coffeShop: { id: SHOP_ID } }
      : { kind: 'CurrentCoffeShopInitial' }) as CurrentCoffeShopState,
  };
  const opened: UiContext[] = [];
  // No `schedule` is given, so the repeat falls back to `setTimeout`, which the fake clock drives.
  const repeat: RepeatWorld = {
    itemCard: {
      add: (event: ItemCardEvent) => {
        if (event.type !== 'AddItemToBusketEvent') return;
        adds.push(event.request);
        log.push('add');
      },
    },
    busket: { add: (event: BusketEvent) => void log.push(event.type) },
    shops,
    scaffold,
    navigator: {
      // Logs the call and returns true, meaning a screen lay below, so the card's repeat does not
      // go on to `/home`.
      pop: () => (log.push('pop'), true),
      go: async (to) => void log.push(`go ${to}`),
    },
    context: own,
    // Keeps the context apart from the log, because tests must tell the home context from the
    // component's own.
    showBusket: (on) => {
      opened.push(on);
      log.push('basket');
    },
  };
  return { repeat, log, adds, opened, home, own, homeUp };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('repeatRequests', () => {
  it('repeats the regular lines only, each with its count, the shop as text and its own flags', () => {
    // Alternating flags of 1 and 0 would expose a swap of two neighbouring ones, and the count of
    // 2 shows that it is not reset to 1.
    const line = { ...croissant, count: 2, temper_flag: 1, coffein_flag: 0, togo_flag: 1, cap_flag: 0 };
    const bonus = { ...croissant, id: 5, product_type: 2 };
    const requests = repeatRequests(orderWith([bonus, line, drop]).products, SHOP_ID);
    expect(requests.map(CartAddRequest.toJson)).toEqual([
      {
        id: croissant!.id,
        product_id: String(croissant!.product_id),
        volume: String(croissant!.volume),
        temper_flag: 1,
        coffein_flag: 0,
        togo_flag: 1,
        cap_flag: 0,
        modificators: [],
        count: 2,
        coffeshop_id: '7',
      },
    ]);
  });
});

describe('repeatFromCard', () => {
  it('adds, reloads the basket, leaves the history and opens the basket on home 500 ms later', () => {
    const { repeat, log, adds, opened, home, homeUp } = world();
    homeUp();
    const requests = repeatRequests(orderWith([{ ...croissant, count: 2 }, drop]).products, SHOP_ID);
    repeatFromCard(repeat, requests);
    expect(log).toEqual(['add', 'GetBusket', 'drawer', 'pop']);
    expect(adds.map((a) => a.count)).toEqual([2]);
    // At 499 ms nothing may have opened; the one further millisecond reaches 500 and fires the
    // timeout.
    vi.advanceTimersByTime(BASKET_AFTER_REPEAT_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([home]);
  });

  it('with drops only sends nothing, still reloads the basket and opens it on its own context', () => {
    const { repeat, log, opened, own } = world();
    // `homeUp` is not called here, so there is no drawer entry and the basket falls back to the
    // component's own context.
    repeatFromCard(repeat, repeatRequests(orderWith([drop]).products, SHOP_ID));
    vi.runAllTimers();
    expect(log).toEqual(['GetBusket', 'pop', 'basket']);
    expect(opened).toEqual([own]);
  });

  it('goes home when nothing lies below the history', () => {
    const { repeat, log } = world(false);
    // Returning false plays a history opened by its address. The clock is not advanced, so the log
    // ends before any basket entry.
    repeat.navigator.pop = () => (log.push('pop'), false);
    repeatFromCard(repeat, []);
    expect(log).toEqual(['pop', 'go /home']);
  });
});

describe('repeatFromSheet', () => {
  it('closes the drawer and the sheet, goes home, adds, reloads and opens the basket 500 ms later', async () => {
    const { repeat, log, home, homeUp, opened } = world();
    homeUp();
    const leave = () => (log.push('close'), Promise.resolve());
    repeatFromSheet(repeat, repeatRequests(orderWith([croissant]).products, SHOP_ID), leave);
    // Advancing by 0 ms lets the promise from `leave` settle. Going home waits for it, which is
    // why `go /home` comes after the synchronous add and reload.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['drawer', 'close', 'add', 'GetBusket', 'go /home']);
    await vi.advanceTimersByTimeAsync(BASKET_AFTER_REPEAT_MS);
    expect(opened).toEqual([home]);
  });
});
