/*
 * Opens the cashback sheet through the manager, as the app would, and checks its text and the ways
 * to close it. The overlay host is rendered over a plain paragraph, which shows that closing the
 * sheet leaves the screen below in place.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BsManager } from '@/core/utils/bs_manager';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { CachebackSheet } from '../../sheets';
import { CASHBACK_RULES } from './cacheback_screen';

// The controller is shared between tests, so a sheet left open would leak into the next one.
afterEach(() => {
  act(() => overlayController.reset());
});

// Loading the frame and the sheet beforehand lets open find the dialog straight after the call,
// without waiting.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
  expect(await CachebackSheet.preload()).toBe(true);
});

/**
 * Pass false to reopen in the host already rendered by the same test; a second host would be added
 * otherwise.
 */
function open(host = true) {
  if (host)
    render(
      <>
        <p>Экран под листом</p>
        <OverlayHost />
      </>,
    );
  act(() => new BsManager().showCashback());
  return screen.getByRole('dialog', { name: 'Как работает кэшбек' });
}

describe('BsManager.showCashback', () => {
  it('shows the title and the six numbered rules in order, verbatim', () => {
    const sheet = open();
    expect(within(sheet).getByRole('heading', { name: 'Как работает кэшбек' })).toBeInTheDocument();
    const rules = within(sheet).getAllByRole('listitem');
    // Text content joins the number and the rule without a space, so the first item begins
    // '1совершайте'.
    expect(rules.map((r) => r.textContent)).toEqual(CASHBACK_RULES.map((text, i) => `${i + 1}${text}`));
    expect(CASHBACK_RULES[3]).toBe('первый напиток в приложении — за 100 ₽');
  });

  it('closes by its back button and by a downward swipe, leaving the screen beneath', async () => {
    const sheet = open();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const again = open(false);
    // The finger moves from 100 to 260, a downward swipe of 160 pixels.
    fireEvent.touchStart(again, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(again, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(again);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Экран под листом')).toBeInTheDocument();
  });
});
