/*
 * Checks how the selector behaves for single and multiple, optional and required categories. Each
 * test renders it with two items through one helper, taps tiles by name, and compares the pressed
 * state on screen with the calls the owner received. The owner here is a pair of mocks that never
 * pass a new choice back, so a tile that changes proves that the selector keeps the choice itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Modificator } from '../../../data/models/item_response_model';
import { modCategory, modificator } from '../../../data/models/product_fakes.test_support';
import { CategorySelector } from './category_selector';

/**
 * The two prices differ so that the price test sees both a surcharge and a zero.
 */
const oat = modificator(1, 60, 'Овсяное');
const almond = modificator(2, 0, 'Миндальное');

/**
 * The casts widen the defaults' types; without them null and the empty array would not admit
 * modifiers. One flag sets both the category's field and the prop, so the two agree.
 */
function renderSelector({
  multiple = false,
  required = 0,
  selected = null as Modificator | null,
  selectedList = [] as Modificator[],
  title = 'Молоко',
} = {}) {
  const onModificatorChosen = vi.fn();
  const onListChanged = vi.fn();
  render(
    <CategorySelector
      category={modCategory([oat, almond], { multiple: multiple ? 1 : 0, required, title })}
      multiple={multiple}
      selected={selected}
      selectedList={selectedList}
      onModificatorChosen={onModificatorChosen}
      onListChanged={onListChanged}
    />,
  );
  // Matches part of the name, because a tile's accessible name also holds its price.
  const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
  return { onModificatorChosen, onListChanged, tile, user: userEvent.setup() };
}

describe('CategorySelector', () => {
  it('a single optional choice can be cleared and reports none', async () => {
    const { tile, onModificatorChosen, user } = renderSelector({ selected: oat });
    expect(tile('Овсяное')).toHaveAttribute('aria-pressed', 'true');
    expect(onModificatorChosen).not.toHaveBeenCalled();
    await user.click(tile('Овсяное'));
    expect(tile('Овсяное')).toHaveAttribute('aria-pressed', 'false');
    await user.click(tile('Миндальное'));
    // The first tap clears the oat tile and reports null; the second picks almond and reports that
    // item.
    expect(onModificatorChosen.mock.calls).toEqual([[null], [almond]]);
  });

  it('a required single choice starts on its first item, reports it once and cannot be cleared', async () => {
    const { tile, onModificatorChosen, user } = renderSelector({ required: 1 });
    expect(tile('Овсяное')).toHaveAttribute('aria-pressed', 'true');
    // The default is reported from an effect, which render has already flushed by this point.
    expect(onModificatorChosen.mock.calls).toEqual([[oat]]);
    await user.click(tile('Овсяное'));
    expect(tile('Овсяное')).toHaveAttribute('aria-pressed', 'true');
    expect(onModificatorChosen).toHaveBeenCalledTimes(1);
  });

  it('a multiple required category keeps its last item', async () => {
    const { tile, onListChanged, user } = renderSelector({
      multiple: true,
      required: 1,
      selectedList: [oat, almond],
    });
    await user.click(tile('Овсяное'));
    await user.click(tile('Миндальное'));
    // Tapping oat leaves almond alone and reports it; tapping almond would empty a required
    // category, so it makes no second call. The outer brackets are the calls, then the arguments,
    // then the list.
    expect(onListChanged.mock.calls).toEqual([[[almond]]]);
    expect(tile('Миндальное')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a multiple category opened with two chosen shows both and calls nothing', () => {
    const { tile, onListChanged, onModificatorChosen } = renderSelector({
      multiple: true,
      selectedList: [oat, almond],
    });
    expect(tile('Овсяное')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Миндальное')).toHaveAttribute('aria-pressed', 'true');
    // A starting choice that came from the owner is not reported back to it.
    expect(onListChanged).not.toHaveBeenCalled();
    expect(onModificatorChosen).not.toHaveBeenCalled();
  });

  it('shows prices as "+N₽" and no heading for an empty title', () => {
    renderSelector({ title: '' });
    // A zero price is written out too, not left blank.
    expect(screen.getByText('+0₽')).toBeInTheDocument();
    expect(screen.getByText('+60₽')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});
