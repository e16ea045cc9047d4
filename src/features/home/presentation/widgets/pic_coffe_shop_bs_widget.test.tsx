/*
 * Drives the shop sheet as a user does, clicking buttons found by role and name, with mocked API,
 * navigation and links; only the title table calls a function directly. A shared helper opens the
 * sheet in guess or choose mode and records the events sent to the current shop bloc while still
 * passing them on. The tests then compare the events in order, the outside calls and what is left
 * on screen. Each environment's cleanup goes into a module variable, so it runs even when a test
 * stops midway.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { PicCoffeShopSheet } from '../../sheets';
import { FAVORITE_COFFEE_SHOP_ID_KEY } from '@/core/repository/storage/pref_keys';
import { MAP_OPEN_FAILED } from '@/core/utils/url_manager';
import type { CurrentCoffeShopEvent } from '../bloc/current_coffe_shop/current_coffe_shop_event';
import {
  CHOOSE_DELAY_MS,
  CHOOSE_TEXT,
  DELIVERY_TEXT,
  GUESS_RIGHT_TEXT,
  GUESS_TITLE,
  LINK_OPEN_FAILED,
  PICK_OTHER_TEXT,
  ROUTE_TEXT,
  SHOP_CLOSED_TEXT,
  sheetTitle,
} from './pic_coffe_shop_bs_widget';
import { ADD_FAVORITE_SHOP_LABEL, REMOVE_FAVORITE_SHOP_LABEL } from './favorite_coffee_shop_button';
import { fakeLinks, fixtureShop, renderShopSheets } from './shop_sheets.test_support';

// The sheet's code and the sheet frame's are fetched once up front, as the app does on its first opening.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
  expect(await PicCoffeShopSheet.preload()).toBe(true);
});

let cleanup: (() => Promise<void>) | null = null;
afterEach(async () => {
  // The real clock comes back first: a test that failed under fake timers would otherwise leave
  // the awaited cleanup depending on timers nobody advances.
  vi.useRealTimers();
  await cleanup?.();
  cleanup = null;
});

async function openSheet(
  guess: boolean,
  shop = fixtureShop(1),
  options: Parameters<typeof renderShopSheets>[0] = {},
) {
  const env = await renderShopSheets(options);
  cleanup = env.cleanup;
  const sent: CurrentCoffeShopEvent[] = [];
  // The real method is bound before the spy replaces it; calling the spied one from inside the
  // mock would recurse without end.
  const add = env.currentCoffeShop.add.bind(env.currentCoffeShop);
  vi.spyOn(env.currentCoffeShop, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
  act(() => env.bs().showPicCoffeShop(guess, shop, env.currentCoffeShop));
  const sheet = await screen.findByRole('dialog', { name: 'Кофейня' });
  // The dialog alone isn't enough: waiting for the heading makes sure the sheet's content has
  // rendered before a test looks for buttons.
  await within(sheet).findByRole('heading');
  return { ...env, sheet, sent };
}

/**
 * Keeps just the action texts, in screen order, so the heart, link chips and phone row don't
 * affect the comparison.
 */
const buttons = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((text) =>
      [SHOP_CLOSED_TEXT, PICK_OTHER_TEXT, GUESS_RIGHT_TEXT, CHOOSE_TEXT].includes(text ?? ''),
    );

describe('PicCoffeShopBsWidget', () => {
  it.each([
    [true, { shortTitleFlag: 1, shortTitle: 'Покровка' }, GUESS_TITLE],
    [false, { shortTitleFlag: 1, shortTitle: 'Покровка' }, 'Покровка'],
    [false, { shortTitleFlag: 1, shortTitle: null }, ''],
    [false, { shortTitleFlag: 0, shortTitle: 'Покровка' }, 'Покровка, 12'],
    [false, { shortTitleFlag: 2, shortTitle: 'Покровка' }, 'Покровка, 12'],
  ])('titles guess %s with %o as "%s"', (guess, change, title) => {
    // Only flag 1 selects the short title, and then a null title gives an empty heading instead of
    // the address. Flags 0 and 2 both give the address.
    expect(sheetTitle(guess, fixtureShop(1, { address: 'Покровка, 12', ...change }))).toBe(title);
  });

  it.each([
    [true, 0, [PICK_OTHER_TEXT, GUESS_RIGHT_TEXT]],
    [false, 0, [CHOOSE_TEXT]],
    [true, 1, [SHOP_CLOSED_TEXT]],
    [false, 2, [SHOP_CLOSED_TEXT]],
  ])('guess %s with closed flag %s offers %o', async (guess, closedFlag, expected) => {
    // Any closed flag other than 0 wins over the mode: guess with 1 and choose with 2 both offer
    // the single closed button.
    const { sheet } = await openSheet(guess, fixtureShop(1, { closedFlag }));
    expect(buttons(sheet)).toEqual(expected);
  });

  it('shows the links the shop has', async () => {
    const { sheet } = await openSheet(false, fixtureShop(1, { yandexEda: null }));
    expect(within(sheet).getByRole('button', { name: ROUTE_TEXT })).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: DELIVERY_TEXT })).not.toBeInTheDocument();
  });

  describe('in guess mode', () => {
    it('a confirmed guess saves the shop and stores it as the favourite', async () => {
      const { sheet, sent, api, prefs } = await openSheet(true, fixtureShop(2));
      await userEvent.click(within(sheet).getByRole('button', { name: GUESS_RIGHT_TEXT }));
      await waitFor(() => expect(api.addFavoriteCoffeeShop).toHaveBeenCalledWith(77, { coffee_shop_id: 2 }));
      // The widget itself sends nothing for this button, it just closes with true; the save event
      // comes from the code that opened the sheet.
      expect(sent.map((e) => e.type)).toEqual(['SaveCoffeShop']);
      await waitFor(async () => expect(await prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY)).toBe(2));
    });

    it.each([
      ['the closed button', 1, SHOP_CLOSED_TEXT],
      ['"Выберу другую"', 0, PICK_OTHER_TEXT],
    ])('%s cancels the guess', async (_, closedFlag, label) => {
      const { sheet, sent, api, navigator } = await openSheet(true, fixtureShop(2, { closedFlag }));
      await userEvent.click(within(sheet).getByRole('button', { name: label }));
      await waitFor(() => expect(sent.at(-1)?.type).toBe('CoffeShopSelectionCancelledEvent'));
      expect(api.addFavoriteCoffeeShop).not.toHaveBeenCalled();
      if (label === PICK_OTHER_TEXT) {
        // This button saves the shop itself and then closes without a result, which guess mode
        // treats as a refusal, hence two events in this order.
        expect(sent.map((e) => e.type)).toEqual(['SaveCoffeShop', 'CoffeShopSelectionCancelledEvent']);
        await waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/home/map'));
      }
    });

    it('a dismissal cancels the guess', async () => {
      const { sent } = await openSheet(true);
      // Escape closes the sheet with no result, so it counts as a refusal just like the closed
      // button.
      await userEvent.keyboard('{Escape}');
      await waitFor(() => expect(sent.map((e) => e.type)).toEqual(['CoffeShopSelectionCancelledEvent']));
    });
  });

  describe('in choose mode', () => {
    it('"Выбрать" saves the shop and goes home 300 ms later, not before, once for two taps', async () => {
      const { sheet, sent, navigator } = await openSheet(false, fixtureShop(4));
      // Faked only after the sheet is open, since opening it waits in real time.
      vi.useFakeTimers();
      const choose = within(sheet).getByRole('button', { name: CHOOSE_TEXT });
      // Plain clicks are used because userEvent waits on timers between actions. Both fall in one
      // act, so the second arrives before a render could show the button as busy and must be
      // stopped by the lock.
      act(() => {
        choose.click();
        choose.click();
      });
      expect(sent).toEqual([{ type: 'SaveCoffeShop', coffeShop: expect.objectContaining({ id: 4 }) }]);
      // At 299 ms the delay is still running, so no navigation may have happened.
      await act(() => vi.advanceTimersByTimeAsync(CHOOSE_DELAY_MS - 1));
      expect(navigator.go).not.toHaveBeenCalled();
      // The extra second covers the last millisecond of the delay and the closing of the sheet,
      // which comes before navigation.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // waitFor polls with timers, so it needs the real clock.
      vi.useRealTimers();
      await waitFor(() => expect(navigator.go).toHaveBeenCalledExactlyOnceWith('/home'));
      expect(screen.queryByRole('dialog', { name: 'Кофейня' })).not.toBeInTheDocument();
      // The map's pick decides nothing more when the sheet closes.
      expect(sent).toHaveLength(1);
    });
  });

  describe('links', () => {
    it('opens the route with the coordinates as decimal text and the web map as the fallback', async () => {
      const links = fakeLinks();
      const { sheet } = await openSheet(
        false,
        fixtureShop(1, { navLinks: 'intent://evil', coordinates: { lat: 55, lon: 37.646201 } }),
        { links },
      );
      await userEvent.click(within(sheet).getByRole('button', { name: ROUTE_TEXT }));
      await waitFor(() => expect(links.open).toHaveBeenCalled());
      const opened = (links.open.mock.calls as unknown as [URL][]).map(([url]) => url.href);
      // A single entry shows that the shop's own intent link was not opened. Longitude comes first
      // in ll, and the whole number 55 is written as 55.0.
      expect(opened).toEqual([expect.stringMatching(/\/maps\/\?ll=37\.646201,55\.0&z=16$/)]);
    });

    it('keeps the delivery link to https and dials only digits', async () => {
      const links = fakeLinks();
      const { sheet } = await openSheet(
        false,
        fixtureShop(1, { yandexEda: 'javascript:alert(1)', phone: '+7 (495) 123-45-67' }),
        { links },
      );
      await userEvent.click(within(sheet).getByRole('button', { name: DELIVERY_TEXT }));
      expect(await screen.findByText(LINK_OPEN_FAILED)).toBeInTheDocument();
      await userEvent.click(within(sheet).getByRole('button', { name: /Телефон/ }));
      // The count of one covers both clicks: the delivery link never reached the opener, and the
      // phone link did.
      await waitFor(() => expect(links.open).toHaveBeenCalledTimes(1));
      expect((links.open.mock.calls[0] as unknown as [URL])[0].href).toBe('tel:+74951234567');
    });

    it('a route that opens nowhere shows a toast and the sheet stays', async () => {
      const { sheet } = await openSheet(false, fixtureShop(1), { links: fakeLinks(true) });
      await userEvent.click(within(sheet).getByRole('button', { name: ROUTE_TEXT }));
      // The map's failure keeps its own message instead of the general link one.
      expect(await screen.findByText(MAP_OPEN_FAILED)).toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: 'Кофейня' })).toBeInTheDocument();
    });
  });

  describe('the heart', () => {
    // The heart's state is read from its accessible name: a full heart offers removal, an empty
    // one offers adding. The search waits because the state loads asynchronously.
    const heart = (sheet: HTMLElement, favorite: boolean) =>
      within(sheet).findByRole('button', {
        name: favorite ? REMOVE_FAVORITE_SHOP_LABEL : ADD_FAVORITE_SHOP_LABEL,
      });

    it.each([
      [4, true, null],
      [9, false, 4],
    ])(
      'with favourite %s on shop 4 toggles from full %s and tells the list %s',
      async (favorite, full, told) => {
        // With favourite 4 the heart starts full, so a tap removes it and the list is told null.
        // With favourite 9 it starts empty, so a tap adds shop 4 and the list is told 4.
        const { sheet, api, coffeShopsList } = await openSheet(false, fixtureShop(4), { favorite });
        const update = vi.spyOn(coffeShopsList, 'add');
        const button = await heart(sheet, full);
        // Two taps in a row must make one change: the exact call lists below would show a second
        // request or a toggle back.
        act(() => {
          button.click();
          button.click();
        });
        // The heart is empty while the change loads, so the list's update marks the end.
        await waitFor(() => expect(update).toHaveBeenCalled());
        expect(await heart(sheet, !full)).toBeInTheDocument();
        expect(api.removeFavoriteCoffeeShop.mock.calls).toEqual(full ? [[77]] : []);
        expect(api.addFavoriteCoffeeShop.mock.calls).toEqual(full ? [] : [[77, { coffee_shop_id: 4 }]]);
        expect(update.mock.calls).toEqual([
          [{ type: 'UpdateFavoriteCoffeeShopId', favoriteCoffeeShopId: told }],
        ]);
      },
    );

    it('a failed change puts the heart back and tells the list nothing', async () => {
      const { sheet, api, coffeShopsList } = await openSheet(false, fixtureShop(4), { favorite: 4 });
      // Only the next removal fails; the mock's usual answer returns after it.
      api.removeFavoriteCoffeeShop.mockRejectedValueOnce(new Error('HTTP 500'));
      const update = vi.spyOn(coffeShopsList, 'add');
      await userEvent.click(await heart(sheet, true));
      await waitFor(() => expect(api.removeFavoriteCoffeeShop).toHaveBeenCalled());
      expect(await heart(sheet, true)).toBeInTheDocument();
      expect(update).not.toHaveBeenCalled();
    });

    it("a guest's tap closes the sheet, then asks to sign in", async () => {
      const { sheet, api, navigator, sent } = await openSheet(true, fixtureShop(4), { guest: true });
      await userEvent.click(await heart(sheet, false));
      await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('/auth'));
      expect(screen.queryByRole('dialog', { name: 'Кофейня' })).not.toBeInTheDocument();
      expect(screen.getByText('Сначала необходимо войти в аккаунт')).toBeInTheDocument();
      expect(api.addFavoriteCoffeeShop).not.toHaveBeenCalled();
      // In guess mode a closed sheet is a declined guess.
      expect(sent.map((e) => e.type)).toEqual(['CoffeShopSelectionCancelledEvent']);
    });
  });
});
