/*
 * Renders single product lines in favourite, basket and history mode and checks what they show and
 * which events their buttons send. The harness supplies the blocs and records the events sent to
 * the item card and basket blocs, so the tests compare those lists instead of watching a server.
 * Sheet code is loaded before the tests, and overlays and timers are reset after each one, because
 * both outlive a single render. The nested group covers the basket counter: deleting, sending
 * changes of one, asking about modifiers, and the limits on plus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overlayController } from '@/core/widgets/overlay';
import type { FavoriteItemModel } from '../../data/models/favotire_response';
import { favoriteItem } from '../../data/models/product_fakes.test_support';
import { renderWithHolders, SHOP_ID, type HarnessOptions } from './card_harness.test_support';
import { ProductWidget, SOLD_OUT_TEXT, type ProductWidgetProps } from './product_widget';
import { loadCardSheets } from './card_sheets_loader';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';

const modifiers = [
  { id: 601, title: 'Карамель', image: 'https://media.test/m601.png' },
  { id: 602, title: 'Ваниль', image: 'https://media.test/m602.png' },
];

type Mode = 'favorite' | 'busket' | 'history';
/**
 * Each entry sets exactly one of the three mode flags. The favourite entry has no counter, so the
 * counter tests use the basket one.
 */
const MODES: Record<
  Mode,
  Pick<ProductWidgetProps, 'favoriteMode' | 'historyMode' | 'busketMode' | 'showCounter'>
> = {
  favorite: { favoriteMode: true, historyMode: false, busketMode: false, showCounter: false },
  busket: { favoriteMode: false, historyMode: false, busketMode: true, showCounter: true },
  history: { favoriteMode: false, historyMode: true, busketMode: false, showCounter: true },
};

/**
 * Puts the harness fields, the mocks and the rendered card in one object. The item goes in as a
 * fixed prop, so a basket count on screen does not change after a tap; the tests look at the
 * recorded events instead.
 */
function renderLine(
  item: FavoriteItemModel,
  mode: Mode,
  options: HarnessOptions = {},
  onAskRepeat = vi.fn(),
) {
  const onDelete = vi.fn();
  const harness = renderWithHolders(
    <ProductWidget item={item} onDelete={onDelete} {...MODES[mode]} onAskRepeat={onAskRepeat} />,
    options,
  );
  // The lookup throws if two articles share the title, which is why a test that renders a second
  // line unmounts the first one before it.
  const card = screen.getByRole('article', { name: item.title });
  return { ...harness, onDelete, onAskRepeat, card, user: userEvent.setup() };
}

// The sheets' and the sheet frame's code are fetched once up front, so no test waits for them.
beforeAll(async () => {
  // The hook gets 30 seconds because loading several modules can take longer than the default hook
  // limit.
  await Promise.all([loadCardSheets(), SheetFrame.preload()]);
}, 30_000);

afterEach(() => {
  // The controller is shared by the whole module, so a sheet left open by one test would still be
  // known to the next. Resetting can update mounted components, hence act.
  act(() => overlayController.reset());
  // Restoring here works even if the swipe test fails midway; later async tests would otherwise
  // wait on a clock that does not move.
  vi.useRealTimers();
});

describe('ProductWidget', () => {
  it('a sold-out favourite shows the sold-out text, no add button, and can still be swiped away', () => {
    // A swiped line calls onDelete from a 500 ms timer, so the clock has to be under the test's
    // control before the gesture starts.
    vi.useFakeTimers();
    const { card, onDelete } = renderLine(favoriteItem({ count: 0 }), 'favorite');
    expect(within(card).getByText(SOLD_OUT_TEXT)).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: /В корзину/ })).not.toBeInTheDocument();
    // The pointer goes from x 300 to 100 and y 50 to 52: 200 px left against 2 px down, well over
    // the 8 px start distance and clearly horizontal, so it counts as a drag and not a tap.
    fireEvent.pointerDown(card, { clientX: 300, clientY: 50 });
    fireEvent.pointerMove(card, { clientX: 100, clientY: 52 });
    fireEvent.pointerUp(card, { clientX: 100, clientY: 52 });
    // Runs both the 200 ms phase change and the 500 ms removal.
    act(() => void vi.advanceTimersByTime(500));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Rows give a name, the item fields to change, the mode and the expected text. In the price
  // pattern \s also accepts a non-breaking space, so the kind of group separator is left open.
  it.each<[string, Partial<FavoriteItemModel>, Mode, RegExp]>([
    ['a history line of two shows "x2"', { count: 2 }, 'history', /x2/],
    ['a price of 1250 is grouped', { price: 1250 }, 'busket', /^1\s250₽$/],
  ])('%s', (_name, change, mode, text) => {
    const { card } = renderLine(favoriteItem(change), mode);
    expect(within(card).getByText(text)).toBeInTheDocument();
  });

  // The "x" text starts at two pieces, and the delete button is left out of history lines
  // altogether.
  it('a history line of one shows no count and has no delete', () => {
    const { card } = renderLine(favoriteItem({ count: 1 }), 'history');
    expect(within(card).queryByText(/^x\d/)).not.toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: /Удалить/ })).not.toBeInTheDocument();
  });

  it('a drop shows its price with the bonus icon, no volume, and a tap opens nothing', async () => {
    // The volume is set to 350 on purpose: its absence then comes from the product type and not
    // from an empty value.
    const { card, user } = renderLine(favoriteItem({ productType: 3, price: 40, volume: 350 }), 'busket');
    expect(within(card).getByText('40')).toBeInTheDocument();
    expect(card.querySelector('[data-icon="assets/icons/bonus_lapka.svg"]')).not.toBeNull();
    expect(within(card).queryByText('350мл')).not.toBeInTheDocument();
    await user.click(within(card).getByText('Раф'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a regular line opens its product card with the line when tapped', async () => {
    const { card, user } = renderLine(favoriteItem(), 'busket');
    await user.click(within(card).getByText('Раф'));
    // The sheet appears asynchronously, so findByRole waits for it.
    expect(await screen.findByRole('dialog', { name: 'Карточка товара' })).toBeInTheDocument();
  });

  it('marks only the unusual choices: cold shows the cold icon, own cup the cup, then the modifiers', () => {
    // All three options are offered, but a lid is the usual choice, so capFlag 1 must give no
    // tile. Cold (temperFlag 0) and own cup (togoFlag 1) are the unusual sides.
    const { card } = renderLine(
      favoriteItem({
        showTemperFlag: 1,
        temperFlag: 0,
        showTogoFlag: 1,
        togoFlag: 1,
        showCapFlag: 1,
        capFlag: 1,
        modificators: modifiers,
      }),
      'favorite',
    );
    const cold = within(card).getByRole('button', { name: 'Холодный' });
    expect(cold.querySelector('[data-icon="assets/icons/cold.svg"]')).not.toBeNull();
    expect(within(card).getByRole('button', { name: 'Свой стакан' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: /крышк/ })).not.toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Ваниль' })).toBeInTheDocument();
  });

  describe('its counter in the basket', () => {
    it('at count 1 shows the trash, which deletes without sending −1', async () => {
      const { card, user, onDelete, itemCardSent } = renderLine(favoriteItem({ count: 1 }), 'busket');
      await user.click(within(card).getByRole('button', { name: 'Удалить из корзины' }));
      expect(onDelete).toHaveBeenCalledTimes(1);
      // No −1 may go out: removal at count 1 belongs to onDelete alone, and sending both would ask
      // for the same piece to be removed twice.
      expect(itemCardSent).toEqual([]);
    });

    it('minus at 3 sends −1 with the same modifier ids, then refreshes the basket', async () => {
      const { card, user, itemCardSent, busket } = renderLine(
        favoriteItem({ count: 3, modificators: modifiers }),
        'busket',
      );
      await user.click(within(card).getByRole('button', { name: 'Меньше' }));
      // The request carries the change, −1, and not the new total of 2. The modifier ids go along
      // unchanged from the line's own request.
      expect(itemCardSent).toEqual([
        {
          type: 'AddItemToBusketEvent',
          request: expect.objectContaining({
            id: 31,
            count: -1,
            modificators: [601, 602],
            coffeshopId: String(SHOP_ID),
          }),
        },
      ]);
      expect(busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: SHOP_ID }]);
    });

    it('plus with modifiers only asks; without them it sends one more', async () => {
      const asked = renderLine(favoriteItem({ count: 3, modificators: modifiers }), 'busket');
      await asked.user.click(within(asked.card).getByRole('button', { name: 'Больше' }));
      // The question receives a request for one piece although the line holds three, since plus
      // adds a single unit.
      expect(asked.onAskRepeat).toHaveBeenCalledWith(
        expect.objectContaining({ count: 1, modificators: [601, 602] }),
      );
      expect(asked.itemCardSent).toEqual([]);
      expect(asked.busket.sent).toEqual([]);
      // Both lines have the same title, so the first must go before renderLine looks up the second
      // card.
      asked.view.unmount();

      const plain = renderLine(favoriteItem({ count: 3 }), 'busket');
      await plain.user.click(within(plain.card).getByRole('button', { name: 'Больше' }));
      expect(plain.itemCardSent).toEqual([
        { type: 'AddItemToBusketEvent', request: expect.objectContaining({ count: 1, modificators: [] }) },
      ]);
      expect(plain.busket.sent).toEqual([{ type: 'GetBusket', coffeeShopId: SHOP_ID }]);
    });

    // Points products need a balance of at least the price: 300 against 500 disables plus, an
    // equal 500 enables it, and a null balance counts as 0.
    it.each<[string, Partial<FavoriteItemModel>, HarnessOptions, boolean]>([
      ['69 pieces', { count: 69 }, {}, false],
      ['a points product of 500 with 300 points', { productType: 2, price: 500 }, { bonuses: 300 }, false],
      ['a points product of 500 with 500 points', { productType: 2, price: 500 }, { bonuses: 500 }, true],
      [
        'a points product with no balance in the summary',
        { productType: 2, price: 500 },
        { bonuses: null },
        false,
      ],
    ])('plus for %s is enabled: %s', (_name, change, options, enabled) => {
      // The row's change is spread last, so its count of 69 replaces the default 2.
      const { card } = renderLine(favoriteItem({ count: 2, ...change }), 'busket', options);
      const plus = within(card).getByRole('button', { name: 'Больше' });
      if (enabled) expect(plus).not.toHaveAttribute('aria-disabled');
      else expect(plus).toHaveAttribute('aria-disabled', 'true');
    });

    it('a guest sees no plus; without a current shop there is no counter at all', () => {
      // Count 2 keeps the minus button labelled as minus; at 1 it would be the trash, and the
      // lookup by that name would fail.
      const guest = renderLine(favoriteItem({ count: 2 }), 'busket', { signedIn: false });
      expect(within(guest.card).queryByRole('button', { name: 'Больше' })).not.toBeInTheDocument();
      expect(within(guest.card).getByRole('button', { name: 'Меньше' })).toBeInTheDocument();
      guest.view.unmount();
      const noShop = renderLine(favoriteItem({ count: 2 }), 'busket', { withShop: false });
      expect(within(noShop.card).queryByRole('button', { name: 'Меньше' })).not.toBeInTheDocument();
    });
  });
});
