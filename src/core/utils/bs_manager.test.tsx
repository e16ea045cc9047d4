import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import {
  OverlayHost,
  overlayController,
  useOverlayClose,
  useUiContext,
  type UiContext,
} from '@/core/widgets/overlay';
import { BsManager, SheetPresentations } from './bs_manager';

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
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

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
    act(
      () => void (closed = opener.present<string>(SheetPresentations.rounded20, 'Напиток', <Pick />).closed),
    );
    expect(screen.getByRole('dialog', { name: 'Напиток' })).toHaveAttribute('aria-modal', 'true');
    await user.click(screen.getByRole('button', { name: 'Капучино' }));
    await expect(closed).resolves.toBe('Капучино');

    view.rerender(<OverlayHost />);
    expect(opener.mounted).toBe(false);
    const late = opener.present(SheetPresentations.plain, 'Напиток', <Pick />);
    await expect(late.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
