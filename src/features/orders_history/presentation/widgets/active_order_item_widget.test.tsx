/*
 * Renders one order line from fixture data and checks what a customer would see: the figures row,
 * the condition marks and the overlapping bubbles. Each case lays a few raw JSON fields over the
 * same seeded item and parses the result with the model, so the parsing is exercised along with
 * the widget. Marks are mostly checked through the pure function, without rendering; positions and
 * stacking are read from the inline styles of the rendered bubbles.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FavoriteItemModel } from '@/features/home';
import activeOrder from '../../../../../dev-backend/fixtures/orders_history/active_order_response.json';
import { ActiveOrderItemWidget, lineMarks } from './active_order_item_widget';

/**
 * Fields that a case leaves out come from this item: the 1250 case names no count or volume, yet
 * expects х2 and 300мл.
 */
const [seeded] = activeOrder.items;
/**
 * The changes use the JSON's own snake_case keys, since they are merged before parsing.
 */
const line = (changes: Record<string, unknown>) => FavoriteItemModel.fromJson({ ...seeded, ...changes });

/** The line's figures row, its pieces' texts in order, and whether the bonus icon shows in it. */
function figures(changes: Record<string, unknown>) {
  const { container } = render(<ActiveOrderItemWidget line={line(changes)} />);
  const row = container.querySelector('.order-line__figures')!;
  return {
    texts: [...row.children].map((piece) => piece.textContent),
    bonusIcon: row.querySelector('[data-icon="assets/icons/bonus_lapka.svg"]') !== null,
  };
}

describe('ActiveOrderItemWidget', () => {
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a product priced in points', { product_type: 2, price: 150, count: 1 }, ['150', 'х1'], true],
    ['a drop', { product_type: 3, price: 990, count: 1 }, ['0₽', 'х1'], false],
    [
      'a regular product',
      { product_type: 1, price: 240, count: 2, volume: 300, unit: 'мл' },
      ['240₽', 'х2', '300мл'],
      false,
    ],
    [
      'a regular product over a thousand',
      { product_type: 1, price: 1250 },
      ['1\u00a0250₽', 'х2', '300мл'],
      false,
    ],
    ['a line of an unknown kind', { product_type: 7, count: 4 }, ['', 'х4'], false],
  ])('shows the figures of %s', (_name, changes, texts, bonusIcon) => {
    // Comparing the whole texts array also proves absence: a points line or a drop has two pieces,
    // so a volume shown there would fail. For an unknown kind the price piece stays in the row as
    // an empty string.
    expect(figures(changes)).toEqual({ texts, bonusIcon });
  });

  it('writes the count after the Cyrillic х', () => {
    // The escape tells the Cyrillic letter from the Latin x, which looks the same in an editor.
    expect(figures({ count: 3 }).texts[1]).toBe('\u0445' + '3');
  });

  // The quiet state is not all zeros: the first three flags mark a line at 0, the to-go flag at 1.
  const off = { cap_flag: 1, coffein_flag: 1, temper_flag: 1, togo_flag: 0 };
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no mark when every flag is as usual', off, []],
    ['without the cap', { ...off, cap_flag: 0 }, ['assets/icons/without.svg']],
    ['without caffeine', { ...off, coffein_flag: 0 }, ['assets/icons/coffeine_off.svg']],
    ['not hot', { ...off, temper_flag: 0 }, ['assets/icons/hot.svg']],
    ['to go', { ...off, togo_flag: 1 }, ['assets/icons/cup.svg']],
    [
      'all four, in their order',
      { cap_flag: 0, coffein_flag: 0, temper_flag: 0, togo_flag: 1 },
      [
        'assets/icons/without.svg',
        'assets/icons/coffeine_off.svg',
        'assets/icons/hot.svg',
        'assets/icons/cup.svg',
      ],
    ],
    [
      'none whose show flag is off',
      {
        cap_flag: 0,
        coffein_flag: 0,
        temper_flag: 0,
        togo_flag: 1,
        show_cap_flag: 0,
        show_coffein_flag: 0,
        show_temper_flag: 0,
        show_togo_flag: 0,
      },
      [],
    ],
  ])('marks %s', (_name, flags, marks) => {
    expect(lineMarks(line(flags))).toEqual(marks);
  });

  it('steps the bubbles 25 apart, marks first and over the pictures, each picture over the next', () => {
    const modificators = [
      { id: 1, title: 'Сироп', image: 'https://cdn.example/1.png' },
      { id: 2, title: 'Молоко', image: 'https://cdn.example/2.png' },
    ];
    const { container } = render(
      <ActiveOrderItemWidget line={line({ ...off, cap_flag: 0, modificators })} />,
    );
    const bubbles = [...container.querySelectorAll<HTMLElement>('.order-line__bubble')];
    // A bubble carries either a mark or an extra in its dataset, so the fallback yields one
    // readable name for both kinds.
    expect(bubbles.map((b) => b.dataset.mark ?? b.dataset.extra)).toEqual([
      'assets/icons/without.svg',
      'Сироп',
      'Молоко',
    ]);
    expect(bubbles.map((b) => b.style.left)).toEqual(
      [0, 25, 50].map((u) => `calc(var(--app-width, 100vw) * ${u / 375})`),
    );
    // With one mark and two extras there are three bubbles, which gives the z-indexes 4, 3 and 2.
    const z = bubbles.map((b) => Number(b.style.zIndex));
    expect(z[0]).toBeGreaterThan(z[1]!);
    expect(z[1]).toBeGreaterThan(z[2]!);
  });
});
