/*
 * Exercises the whole product card as a user meets it, opened through the sheet manager and driven
 * by taps. The helper builds a real card bloc over fake data sources, renders the providers, opens
 * the sheet and waits for the product to load. Tests then check the screen against the recorded
 * traffic: add requests, basket events, favourite events and pushed routes. The overlay controller
 * is shared between tests, so it is reset after each one, and the on-demand code is loaded before
 * the first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Logger } from '@/core/services/logger';
import { BsManager } from '@/core/utils/bs_manager';
import { overlayController } from '@/core/widgets/overlay';
import type { FavoriteItemModel } from '../../../data/models/favotire_response';
import type { CartAddRequest, ProductResponseModel } from '../../../data/models/item_response_model';
import {
  favoriteItem,
  modCategory,
  modificator,
  productModel,
  volumes,
} from '../../../data/models/product_fakes.test_support';
import { ItemCardBloc } from '../../bloc/item_card/item_card_bloc';
import { renderWithHolders, SHOP_ID, type HarnessOptions } from '../card_harness.test_support';
import { loadCardSheets } from '../card_sheets_loader';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';

/**
 * The sample most tests use: two volumes at 200 and 250, and an optional category that allows
 * several toppings at 30 and 40.
 */
const drink = productModel({
  id: 7,
  title: 'Раф цитрусовый',
  volumesArray: volumes(['250', 200], ['350', 250]),
  bonusProcent: 10,
  temperFlag: true,
  categories: {
    toppings: modCategory([modificator(541, 30, 'Маршмеллоу'), modificator(542, 40, 'Шоколад')], {
      multiple: 1,
      title: 'Топпинги',
    }),
  },
});

/**
 * Resolves only once the product's heading is in the sheet, so tests start on a loaded card and
 * not on its placeholder.
 */
async function openCard(
  product: ProductResponseModel,
  options: HarnessOptions = {},
  savedLine?: FavoriteItemModel,
) {
  const added: CartAddRequest[] = [];
  // Only the two data sources are fakes: one returns the given product for any id, the other
  // records each request. The logger discards its output.
  const itemCard = new ItemCardBloc(
    { getItemCard: async () => product },
    { addToBusket: async (request) => void added.push(request) },
    new Logger(() => {}),
  );
  // Nothing is rendered as the page's own content; the card arrives through the overlay.
  const harness = renderWithHolders(null, { ...options, itemCard });
  act(() => new BsManager().showItemCard(String(product.id), savedLine ?? null));
  const sheet = await screen.findByRole('dialog', { name: 'Карточка товара' });
  await within(sheet).findByRole('heading', { name: product.title });
  // Looked up afresh on each call and by the start of its name, because the name ends with the
  // total, which changes.
  const addButton = () => within(sheet).getByRole('button', { name: /^В корзину/ });
  return { ...harness, sheet, added, addButton, user: userEvent.setup() };
}

// The sheets' and the sheet frame's code are fetched once up front, so no test waits for them.
beforeAll(async () => {
  // The longer time limit is for this loading alone.
  await Promise.all([loadCardSheets(), SheetFrame.preload()]);
}, 30_000);

// A sheet left open would otherwise be found by the next test's dialog lookup.
afterEach(() => act(() => overlayController.reset()));

describe('ItemCardBsWidget', () => {
  it('adds the configured drink: both toppings and two pieces give 540₽ and 27.00, then it closes', async () => {
    const { sheet, user, added, busket, addButton } = await openCard(drink);
    await user.click(within(sheet).getByRole('button', { name: /Маршмеллоу/ }));
    await user.click(within(sheet).getByRole('button', { name: /Шоколад/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Больше' }));
    // The first volume is preselected: 200 + 30 + 40 makes 270, and two pieces make 540.
    expect(addButton()).toHaveTextContent('540₽');
    expect(within(sheet).getAllByRole('img', { name: 'Бонусы за покупку: 27.00' }).length).toBeGreaterThan(0);

    await user.click(addButton());
    // The request reaches the fake asynchronously, so the test waits for it before comparing.
    await waitFor(() => expect(added).toHaveLength(1));
    expect(added).toEqual([
      {
        id: 7,
        productId: '7',
        volume: '250',
        temperFlag: 1,
        coffeinFlag: 0,
        togoFlag: 0,
        capFlag: 0,
        modificators: [541, 542],
        count: 2,
        coffeshopId: String(SHOP_ID),
      },
    ]);
    // The basket event carries the shop's id as it is, while the add request above carries it as a
    // string.
    expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: SHOP_ID }]);
    expect(screen.queryByRole('dialog', { name: 'Карточка товара' })).not.toBeInTheDocument();
  });

  // Each row gives a name, a product, the harness options and the message expected; each row fails
  // a different check on the way to sending.
  it.each<[string, ProductResponseModel, HarnessOptions, string]>([
    ['a free product', productModel({ price: 0 }), {}, 'Позиция временно недоступна'],
    ['no current shop', drink, { withShop: false }, 'Сначала выберите кофейню'],
    ['a guest', drink, { signedIn: false }, 'Сначала необходимо войти в аккаунт'],
  ])('with %s the add button sends nothing and says why', async (_name, product, options, toast) => {
    const { user, added, busket, addButton, pushed, sheet } = await openCard(product, options);
    await user.click(addButton());
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(added).toEqual([]);
    expect(busket.sent).toEqual([]);
    // Only the guest is sent on to another route.
    expect(pushed).toEqual(options.signedIn === false ? ['/auth'] : []);
    if (product.price === 0) expect(addButton()).toHaveTextContent('Недоступно');
    // The card must still be open after the two refusals that stay on it; the guest's row makes no
    // claim about the sheet.
    if (options.signedIn !== false) expect(sheet).not.toHaveAttribute('aria-hidden');
  });

  it('keeps the count within 1 to 69', async () => {
    const { sheet, addButton } = await openCard(productModel({ price: 10 }));
    const less = within(sheet).getByRole('button', { name: 'Меньше' });
    const more = within(sheet).getByRole('button', { name: 'Больше' });
    const count = () => sheet.querySelector('output')?.textContent;
    expect(less).toHaveAttribute('aria-disabled', 'true');
    // The button is marked disabled only for assistive technology, so the click does arrive and
    // the count itself must hold at 1.
    fireEvent.click(less);
    expect(count()).toBe('1');
    // Seventy steps up from 1 would reach 71, so the last two must be refused.
    for (let i = 0; i < 70; i++) fireEvent.click(more);
    // 69 pieces at 10 each come to 690.
    expect([count(), addButton().textContent]).toEqual(['69', '690₽']);
    expect(more).toHaveAttribute('aria-disabled', 'true');
  });

  // A saved volume that the product offers is chosen; 400 is not among 250 and 350, so the card
  // falls back to the first.
  it.each<[number, string]>([
    [350, '350мл'],
    [400, '250мл'],
  ])('a saved line of volume %i starts on %s', async (volume, chosen) => {
    const { sheet } = await openCard(drink, {}, favoriteItem({ productId: 7, volume }));
    expect(within(sheet).getByRole('button', { name: chosen })).toHaveAttribute('aria-pressed', 'true');
  });

  it('hearts: a signed-in tap adds with id 1 and fills at once; on a favourite it removes the product', async () => {
    const { sheet, user, favoritesSent, view } = await openCard(drink);
    await user.click(within(sheet).getByRole('button', { name: 'Добавить в избранное' }));
    // The product's id goes as a string when adding, but as a number when deleting below.
    expect(favoritesSent).toEqual([
      { type: 'AddFavorite', request: expect.objectContaining({ id: 1, productId: '7', volume: '250' }) },
    ]);
    expect(within(sheet).getByRole('button', { name: 'Убрать из избранного' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The first card and its tree must go before the second is rendered, or the lookups would
    // match both.
    act(() => overlayController.reset());
    view.unmount();

    // The flag makes this card start as a favourite, so the same tap now removes.
    const liked = await openCard({ ...drink, wishlistFlag: true });
    await liked.user.click(within(liked.sheet).getByRole('button', { name: 'Убрать из избранного' }));
    expect(liked.favoritesSent).toEqual([
      { type: 'DeleteFavorite', id: 1, productId: 7, removes: 'product' },
    ]);
  });

  it('two taps in one frame send one change to the basket and one favourite', async () => {
    const { sheet, added, favoritesSent, addButton } = await openCard(drink);
    const heart = within(sheet).getByRole('button', { name: 'Добавить в избранное' });
    // Both clicks share one act, so the second comes before React has shown the result of the
    // first. The guard therefore cannot rest on the rendered state.
    act(() => {
      fireEvent.click(heart);
      fireEvent.click(heart);
    });
    act(() => {
      fireEvent.click(addButton());
      fireEvent.click(addButton());
    });
    // Lets pending promises settle, so that a late second request would be counted too.
    await act(async () => {});
    expect(added).toHaveLength(1);
    expect(favoritesSent).toHaveLength(1);
  });

  it('a card opened while the last one is still closing loads and stays', async () => {
    const { sheet, user } = await openCard(drink);
    await user.click(within(sheet).getByRole('button', { name: 'Закрыть карточку' }));
    // Opened straight after the tap on back, without waiting for the first sheet to go.
    act(() => new BsManager().showItemCard('7'));
    const next = await screen.findByRole('dialog', { name: 'Карточка товара' });
    expect(await within(next).findByRole('heading', { name: drink.title })).toBeInTheDocument();
    // Waits in real time, so that if the first card's closing ended late and took the new card
    // with it, the next check would fail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(within(next).getByRole('heading', { name: drink.title })).toBeInTheDocument();
  });

  it('scrolled more than 30 px, the compact bar replaces the title and description; back at 30 they return', async () => {
    const { sheet } = await openCard(drink);
    const scroller = sheet.querySelector('.kavlo-sheet__scroll')!;
    // Sets the position and sends the scroll event by hand; act applies the resulting update
    // before the next check.
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // The limit is strict: 31 shows the bar, while 30 counts as being at the top.
    scrollTo(31);
    expect(within(sheet).queryByRole('heading', { name: drink.title })).not.toBeInTheDocument();
    // Role lookups skip hidden elements, so the bar's back button is counted only while the bar is
    // shown: two here, one after scrolling back.
    expect(within(sheet).getAllByRole('button', { name: 'Закрыть карточку' })).toHaveLength(2);
    scrollTo(30);
    expect(within(sheet).getByRole('heading', { name: drink.title })).toBeInTheDocument();
    expect(within(sheet).getAllByRole('button', { name: 'Закрыть карточку' })).toHaveLength(1);
  });

  it("a guest's heart sends nothing and asks to sign in", async () => {
    const { sheet, user, favoritesSent, pushed } = await openCard(drink, { signedIn: false });
    await user.click(within(sheet).getByRole('button', { name: 'Добавить в избранное' }));
    expect(favoritesSent).toEqual([]);
    // The heart takes a guest to the same route as the add button does.
    expect(pushed).toEqual(['/auth']);
    expect(await screen.findByText('Сначала необходимо войти в аккаунт')).toBeInTheDocument();
  });

  // The product has a category and the flag set, yet without volumes the settings heading and the
  // cup switch stay away, while the description's place is still filled.
  it('shows neither heading, volumes nor own cup for a product with categories but no volumes', async () => {
    const { sheet } = await openCard(
      productModel({ togoFlag: true, categories: { t: modCategory([modificator(1, 0)]) } }),
    );
    expect(within(sheet).queryByText('Настрой, как тебе хочется')).not.toBeInTheDocument();
    expect(within(sheet).queryByRole('switch', { name: 'Свой стакан' })).not.toBeInTheDocument();
    expect(within(sheet).getByText('Здесь должно было быть описание товара')).toBeInTheDocument();
  });
});
