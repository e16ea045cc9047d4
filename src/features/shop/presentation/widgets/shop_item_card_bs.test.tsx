/*
 * Checks the item sheet's pure rules with tables, then the rendered view with a sample item. The
 * view takes its data as props, so no state holders or requests are involved.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShopItem } from '../../data/models/shop_item_model';
import { prepareShopPieces } from '../shop_home_pieces';
import { canBuy, galleryPages, makerLabel, ShopItemView } from './shop_item_card_bs';

// The view throws unless the home pieces are loaded. Fetching them can be slow on a first run, so
// the hook gets 30 seconds.
beforeAll(() => prepareShopPieces(), 30_000);

/**
 * A complete item with two photos and no video; each test changes just the fields it is about.
 */
const item = (change: Partial<ShopItem> = {}): ShopItem => ({
  errors: { code: 0, text: '' },
  id: 45,
  title: 'Термокружка Kavlo',
  price: 12000,
  video: '',
  description: 'Держит тепло',
  count: 14,
  manufacturerLink: 'https://kavlo.local/merch/mug',
  buttonText: 'Подробнее о кружке',
  photosArray: ['/a.svg', '/b.svg'],
  ...change,
});

describe('the item gallery', () => {
  it.each([
    ['no video and one photo', '', ['/a.svg'], ['photo'], false],
    ['no video and two photos', '', ['/a.svg', '/b.svg'], ['photo', 'photo'], true],
    ['a video alone', '/clip.webm', [], ['video'], true],
    ['a video and a photo', '/clip.webm', ['/a.svg'], ['video', 'photo'], true],
  ])('with %s', (_name, video, photos, kinds, dots) => {
    const gallery = galleryPages({ video, photosArray: photos });
    // Kinds are compared in order, so a video placed after the photos would fail.
    expect([gallery.pages.map((p) => p.kind), gallery.dots]).toEqual([kinds, dots]);
  });
});

describe('the item sheet rules', () => {
  it.each([
    [null, 'Подробнее'],
    ['  ', 'Подробнее'],
    ['  О кружке ', 'О кружке'],
  ])('labels the maker button %j as %j', (text, label) => {
    expect(makerLabel(text)).toBe(label);
  });

  // Against a price of 12000, the rows try the exact balance, one point too few, and an empty
  // stock with points to spare.
  it.each([
    [12000, 1, true],
    [11999, 14, false],
    [50000, 0, false],
  ])('with %d points and %d left the buy button takes taps: %s', (bonuses, count, enabled) => {
    expect(canBuy(bonuses, { price: 12000, count })).toBe(enabled);
  });
});

describe('ShopItemView', () => {
  // A null balance makes the view treat the visitor as a guest.
  const show = (change: Partial<ShopItem>, bonuses: number | null) =>
    render(
      <ShopItemView
        item={item(change)}
        bonuses={bonuses}
        pay={{ kind: 'PayShopItemInitial' }}
        onBuy={vi.fn()}
        onMaker={vi.fn()}
        onClose={vi.fn()}
      />,
    );

  it('shows the stock, the maker button, and the balance with a disabled buy button for too few points', () => {
    show({}, 1280);
    expect(screen.getByText('Осталось: 14 шт')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Подробнее о кружке/ })).toBeEnabled();
    // `\s` accepts whichever space the formatter puts between the thousands, a no-break one
    // included.
    expect(screen.getByRole('img', { name: /^Ваш баланс: 1\s280$/ })).toBeInTheDocument();
    // A balance of 1280 is below the price of 12000, so the stock of 14 does not help.
    expect(screen.getByRole('button', { name: 'Получить' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('gallery-dots').children).toHaveLength(2);
  });

  it('gives a guest no bottom bar, and says when there is no description', () => {
    // One photo without a video also leaves out the dots. The queryBy calls return null for a
    // missing element, where getBy would throw.
    show({ description: null, photosArray: ['/a.svg'] }, null);
    expect(screen.getByText('Описание отсутствует')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Получить' })).toBeNull();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });
});
