/*
 * Drives `TostManager` with the context of a really rendered screen and reads the outcome from the
 * DOM, where the overlay host draws toasts and dialogs. The screen hands its context out from an
 * effect, and the host is a sibling of it, so a test can take the screen away and still see
 * whether something is shown. What is open lives in the shared `overlayController`, which is why
 * it is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OverlayHost, overlayController, useUiContext, type UiContext } from '@/core/widgets/overlay';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { CasinoInfoDialog, TostManager } from './tost_manager';

/** A tap on the barrier of the sheet or dialog on top (the barrier is hidden from the accessibility tree). */
function tapOutside() {
  // A modal marked `data-closing` is passed over, and the last match in document order counts as
  // the one on top.
  const barriers = document.querySelectorAll('.kavlo-modal:not([data-closing]) > .kavlo-modal__barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
}

function Screen({ onContext }: { onContext: (context: UiContext) => void }) {
  const context = useUiContext();
  // The effect has run by the time `render` returns, because `render` works inside `act`; the
  // context is therefore set before a test asks for it.
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

/** A screen that hands out its context, and the host, so the screen can go while the host stays. */
function renderScreen() {
  let context!: UiContext;
  const view = render(
    <LocalizationScope locale={appLocale('ru')}>
      <Screen onContext={(c) => (context = c)} />
      <OverlayHost />
    </LocalizationScope>,
  );
  // Rendering the tree without `Screen` unmounts it, while the context object a test already took
  // remains usable for late calls.
  const leave = () =>
    view.rerender(
      <LocalizationScope locale={appLocale('ru')}>
        <OverlayHost />
      </LocalizationScope>,
    );
  return { context: () => context, leave };
}

afterEach(() => {
  // Inside `act`, so that a host still on the page redraws before the next step.
  act(() => overlayController.reset());
});

// The card-chance dialog's code comes on demand; here it is fetched first, so it opens within one act.
beforeAll(async () => {
  // Asserting the result makes a failed fetch show up here and not as a missing dialog in a later
  // test.
  expect(await CasinoInfoDialog.preload()).toBe(true);
});

describe('TostManager', () => {
  it('asks a guest to sign in, and shows nothing for a screen that has gone', () => {
    const { context, leave } = renderScreen();
    const tost = new TostManager(context());
    act(() => tost.showNeedLogin());
    expect(screen.getByRole('alert')).toHaveTextContent('Сначала необходимо войти в аккаунт');

    leave();
    act(() => tost.showTost('Поздно'));
    // This manager holds the root context, so only the `mounted` check on the context passed as
    // the argument can keep the dialog from opening.
    act(() => new TostManager().showCasinoInfoDialog(context()));
    expect(screen.queryByText('Поздно')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  describe('showCasinoInfoDialog', () => {
    it('shows the card chances and closes by its button or a tap outside', async () => {
      const user = userEvent.setup();
      const { context } = renderScreen();
      act(() => new TostManager().showCasinoInfoDialog(context()));
      const dialog = screen.getByRole('dialog', { name: 'Шанс выпадения карточек' });
      // Each row becomes a list of its header texts followed by its cell texts, so the heading row
      // and the data rows compare in one table.
      const rows = within(dialog)
        .getAllByRole('row')
        .map((row) =>
          [...within(row).queryAllByRole('columnheader'), ...within(row).queryAllByRole('cell')].map(
            (cell) => cell.textContent,
          ),
        );
      expect(rows).toEqual([
        ['Цена карточки', 'Шанс выпадения'],
        ['1 – 1999', '60%'],
        ['2000 – 4999', '25%'],
        ['5000 – 9999', '10%'],
        ['10 000 – 49 999', '4%'],
        ['от 50 000', '1%'],
      ]);

      await user.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

      // The button has closed the first dialog, so a second one is opened to try the barrier.
      act(() => new TostManager().showCasinoInfoDialog(context()));
      // The async `act` also waits for promise work started by the tap before the dialog is looked
      // up again.
      await act(async () => {
        tapOutside();
      });
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });
});
