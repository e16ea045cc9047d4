/*
 * Checks the product tile as a user or screen reader meets it, and the geometry of its plus sign.
 * The card tests go through one helper that renders a tile with default props and finds its two
 * buttons by accessible name, so those names are tested along with the behaviour. The cases cover
 * title cutting, separate tap actions, picture fallback, the points logo and the reserved title
 * height.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  ADD_BUTTON_LABEL,
  KavloProductCard,
  POINTS_PRICE_LABEL,
  TITLE_MAX_CHARS,
  type KavloProductCardProps,
} from './kavlo_product_card';
import { KavloPlusGlyph } from './kavlo_plus_glyph';

/**
 * Overrides are spread last, so a test names just the props it changes. A title passed here must
 * begin with Латте and fit the title limit, or the two name queries below find no button.
 */
function renderCard(props: Partial<KavloProductCardProps> = {}) {
  const onTap = vi.fn();
  const onAdd = vi.fn();
  const utils = render(
    <KavloProductCard
      title="Латте"
      imageUrl="https://media.example/latte.png"
      price="150₽"
      onTap={onTap}
      onAdd={onAdd}
      showImage
      showPointsLogo={false}
      {...props}
    />,
  );
  // The anchor matters: the add button's name also contains the title, but after its label, so an
  // unanchored pattern would match both buttons.
  const tile = screen.getByRole('button', { name: /^Латте/ });
  const add = screen.getByRole('button', { name: `${ADD_BUTTON_LABEL} ${props.title ?? 'Латте'}` });
  return { ...utils, onTap, onAdd, tile, add };
}

describe('KavloProductCard', () => {
  it('lays out no more of a 10,000-character title than two lines can show', () => {
    // The phrase is 26 characters long, so 400 repeats give 10,400 and the slice trims that to
    // exactly 10,000.
    const title = 'Латте на кокосовом молоке '.repeat(400).slice(0, 10_000);
    const { container } = render(
      <KavloProductCard
        title={title}
        imageUrl=""
        price="150₽"
        onTap={() => {}}
        onAdd={() => {}}
        showImage
        showPointsLogo={false}
      />,
    );
    // The limit is 2 * 64 = 128 characters, which falls inside a word here; the ellipsis comes on
    // top of the 128.
    const shown = `${title.slice(0, TITLE_MAX_CHARS)}…`;
    expect(container.querySelector('.kavlo-product-card__title')?.textContent).toBe(shown);
    expect(screen.getByRole('button', { name: `${shown}, 150₽` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `${ADD_BUTTON_LABEL} ${shown}` })).toBeInTheDocument();
  });

  it('keeps the add button out of the tile button', () => {
    const { container, tile, add } = renderCard();
    expect(tile.contains(add)).toBe(false);
    expect(container.querySelector('button button')).toBeNull();
  });

  it.each([
    ['the add button', 'add', 'onAdd'],
    ['the tile', 'tile', 'onTap'],
  ] as const)('runs only its own action on a tap on %s', async (_, target, action) => {
    const user = userEvent.setup();
    const card = renderCard();

    await user.click(card[target]);

    expect(card[action]).toHaveBeenCalledTimes(1);
    // The buttons are siblings, so a click on one does not bubble through the other.
    expect(card[action === 'onAdd' ? 'onTap' : 'onAdd']).not.toHaveBeenCalled();
  });

  it('shows the picture lazily, and falls back to the empty box when it fails', () => {
    const { container } = renderCard();
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image).toHaveAttribute('src', 'https://media.example/latte.png');
    expect(image).toHaveAttribute('loading', 'lazy');

    // The error event is fired by hand, since the test DOM does not download pictures.
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['the picture is off', { showImage: false }],
    ['the address is empty', { imageUrl: '' }],
  ])('starts no download when %s', (_, props) => {
    const { container } = renderCard(props);
    expect(container.querySelector('img')).toBeNull();
  });

  it('puts the points logo after the price only when asked', () => {
    const plain = renderCard();
    expect(plain.tile).toHaveAccessibleName('Латте, 150₽');
    expect(plain.container.querySelector('.kavlo-product-card__logo')).toBeNull();
    // The first card has to go before the next render, because the helper's queries search the
    // whole screen and would find two tiles.
    plain.unmount();

    const points = renderCard({ price: '1 250', showPointsLogo: true });
    expect(points.tile).toHaveAccessibleName(`Латте, 1 250 ${POINTS_PRICE_LABEL}`);
    const price = screen.getByText('1 250');
    // The logo is hidden from assistive technology, so its place is checked in the DOM and its
    // meaning through the tile's name above.
    expect(price.nextElementSibling).toHaveClass('kavlo-product-card__logo');
  });

  it('reserves the same two-line height for a short and a long name', () => {
    const short = renderCard();
    const shortHeight = screen.getByText('Латте').style.height;
    short.unmount();
    // Twenty repeats make 119 characters after trimming, under the 128 limit, so this name is long
    // without being cut.
    renderCard({ title: 'Латте '.repeat(20).trim() });
    const longHeight = screen.getByText(/^Латте Латте/).style.height;

    // Checking the form of the height first keeps two missing heights from passing as equal.
    expect(shortHeight).toMatch(/\* 2\.2\)$/);
    expect(longHeight).toBe(shortHeight);
  });
});

describe('KavloPlusGlyph', () => {
  it('draws two strokes a fifth of the size thick whose round caps touch the edges', () => {
    const { container } = render(<KavloPlusGlyph size={20} color="red" />);
    const strokes = container.querySelector('g') as SVGGElement;
    expect(strokes).toHaveAttribute('stroke-width', '4');
    expect(strokes).toHaveAttribute('stroke-linecap', 'round');

    // For size 20 the stroke is 20 / 5 = 4 and the reach (20 - 4) / 2 = 8, so each line runs from
    // 10 - 8 = 2 to 10 + 8 = 18.
    const [across, down] = [...container.querySelectorAll('line')].map((line) =>
      ['x1', 'y1', 'x2', 'y2'].map((name) => Number(line.getAttribute(name))),
    );
    // Half a stroke of cap beyond each end reaches 0 and 20.
    expect(across).toEqual([2, 10, 18, 10]);
    expect(down).toEqual([10, 2, 10, 18]);
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 20 20');
  });
});
