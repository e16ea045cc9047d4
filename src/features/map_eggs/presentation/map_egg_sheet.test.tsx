/*
 * Opens the egg sheet through the real overlay host and checks what it shows while the photo is
 * loading, after it has loaded or failed, and when egg fields are empty. Each test starts from raw
 * JSON, which passes through MapEgg.fromJson, so absent fields get the same defaults as in an
 * answer. Photo events are fired by hand to move the sheet from one state to the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OverlayHost, overlayController, showSheet } from '@/core/widgets/overlay';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { MapEgg } from '../data/map_egg_models';
import { EGG_RULE, GO_LOOKING, MapEggSheet, PHOTO_FAILED } from './map_egg_sheet';

// The sheet's frame is loaded ahead, and the check on the result stops the whole file here if that
// fails, instead of leaving each test to time out looking for a dialog.
beforeAll(async () => {
  expect(await SheetFrame.preload()).toBe(true);
});
// The overlay controller is shared by all tests in the file, so a sheet left open would carry over
// into the next one. The reset can update mounted components, hence act.
afterEach(() => {
  act(() => overlayController.reset());
});

/**
 * No coordinates are given; they are read as 0, and the sheet does not show them.
 */
const FOUNTAIN = {
  id: 7,
  title: 'Пасхалка у фонтана',
  description: 'Найдите бронзовую сову у фонтана.',
  photo: 'https://media.test/owl.svg',
};

async function openEgg(json: object) {
  render(<OverlayHost />);
  act(() => {
    showSheet(
      { kind: 'plain', transparent: true },
      'Пасхалка Kavlo',
      <MapEggSheet egg={MapEgg.fromJson(json)} />,
    );
  });
  return screen.findByRole('dialog', { name: 'Пасхалка Kavlo' });
}

/** The texts of the sheet's paragraphs, top to bottom. */
const lines = (sheet: HTMLElement) => Array.from(sheet.querySelectorAll('p'), (p) => p.textContent);

describe('MapEggSheet', () => {
  it('shows the photo with a spinner until it comes, then the title, description and rule', async () => {
    const sheet = await openEgg(FOUNTAIN);
    expect(within(sheet).getByRole('heading', { name: 'Пасхалка Kavlo' })).toBeVisible();
    const photo = within(sheet).getByRole('img', { name: 'Пасхалка у фонтана' });
    expect(photo).toHaveAttribute('src', 'https://media.test/owl.svg');
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // Until this event the image is already in the document, with the spinner alongside it.
    fireEvent.load(photo);
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    expect(lines(sheet)).toEqual(['Пасхалка у фонтана', 'Найдите бронзовую сову у фонтана.', EGG_RULE]);
  });

  it('says the photo did not come, and shows the rest', async () => {
    const sheet = await openEgg(FOUNTAIN);
    fireEvent.error(within(sheet).getByRole('img', { name: 'Пасхалка у фонтана' }));
    expect(within(sheet).getByText(PHOTO_FAILED)).toBeVisible();
    expect(within(sheet).queryByRole('img', { name: 'Пасхалка у фонтана' })).toBeNull();
    expect(within(sheet).getByText(EGG_RULE)).toBeVisible();
  });

  it('has no photo box without a photo, and goes from the title to the rule without a description', async () => {
    const sheet = await openEgg({ id: '12', title: 'Секретная скамейка', description: '', photo: '' });
    expect(within(sheet).queryByRole('img', { name: 'Секретная скамейка' })).toBeNull();
    expect(within(sheet).queryByText(PHOTO_FAILED)).toBeNull();
    expect(lines(sheet)).toEqual(['Секретная скамейка', EGG_RULE]);
  });

  it('keeps an empty title line', async () => {
    // With only an id, the title, description and photo are all read as empty texts. The title
    // paragraph stays, while the other two are left out.
    const sheet = await openEgg({ id: 1 });
    expect(lines(sheet)).toEqual(['', EGG_RULE]);
  });

  it('closes on "Иду искать"', async () => {
    const sheet = await openEgg(FOUNTAIN);
    await userEvent.click(within(sheet).getByRole('button', { name: GO_LOOKING }));
    // Waits, because the dialog may leave the document some time after the tap.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
