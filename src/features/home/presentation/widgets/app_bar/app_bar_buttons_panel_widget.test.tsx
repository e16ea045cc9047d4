/*
 * Tests the app bar's panel of cards: the figures they show, where taps lead for guests and
 * signed-in users, and how the panel behaves while loading or hidden. `renderBarPiece` renders it
 * with a given `userHome`, or as a guest without one, and returns the navigator spies and the home
 * bloc. Haptics are stubbed for each test, and the shared overlay controller is reset afterwards
 * so that toasts do not carry over.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as haptics from '@/core/services/haptics';
import { BsManager } from '@/core/utils/bs_manager';
import { overlayController } from '@/core/widgets/overlay';
import { AppBarButtonsPanelWidget, PANEL_PATHS, QR_BUTTON_LABEL } from './app_bar_buttons_panel_widget';
import { amountsFitOneLine } from './wallet_amounts';
import { renderBarPiece, summaryWith } from './app_bar_panel.test_support';

/**
 * A pattern finds a card by its title even though its accessible name can also hold the figures
 * inside it.
 */
const card = (title: RegExp) => screen.getByRole('button', { name: title });
const NEED_LOGIN = 'Сначала необходимо войти в аккаунт';

let haptic: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  haptic = vi.spyOn(haptics, 'playHaptic').mockResolvedValue();
});
afterEach(() => {
  // Runs in `act` because closing overlays can update mounted React components.
  act(() => overlayController.reset());
  vi.restoreAllMocks();
});

describe('AppBarButtonsPanelWidget', () => {
  // The last two columns are the figure and the badge text, null where no badge may exist. An
  // update of 2 reads "+2%", while -1 reads "-1%" without an added plus, and 0 draws no badge.
  it.each<[string, Record<string, unknown>, RegExp, string, string | null]>([
    ['cashback 7.5 rounds up', { cashback: 7.5, cashback_update: 0 }, /Лояльность/, '8%', null],
    ['a raise shows its badge', { cashback: 7, cashback_update: 2 }, /Лояльность/, '7%', '+2%'],
    ['a cut keeps its own minus', { cashback: 7, cashback_update: -1 }, /Лояльность/, '7%', '-1%'],
    ['whole investments', { invest: 12 }, /Инвестиции/, '12%', null],
    ['fractional investments', { invest: 12.5 }, /Инвестиции/, '12.50%', null],
    ['no investments', { invest: 0 }, /Инвестиции/, '0%', null],
    ['investments absent', { invest: null }, /Инвестиции/, '0%', null],
  ])('shows %s', (_, changes, title, figure, badge) => {
    renderBarPiece(<AppBarButtonsPanelWidget />, { userHome: summaryWith(changes) });
    const found = card(title);
    expect(within(found).getByText(figure)).toBeInTheDocument();
    const badgeNode = found.querySelector('[data-badge]');
    // A missing badge gives undefined, which is turned into null to match the table.
    expect(badgeNode?.textContent ?? null).toBe(badge);
  });

  it('rounds the wallet amounts before grouping them', () => {
    renderBarPiece(<AppBarButtonsPanelWidget />, {
      userHome: summaryWith({ deposit: 10.5, bonuses: 99.4 }),
    });
    expect(within(card(/Кошелёк/)).getByText('11₽')).toBeInTheDocument();
    expect(within(card(/Кошелёк/)).getByText('99')).toBeInTheDocument();
  });

  it('groups large amounts by thousands', () => {
    renderBarPiece(<AppBarButtonsPanelWidget />, {
      userHome: summaryWith({ deposit: 12500, bonuses: 1280 }),
    });
    // `\s` accepts an ordinary or a no-break space between the groups, and the anchors rule out
    // further digits around the amount.
    expect(within(card(/Кошелёк/)).getByText(/^12\s500₽$/)).toBeInTheDocument();
    expect(within(card(/Кошелёк/)).getByText(/^1\s280$/)).toBeInTheDocument();
  });

  it('shows a guest zeros on every card', () => {
    renderBarPiece(<AppBarButtonsPanelWidget />);
    expect(within(card(/Лояльность/)).getByText('0%')).toBeInTheDocument();
    expect(within(card(/Кошелёк/)).getByText('0₽')).toBeInTheDocument();
    expect(within(card(/Инвестиции/)).getByText('0%')).toBeInTheDocument();
  });

  // All four cards share one guest path: sign-in is pushed over the current page, and `go` is not
  // used.
  it.each([/Лояльность/, /Кошелёк/, /Инвестиции/, /Магазин/])(
    "answers a guest's tap on %s with the error haptic, the toast and sign-in",
    async (title) => {
      const { navigator } = renderBarPiece(<AppBarButtonsPanelWidget />);
      await userEvent.click(card(title));
      expect(haptic).toHaveBeenCalledWith('error');
      expect(screen.getByRole('alert')).toHaveTextContent(NEED_LOGIN);
      expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/auth');
      expect(navigator.go).not.toHaveBeenCalled();
    },
  );

  it("sends a guest's QR tap to sign in without the error haptic", async () => {
    const { navigator } = renderBarPiece(<AppBarButtonsPanelWidget />);
    await userEvent.click(screen.getByRole('button', { name: QR_BUTTON_LABEL }));
    // Only the "error" haptic is ruled out; another kind would still pass.
    expect(haptic).not.toHaveBeenCalledWith('error');
    expect(screen.getByRole('alert')).toHaveTextContent(NEED_LOGIN);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/auth');
  });

  it.each<[string, number | null, number]>([
    ['the balance', 1280, 1280],
    ['0 for an absent balance', null, 0],
  ])('opens the QR sheet of a signed-in user with %s, leaving the card alone', async (_, bonuses, shown) => {
    // Spying on the prototype catches the call whichever `BsManager` instance the widget uses, and
    // the empty body keeps the sheet from opening.
    const showQr = vi.spyOn(BsManager.prototype, 'showQr').mockImplementation(() => {});
    const { navigator } = renderBarPiece(<AppBarButtonsPanelWidget />, {
      userHome: summaryWith({ bonuses }),
    });
    await userEvent.click(screen.getByRole('button', { name: QR_BUTTON_LABEL }));
    expect(showQr).toHaveBeenCalledExactlyOnceWith(shown);
    // A tap that also reached a card leading elsewhere would show up as a `go` call.
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it.each<[RegExp, string]>([
    [/Кошелёк/, PANEL_PATHS.wallet],
    [/Инвестиции/, PANEL_PATHS.invest],
    [/Магазин/, PANEL_PATHS.shop],
  ])('takes a signed-in user from %s to its screen without a haptic error', async (title, path) => {
    const { navigator } = renderBarPiece(<AppBarButtonsPanelWidget />, { userHome: summaryWith() });
    await userEvent.click(card(title));
    // These cards switch screens with `go`, unlike the achievements page and sign-in, which are
    // pushed.
    expect(navigator.go).toHaveBeenCalledExactlyOnceWith(path);
    expect(haptic).not.toHaveBeenCalledWith('error');
  });

  it('pushes the achievements page with the summary’s achievements as its records', async () => {
    const { navigator } = renderBarPiece(<AppBarButtonsPanelWidget />, { userHome: summaryWith() });
    await userEvent.click(card(/Лояльность/));
    // The cast gives the recorded arguments a shape; the second one is skipped, as only the name
    // and the extra data matter here.
    const [name, , options] = navigator.pushNamed.mock.calls[0] as unknown as [
      string,
      unknown,
      { extra: { title: string; image: string }[] },
    ];
    // The route name is compared exactly as spelled, so renaming the route means changing both
    // sides.
    expect(name).toBe('achievments');
    expect(options.extra[0]).toMatchObject({
      title: '10 заказов',
      image: '/media/achievements/orders-10.svg',
    });
  });

  it('draws a skeleton that takes no taps while the summary loads', () => {
    renderBarPiece(<AppBarButtonsPanelWidget />, { userHome: { kind: 'UserHomeLoading' } });
    // The skeleton still contains the cards, so the test finds one and climbs to the busy panel
    // around it. `inert` there blocks clicks and focus for everything inside.
    const panel = card(/Кошелёк/).closest('[aria-busy="true"]');
    expect(panel).not.toBeNull();
    expect(panel).toHaveAttribute('inert');
  });

  it('fades the grid out and makes it deaf once the buttons are hidden', async () => {
    const { home } = renderBarPiece(<AppBarButtonsPanelWidget />, { userHome: summaryWith() });
    // A function, so that each check looks up the grid anew after the bloc's change has been
    // rendered.
    const grid = () => card(/Кошелёк/).closest('.app-bar-panel__grid');
    expect(grid()).toHaveAttribute('data-shown');
    await act(async () => {
      home.add({ type: 'CloseHeader' });
      // Waiting inside `act` lets the bloc handle the event and React draw the result before the
      // checks.
      await home.settled();
    });
    expect(grid()).not.toHaveAttribute('data-shown');
    expect(grid()).toHaveAttribute('inert');
  });
});

describe('amountsFitOneLine', () => {
  // 22 design units of gaps and icon besides the two amounts; 2 px a unit here.
  it.each<[number, boolean]>([
    [100 + 44, true],
    [100 + 43.9, false],
  ])('with %d px for 60 + 40 px of amounts: one line is %s', (available, expected) => {
    // The need is 60 + 40 + 22 × 2 = 144 px. Exactly 144 still fits on one line, and 143.9 does
    // not.
    expect(amountsFitOneLine(available, 60, 40, 2)).toBe(expected);
  });
});
