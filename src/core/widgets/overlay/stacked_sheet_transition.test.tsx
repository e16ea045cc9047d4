/*
 * Mounts a page that uses the hook, opens sheets through a controller and reads the page's class
 * and `data-stacked` flag. The tests share that controller, so it is reset after each one, inside
 * act because a mounted page may still be subscribed.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayController, type SheetPresentation } from './overlay_controller';
import { STACKED_PAGE_CLASS, useStackedSheetTransition } from './stacked_sheet_transition';

const controller = new OverlayController();
afterEach(() => act(() => controller.reset()));

function Page() {
  const ref = useRef<HTMLElement>(null);
  useStackedSheetTransition(ref, controller);
  return <main ref={ref} data-testid="page" />;
}

function open(presentation: SheetPresentation) {
  // The act callback runs synchronously, so the handle is set before the return; the `!` tells the
  // compiler so.
  let handle!: ReturnType<OverlayController['open']>;
  act(() => {
    handle = controller.open({ view: { type: 'sheet', presentation }, label: 'Лист', content: null });
  });
  return handle;
}

describe('useStackedSheetTransition', () => {
  it('recedes the page while a full-height sheet is up, and not while it leaves', async () => {
    const page = render(<Page />).getByTestId('page');
    expect(page).toHaveClass(STACKED_PAGE_CLASS);
    expect(page.dataset.stacked).toBe('false');
    const sheet = open({ kind: 'fullPage' });
    // The hook's subscription writes the flag straight to the element, so the same `page` can be
    // read again without a rerender.
    expect(page.dataset.stacked).toBe('true');
    await act(() => sheet.close());
    expect(page.dataset.stacked).toBe('false');
  });

  it.each<SheetPresentation>([{ kind: 'rounded', radius: 16 }, { kind: 'plain' }])(
    'leaves the page in place under a %j sheet',
    (presentation) => {
      const page = render(<Page />).getByTestId('page');
      open(presentation);
      expect(page.dataset.stacked).toBe('false');
    },
  );
});
