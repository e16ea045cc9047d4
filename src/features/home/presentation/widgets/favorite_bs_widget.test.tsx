/*
 * Exercises the favourites sheet through the real overlay and a real FavoriteBloc, with only the
 * server calls replaced by fakes. A helper opens the sheet and returns a log of those calls plus a
 * release function that lets the loads finish. Tests therefore look at the skeleton first, release
 * the load, and then check the list, the empty view, the error or the requests that a press
 * caused.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import { BsManager } from '@/core/utils/bs_manager';
import { overlayController } from '@/core/widgets/overlay';
import type { FavoriteItemModel } from '../../data/models/favotire_response';
import { favoriteItem } from '../../data/models/product_fakes.test_support';
import { FavoriteBloc } from '../bloc/favorite/favorite_bloc';
import { renderWithHolders, SHOP_ID } from './card_harness.test_support';
import { loadCardSheets } from './card_sheets_loader';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';

/** Opens the sheet over a favourites server whose loads answer `lists` in turn (null fails). */
async function openFavorites(...lists: (FavoriteItemModel[] | null)[]) {
  const calls: string[] = [];
  let release!: () => void;
  // Loads wait here until release is called. The promise stays resolved afterwards, so a retry
  // later in the same test passes straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const favorites = new FavoriteBloc({
    getFavorite: async () => {
      calls.push('get');
      await gate;
      // Answers are used up from the front, but the last one is kept and repeated. With null and
      // then one list, the first load fails and each later load returns that list.
      const next = lists.length > 1 ? lists.shift() : lists[0];
      if (!next) throw new CustomException('Нет связи');
      return next;
    },
    addFavorite: async () => {},
    // The two kinds of deletion are logged in different forms, with and without a product id, so a
    // test can tell which one was sent.
    deleteFavorite: async (id) => void calls.push(`delete ${id}`),
    deleteFavoriteFromItemCard: async (id, productId) => void calls.push(`delete ${id}/${productId}`),
  });
  const harness = renderWithHolders(null, { favorites });
  act(() => new BsManager().showFavorite());
  const sheet = await screen.findByRole('dialog', { name: 'Избранное' });
  return { ...harness, sheet, calls, release, user: userEvent.setup() };
}

// The sheets' and the sheet frame's code are fetched once up front, so no test waits for them.
beforeAll(async () => {
  // Loading these modules can be slow on a cold start, hence the longer limit of 30 seconds for
  // this step.
  await Promise.all([loadCardSheets(), SheetFrame.preload()]);
}, 30_000);

// The overlay controller is shared by the whole module, so a sheet left open would still be there
// in the next test.
afterEach(() => act(() => overlayController.reset()));

describe('FavoriteBsWidget', () => {
  it('shows the skeleton, then the list', async () => {
    const { sheet, release } = await openFavorites([favoriteItem({ id: 31, title: 'Раф' })]);
    // The load is still held at the gate, so the skeleton cannot vanish before it is checked.
    expect(await within(sheet).findByRole('status', { name: 'Загружаем избранное' })).toBeInTheDocument();
    release();
    expect(await within(sheet).findByRole('article', { name: 'Раф' })).toBeInTheDocument();
  });

  it('shows the empty view for no entries, and an error with a retry for a failed load', async () => {
    const empty = await openFavorites([]);
    empty.release();
    expect(await within(empty.sheet).findByText('Пока что здесь пусто')).toBeInTheDocument();
    // The first sheet has to go before the second opens; two dialogs with the same name would make
    // the lookup by role ambiguous.
    act(() => overlayController.reset());
    empty.view.unmount();

    const failing = await openFavorites(null, [favoriteItem()]);
    failing.release();
    expect(await within(failing.sheet).findByText('Не удалось загрузить избранное')).toBeInTheDocument();
    // The retry takes the second answer, as the null before it has been used up by the failed
    // load.
    await failing.user.click(within(failing.sheet).getByRole('button', { name: 'Обновить' }));
    expect(await within(failing.sheet).findByRole('article', { name: 'Раф' })).toBeInTheDocument();
  });

  it("a line's plus adds it to the current shop's basket and closes the sheet", async () => {
    const { sheet, release, user, itemCardSent, busket } = await openFavorites([favoriteItem({ id: 31 })]);
    release();
    await user.click(await within(sheet).findByRole('button', { name: 'В корзину: Раф' }));
    // The shop id is expected as a string in the add request but as a number in the basket reload
    // that follows.
    expect(itemCardSent).toEqual([
      {
        type: 'AddItemToBusketEvent',
        request: expect.objectContaining({ id: 31, count: 1, coffeshopId: String(SHOP_ID) }),
      },
    ]);
    expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: SHOP_ID }]);
    expect(screen.queryByRole('dialog', { name: 'Избранное' })).not.toBeInTheDocument();
  });

  it("deleting one of a product's two entries sends only its own deletion; the other stays", async () => {
    const a = favoriteItem({ id: 31, title: 'Раф 350' });
    const b = favoriteItem({ id: 32, title: 'Раф 250', volume: 250 });
    const { sheet, release, user, calls } = await openFavorites([a, b]);
    release();
    await user.click(await within(sheet).findByRole('button', { name: 'Удалить: Раф 350' }));
    // Waits in real time so that a delayed request would have landed in the log before it is
    // compared. Exactly one load and one deletion may be there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(calls).toEqual(['get', 'delete 31']);
    expect(within(sheet).queryByRole('article', { name: 'Раф 350' })).not.toBeInTheDocument();
    expect(within(sheet).getByRole('article', { name: 'Раф 250' })).toBeInTheDocument();
  });
});
