/*
 * Exercises the overlay host from the outside: each test mounts it beside a page, opens toasts,
 * sheets or dialogs through the same functions the app calls, and then acts as the user would. The
 * openers and the host meet in the shared overlayController, which therefore has to be reset
 * between tests. The browser history is shared as well, so tests that check it first stamp the
 * current entry with a known state. Handles returned by the openers expose a `closed` promise,
 * which shows both when a modal is gone and with what result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TostManager } from '@/core/utils/tost_manager';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import { useOverlayClose, usePopGuard } from './modal_close_context';
import { showDialog } from './modals';
import { showSheet } from './show_sheet';
import { overlayController, type ModalHandle } from './overlay_controller';
import { OverlayHost, SheetFrame } from './overlay_host';

/** A tap on the barrier of the sheet or dialog on top (the barrier is hidden from the accessibility tree). */
function tapOutside() {
  // Modals that are on their way out stay in the document with data-closing set, so they are
  // skipped. The host renders modals in opening order, which makes the last match the topmost one.
  const barriers = document.querySelectorAll('.kavlo-modal:not([data-closing]) > .kavlo-modal__barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
}

/**
 * The host portals its layer into document.body, so the page in `main` ends up outside that layer
 * and turns inert while a modal is open.
 */
function renderWithHost(page: React.ReactNode = null) {
  return render(
    <LocalizationScope locale={appLocale('ru')}>
      <main>{page}</main>
      <OverlayHost />
    </LocalizationScope>,
  );
}

/**
 * Must be rendered as the content of a sheet or dialog, because it takes the close function from
 * the context around it. Without `result` the modal closes with undefined.
 */
function CloseWith({ label, result }: { label: string; result?: string }) {
  const close = useOverlayClose<string>();
  return (
    <button type="button" onClick={() => void close(result)}>
      {label}
    </button>
  );
}

/** A user's press of the browser's back button, settled. */
async function pressBack() {
  // The listener is attached before going back because the history moves asynchronously and
  // popstate arrives later. Waiting for it inside act also flushes the state updates that the
  // event causes.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(async () => {
    await popped;
  });
}

/**
 * `as const` keeps the kind a literal type, which is what lets it match one member of the
 * SheetPresentation union.
 */
const fullPage = { kind: 'fullPage' } as const;

afterEach(() => {
  // A host that is still mounted re-renders on the reset, hence the act.
  act(() => overlayController.reset());
  // Only the first toast test fakes the clock, and restoring it here works even when that test
  // fails halfway.
  vi.useRealTimers();
});

// The sheet frame's code comes on demand; here it is fetched first, so a sheet opens within the same act.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
});

describe('OverlayHost', () => {
  describe('toasts', () => {
    it('keeps the five newest stacked upwards and removes each about 3 s after it was asked for', () => {
      vi.useFakeTimers();
      renderWithHost();
      const tost = new TostManager();
      // Toast i is asked for at (i - 1) * 100 ms, so the sixth comes at 500 ms and the clock
      // stands at 600 ms after the loop.
      for (let i = 1; i <= 6; i++) {
        act(() => tost.showTost(`Ошибка ${i}`));
        act(() => vi.advanceTimersByTime(100));
      }
      // Newest first, each older one 10 px higher.
      const shown = screen.getAllByRole('alert');
      // "Ошибка 1" is pushed out by the sixth toast, long before its own time is up.
      expect(shown.map((toast) => toast.textContent)).toEqual([
        'Ошибка 6',
        'Ошибка 5',
        'Ошибка 4',
        'Ошибка 3',
        'Ошибка 2',
      ]);
      // The offset is 40 px plus 10 px for each newer toast, so the fifth one sits at 40 + 4 * 10
      // = 80 px.
      expect(shown.map((toast) => toast.style.bottom)).toEqual(['40px', '50px', '60px', '70px', '80px']);

      // "Ошибка 2" was asked for at 100 ms; the clock is at 600 ms.
      act(() => vi.advanceTimersByTime(100 + 3049 - 600));
      // The clock is now at 3149 ms, 3049 ms after this toast was asked for. The next millisecond
      // completes its 3050 ms.
      expect(screen.getByText('Ошибка 2')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('Ошибка 2')).not.toBeInTheDocument();
      // Depth is counted from the newest toast, so losing the oldest one moves nobody: "Ошибка 3"
      // still has three newer ones and stays at 40 + 30 px.
      expect(screen.getByText('Ошибка 3').closest('[role="alert"]')).toHaveStyle({ bottom: '70px' });

      // This takes the clock to 3650 ms, past the 3550 ms at which the last toast, asked for at
      // 500 ms, runs out.
      act(() => vi.advanceTimersByTime(500));
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    });

    it('removes a toast at once when it is swiped down', () => {
      renderWithHost();
      act(() => new TostManager().showTost('Не удалось'));
      const toast = screen.getByRole('alert');
      fireEvent.pointerDown(toast, { clientY: 700 });
      // A move of 5 px is not yet a swipe. The 40 px one below is, and it removes the toast during
      // the move, without waiting for a release.
      fireEvent.pointerMove(toast, { clientY: 705 });
      expect(toast).toBeInTheDocument();
      fireEvent.pointerMove(toast, { clientY: 740 });
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });

    it('goes on a downward swipe that starts on a control under its box', () => {
      renderWithHost(<button type="button">0</button>);
      act(() => new TostManager().showTost('Не удалось'));
      const toast = screen.getByRole('alert');
      // Taps on the toast reach the element under it, so the swipe starts there.
      vi.spyOn(toast, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 680, 355, 64));
      const key = screen.getByRole('button', { name: '0' });

      // The mocked box spans y from 680 to 744. This press at 600 is above it, so even a 40 px
      // drag leaves the toast alone, while the press at 700 further down is inside and 30 px are
      // enough.
      fireEvent.pointerDown(key, { clientX: 100, clientY: 600 });
      fireEvent.pointerMove(key, { clientX: 100, clientY: 640 });
      expect(toast).toBeInTheDocument();
      fireEvent.pointerUp(key, { clientX: 100, clientY: 640 });

      fireEvent.pointerDown(key, { clientX: 100, clientY: 700 });
      fireEvent.pointerMove(key, { clientX: 100, clientY: 730 });
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });
  });

  describe('browser back', () => {
    it('closes the top sheet or dialog first, then the one below', async () => {
      renderWithHost();
      let sheet!: ModalHandle<string>;
      let dialog!: ModalHandle<string>;
      // Both open in one act, the dialog second, so it is on top and has to be the first to go.
      act(() => {
        sheet = showSheet(fullPage, 'Корзина', <p>Корзина пуста</p>);
        dialog = showDialog({ label: 'Вопрос', content: <p>Точно?</p> });
      });
      expect(screen.getByRole('dialog', { name: 'Вопрос' })).toBeInTheDocument();

      await pressBack();
      expect(screen.queryByRole('dialog', { name: 'Вопрос' })).not.toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: 'Корзина' })).toBeInTheDocument();
      // Back carries no result, so the promise resolves to undefined instead of staying pending.
      await expect(dialog.closed).resolves.toBeUndefined();

      await pressBack();
      expect(screen.queryByRole('dialog', { name: 'Корзина' })).not.toBeInTheDocument();
      await expect(sheet.closed).resolves.toBeUndefined();
    });

    it('leaves a dialog that refuses back open, also against Escape and a tap outside', async () => {
      const user = userEvent.setup();
      // Marks the page's own history entry. Entries added for overlays have a null state, so
      // reading history.state tells which of the two is current.
      window.history.replaceState({ page: 'home' }, '');
      renderWithHost();
      let dialog!: ModalHandle<string>;
      act(() => {
        dialog = showDialog({
          label: 'Обновление',
          content: <CloseWith label="Обновить" result="update" />,
          refusesBack: true,
          barrierDismissible: false,
        });
      });
      await pressBack();
      await user.keyboard('{Escape}');
      tapOutside();
      expect(screen.getByRole('dialog', { name: 'Обновление' })).toBeInTheDocument();
      // Its history entry was put back, so the next back meets the dialog, not the page.
      expect(window.history.state).toBeNull();

      await user.click(screen.getByRole('button', { name: 'Обновить' }));
      await expect(dialog.closed).resolves.toBe('update');
      // Closing by a button also takes the dialog's entry off, leaving the user on the page's
      // entry once `closed` has resolved.
      expect(window.history.state).toEqual({ page: 'home' });
    });

    it('leaves a sheet open against back, Escape and a tap outside while its content holds it', async () => {
      const user = userEvent.setup();
      window.history.replaceState({ page: 'home' }, '');
      function Holding() {
        const [held, setHeld] = useState(true);
        // Here the refusal comes from the content and can change while the sheet is open, unlike
        // `refusesBack`, which is fixed when the modal is opened.
        usePopGuard(held);
        return (
          <button type="button" onClick={() => setHeld(false)}>
            Отпустить
          </button>
        );
      }
      renderWithHost();
      act(() => void showSheet(fullPage, 'Корзина', <Holding />));
      await pressBack();
      await user.keyboard('{Escape}');
      tapOutside();
      expect(screen.getByRole('dialog', { name: 'Корзина' })).toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'Отпустить' }));
      await pressBack();
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Корзина' })).toBeNull());
      expect(window.history.state).toEqual({ page: 'home' });
    });

    it('goes back the entry of a sheet closed by a control, wherever it is in the stack', async () => {
      const user = userEvent.setup();
      // The spy still calls the real method, so the history does move. Calls are counted before
      // pressBack is used, since that goes through the same method and would add to the count.
      const back = vi.spyOn(window.history, 'back');
      window.history.replaceState({ page: 'home' }, '');
      renderWithHost();
      let lower!: ModalHandle<string>;
      let upper!: ModalHandle<string>;
      act(() => {
        lower = showSheet(fullPage, 'Заказ', <p>Заказ</p>);
        upper = showSheet(fullPage, 'Комментарий', <CloseWith label="Готово" result="без сахара" />);
      });
      await user.click(screen.getByRole('button', { name: 'Готово' }));
      await expect(upper.closed).resolves.toBe('без сахара');
      expect(back).toHaveBeenCalledTimes(1);

      // A lower sheet closed from outside while another one is on top: one entry back, the top stays.
      act(() => void showSheet(fullPage, 'Время', <p>Время</p>));
      // The history holds the page, this sheet and "Время" at this point. Dropping one entry
      // leaves the page and one more, which is why a single back below closes "Время" and lands on
      // the page.
      await act(() => lower.close());
      expect(back).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('dialog', { name: 'Время' })).toBeInTheDocument();
      await pressBack();
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
      expect(window.history.state).toEqual({ page: 'home' });
    });

    it('gives a sheet opened while another one is closing its own entry', async () => {
      window.history.replaceState({ page: 'home' }, '');
      renderWithHost();
      let basket!: ModalHandle<never>;
      act(() => void (basket = showSheet(fullPage, 'Корзина', <p>Корзина</p>)));
      let payment!: ModalHandle<never>;
      // Closing and opening share one act, so the new sheet arrives before the first one has
      // finished closing. Its entry must not be the one that gets taken back.
      act(() => {
        void basket.close();
        payment = showSheet(fullPage, 'Оплата', <p>Оплата</p>);
      });
      await act(() => basket.closed);
      // Null means that the entry of "Оплата" is current. The page's state here would mean that
      // the next back leaves the page with the sheet still open.
      expect(window.history.state).toBeNull();
      await pressBack();
      await expect(payment.closed).resolves.toBeUndefined();
      expect(window.history.state).toEqual({ page: 'home' });
    });

    it('closes a sheet on a tap on its barrier and on a long enough downward swipe', async () => {
      renderWithHost();
      let tapped!: ModalHandle<never>;
      // `void` makes the callback return nothing, as the synchronous form of act expects.
      act(() => void (tapped = showSheet(fullPage, 'Избранное', <p>Пусто</p>)));
      tapOutside();
      await expect(tapped.closed).resolves.toBeUndefined();

      let swiped!: ModalHandle<never>;
      act(() => void (swiped = showSheet(fullPage, 'Товар', <p>Латте</p>)));
      const sheet = screen.getByRole('dialog', { name: 'Товар' });
      const swipe = (distance: number) => {
        // The sheet reads the clock once at the touch start and once at the move, which is what
        // the two mocked times below rely on.
        fireEvent.touchStart(sheet, { touches: [{ clientY: 300 }] });
        fireEvent.touchMove(sheet, { touches: [{ clientY: 300 + distance }] });
        fireEvent.touchEnd(sheet, { touches: [] });
      };
      // Too short and too slow to count: the sheet springs back.
      vi.spyOn(performance, 'now').mockReturnValueOnce(0).mockReturnValueOnce(1000);
      // 60 px is under the 100 px that a full page needs, and over the mocked 1000 ms it makes
      // only 60 px/s.
      swipe(60);
      expect(screen.getByRole('dialog', { name: 'Товар' })).toBeInTheDocument();
      // 120 px passes the distance limit by itself, so the speed no longer matters.
      swipe(120);
      await expect(swiped.closed).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog', { name: 'Товар' })).not.toBeInTheDocument();
    });
  });

  describe('focus', () => {
    // Builds three levels, page button, sheet and dialog, so that focus has to find its way back
    // one level at a time. The button and the sheet share a name and are told apart by role.
    function Page() {
      return (
        <button
          type="button"
          onClick={() =>
            showSheet(
              fullPage,
              'Корзина',
              <>
                <button
                  type="button"
                  onClick={() => showDialog({ label: 'Удалить?', content: <DialogBody /> })}
                >
                  Удалить
                </button>
                <CloseWith label="Оплатить" />
              </>,
            )
          }
        >
          Корзина
        </button>
      );
    }
    function DialogBody() {
      return (
        <>
          <CloseWith label="Да" />
          <CloseWith label="Нет" />
        </>
      );
    }

    it('stays inside the top sheet or dialog and goes back to whatever opened it', async () => {
      const user = userEvent.setup();
      renderWithHost(<Page />);
      const opener = screen.getByRole('button', { name: 'Корзина' });
      await user.click(opener);
      const sheet = screen.getByRole('dialog', { name: 'Корзина' });
      // Focus goes to the sheet element itself at first, not to its first button.
      expect(sheet).toHaveFocus();

      await user.tab();
      expect(screen.getByRole('button', { name: 'Удалить' })).toHaveFocus();
      await user.tab();
      expect(screen.getByRole('button', { name: 'Оплатить' })).toHaveFocus();
      // "Оплатить" is the last control, so Tab wraps to the first, and Shift+Tab from there wraps
      // back to the last.
      await user.tab();
      expect(screen.getByRole('button', { name: 'Удалить' })).toHaveFocus();
      await user.tab({ shift: true });
      expect(screen.getByRole('button', { name: 'Оплатить' })).toHaveFocus();
      // Focus that escapes by other means is brought back.
      act(() => opener.focus());
      expect(sheet).toHaveFocus();

      await user.click(screen.getByRole('button', { name: 'Удалить' }));
      const dialog = screen.getByRole('dialog', { name: 'Удалить?' });
      expect(dialog).toHaveFocus();
      // Three tabs go through "Да" and "Нет" and wrap to "Да", never reaching the buttons of the
      // sheet below.
      await user.tab();
      await user.tab();
      await user.tab();
      expect(screen.getByRole('button', { name: 'Да' })).toHaveFocus();

      await user.keyboard('{Escape}');
      // Focus returns in an effect that runs once the dialog is marked as closing, so the check
      // waits for it.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Удалить' })).toHaveFocus());
      await pressBack();
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
      expect(opener).toHaveFocus();
    });
  });
});
