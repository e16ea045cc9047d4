/*
 * Lets the user choose modifiers from one category, either a single item or several. The starting
 * choice is worked out once, from the owner's selection or the required default, and lives in
 * local state from then on. Each accepted tap updates that state and tells the owner through the
 * callback for the mode in use. A default is reported the same way, from an effect after mounting,
 * because the owner does not know of it yet.
 */
import './item_card.css';
import { useEffect, useRef, useState } from 'react';
import { VibroManager } from '@/core/utils/vibro_manager';
import type { Modificator, ModificatorCategory } from '../../../data/models/item_response_model';
import { NetworkImage } from '../network_image';

export interface CategorySelectorProps {
  readonly category: ModificatorCategory;
  /** A single choice made or cleared (none). */
  readonly onModificatorChosen: (modificator: Modificator | null) => void;
  readonly selected: Modificator | null;
  readonly multiple: boolean;
  /**
   * Read only for the starting choice in multiple mode; a later change to it does not move the
   * tiles.
   */
  readonly selectedList: readonly Modificator[];
  /**
   * Gets the whole new list after a change, not just the item tapped.
   */
  readonly onListChanged: (list: readonly Modificator[]) => void;
}

/** "+" and the price in plain digits and "₽". */
export function modificatorPriceText(price: number): string {
  return `+${price}₽`;
}

/**
 * One modifier category as a row of tiles. It reads its parameters once and then keeps its own
 * choice; a required category starts on its first item and reports that default after the first frame.
 */
export function CategorySelector(props: CategorySelectorProps) {
  const { category, multiple } = props;
  // Only the value 1 makes the category required.
  const required = category.required === 1;
  // Null for an empty category, which then starts with nothing chosen and reports nothing even
  // when required.
  const first = category.items[0] ?? null;
  // The initialiser runs once per mount, so showing another starting choice takes a remount, for
  // instance under a new key.
  const [start] = useState(() => {
    if (!multiple) {
      const item = props.selected ?? (required ? first : null);
      return {
        item,
        list: [] as readonly Modificator[],
        report: props.selected === null && required && first !== null,
      };
    }
    // The owner's list is copied and wins over the default. With nothing given, a required
    // category of items 1 and 2 starts as [1] and an optional one as [].
    const list = props.selectedList.length > 0 ? [...props.selectedList] : required && first ? [first] : [];
    return { item: null, list, report: props.selectedList.length === 0 && required && first !== null };
  });
  const [selectedItem, setSelectedItem] = useState<Modificator | null>(start.item);
  const [selectedItems, setSelectedItems] = useState<readonly Modificator[]>(start.list);

  // Holds the latest props, so the reporting effect can call the current callback without listing
  // it as a dependency and running again whenever it changes.
  const live = useRef(props);
  useEffect(() => {
    live.current = props;
  });
  // Keeps the default to one report even if the effect runs again, as it does under React's strict
  // mode in development.
  const reported = useRef(false);
  useEffect(() => {
    if (!start.report || reported.current) return;
    reported.current = true;
    if (multiple) live.current.onListChanged(start.list);
    else live.current.onModificatorChosen(start.item);
  }, [start, multiple]);

  // Compared by id, since a saved choice may be a different object for the same modifier.
  const isChosen = (item: Modificator) =>
    multiple ? selectedItems.some((m) => m.id === item.id) : selectedItem?.id === item.id;

  const tap = (item: Modificator) => {
    const chosen = isChosen(item);
    if (multiple) {
      // Refuses only the tap that would empty a required category: from [1, 2] a tap on 1 gives
      // [2], and a further tap on 2 changes nothing.
      if (!(chosen && required && selectedItems.length === 1)) {
        // New items go to the end, so the list keeps the order of tapping.
        const next = chosen ? selectedItems.filter((m) => m.id !== item.id) : [...selectedItems, item];
        setSelectedItems(next);
        props.onListChanged(next);
      }
    } else if (!(chosen && required)) {
      const next = chosen ? null : item;
      setSelectedItem(next);
      props.onModificatorChosen(next);
    }
    // Reached after a refused tap as well, so each tap is felt.
    void VibroManager.softVibrate();
  };

  return (
    <section className="category-selector" aria-label={category.title || undefined}>
      {category.title !== '' && <h3 className="category-selector__title">{category.title}</h3>}
      <ul className="category-selector__row">
        {category.items.map((item) => (
          <li key={item.id} className="category-selector__tile">
            <button
              type="button"
              aria-pressed={isChosen(item)}
              className="category-selector__button"
              onClick={() => tap(item)}
            >
              <span className="category-selector__picture" data-chosen={isChosen(item) || undefined}>
                <NetworkImage url={item.imageBig} />
              </span>
              <span className="category-selector__name">{item.title}</span>
              <span className="category-selector__price">{modificatorPriceText(item.price)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
