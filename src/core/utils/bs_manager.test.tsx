/*
 * Drives BsManager through a rendered overlay host, from opening a sheet to the result its closing
 * gives. A small component hands its UiContext out to the test, which builds the manager from it.
 * One test covers a sheet's result and a caller that has since unmounted; the other draws sheets
 * from remote library text and follows their shared data across three openings.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import {
  OverlayHost,
  overlayController,
  useOverlayClose,
  useUiContext,
  type UiContext,
} from '@/core/widgets/overlay';
import { DataContent } from '@/core/remote_ui/data_content';
import { createWidgetsLibrary } from '@/core/remote_ui/libraries/widgets_library';
import { parseRemoteLibrary } from '@/core/remote_ui/parser';
import type { RemoteLibrary } from '@/core/remote_ui/remote_library';
import { createReactRuntime } from '@/core/remote_ui/render/remote_widget';
import { BsManager, RFW_SHEET_LABEL, SheetPresentations } from './bs_manager';

function Pick() {
  const close = useOverlayClose<string>();
  return (
    <button type="button" onClick={() => void close('Капучино')}>
      Капучино
    </button>
  );
}

function Screen({ onContext }: { onContext: (context: UiContext) => void }) {
  const context = useUiContext();
  // The effect hands the context over after mounting, and render flushes effects, so the test's
  // variable is set by the time it is used.
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

// The controller is shared by the tests, so a sheet left open would otherwise turn up in the next
// one's dialog queries.
afterEach(() => {
  act(() => overlayController.reset());
});

// The sheet frame's code comes on demand; here it is fetched first, so a sheet opens within the same act.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
});

describe('BsManager', () => {
  it("returns the sheet's result, and opens nothing for a caller that has gone", async () => {
    const user = userEvent.setup();
    let context!: UiContext;
    const view = render(
      <>
        <Screen onContext={(c) => (context = c)} />
        <OverlayHost />
      </>,
    );
    const opener = new BsManager(context);
    let closed!: Promise<string | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise turn
    // asynchronous and have to be awaited.
    act(
      () => void (closed = opener.present<string>(SheetPresentations.rounded20, 'Напиток', <Pick />).closed),
    );
    expect(screen.getByRole('dialog', { name: 'Напиток' })).toHaveAttribute('aria-modal', 'true');
    await user.click(screen.getByRole('button', { name: 'Капучино' }));
    await expect(closed).resolves.toBe('Капучино');

    // Leaving Screen out unmounts the caller, so present has to answer with an already settled
    // handle instead of a sheet.
    view.rerender(<OverlayHost />);
    expect(opener.mounted).toBe(false);
    const late = opener.present(SheetPresentations.plain, 'Напиток', <Pick />);
    await expect(late.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens a server-described sheet whose "args" stay for the next sheet, and closes it on "close"', async () => {
    const user = userEvent.setup();
    let context!: UiContext;
    render(
      <>
        <Screen onContext={(c) => (context = c)} />
        <OverlayHost />
      </>,
    );
    const runtime = createReactRuntime();
    runtime.update('widgets', createWidgetsLibrary());
    const text = `import widgets;
widget bottomSheets = GestureDetector(onTap: event "close" {}, child: Text(text: data.args.title));`;
    runtime.update('info', parseRemoteLibrary(text) as RemoteLibrary);
    const data = new DataContent();
    const opener = new BsManager(context);

    await act(async () => opener.showRfwBs('info', runtime, data, new Map([['title', 'Доли']])));
    const sheet = screen.getByRole('dialog', { name: RFW_SHEET_LABEL });
    await user.click(await within(sheet).findByText('Доли'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // No args this time: the map written by the first call is still in data under "args", so the
    // title is unchanged.
    await act(async () => opener.showRfwBs('info', runtime, data));
    expect(await within(screen.getByRole('dialog')).findByText('Доли')).toBeInTheDocument();
    await act(async () => opener.showRfwBs('info', runtime, data, new Map([['title', 'Выплаты']])));
    // The second sheet was not closed, so more than one dialog can be present; the last one is the
    // newest.
    expect(await within(screen.getAllByRole('dialog').at(-1)!).findByText('Выплаты')).toBeInTheDocument();
  });
});
