/*
 * Pins when the entry appears and what its button does. A shared helper renders it with mock
 * functions for the availability query and the sheet opener, so neither the device nor the real
 * sheet takes part.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { NfcAvailability } from '../../data/services/nfc_facility';
import { NfcWriteEntry } from './nfc_write_entry';

async function showEntry(answer: () => Promise<NfcAvailability>) {
  const availability = vi.fn(answer);
  const openSheet = vi.fn();
  const view = render(
    <NfcWriteEntry cardCode="7000123456780042" availability={availability} openSheet={openSheet} />,
  );
  // The answer arrives in a promise callback that sets state, and awaiting an empty act lets it
  // land first. Without this the empty-markup checks would look at the first render, which is
  // empty whatever the answer is.
  await act(async () => {});
  return { availability, openSheet, view };
}

describe('NfcWriteEntry', () => {
  it.each([
    ['disabled', () => Promise.resolve<NfcAvailability>('disabled')],
    ['unsupported', () => Promise.resolve<NfcAvailability>('unsupported')],
    ['a failing query', () => Promise.reject(new Error('no adapter'))],
  ])('with %s takes no space', async (_name, answer) => {
    const { view } = await showEntry(answer);
    expect(view.container.innerHTML).toBe('');
  });

  it('with NFC on shows its button, which opens the sheet for the code; it asks only once', async () => {
    const { availability, openSheet, view } = await showEntry(() => Promise.resolve('enabled'));
    await userEvent.click(screen.getByRole('button', { name: 'Записать на NFC-метку' }));
    expect(openSheet).toHaveBeenCalledWith('7000123456780042');
    view.rerender(
      <NfcWriteEntry cardCode="7000123456780042" availability={availability} openSheet={openSheet} />,
    );
    // Rerendering keeps the mounted instance, so its state initializer, where the query is made,
    // does not run again.
    expect(availability).toHaveBeenCalledOnce();
  });
});
