/*
 * Renders a listbox picker whose chosen value lives with the caller, while the component itself
 * holds only whether the list is open. Opening mounts the list, and the effect then moves focus
 * into it and starts watching for presses outside. Clicks and the Enter or Space key both go
 * through choose, which closes the list before it reports the entry. Closing by keyboard or by
 * choice returns focus to the button, whereas an outside press only hides the list.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import './chart_widget.css';

const ARROW_DOWN = `${import.meta.env.BASE_URL}assets/svg/arrow-down.svg`;

/**
 * A picker: a button showing its value that opens a list of entries below it; choosing one closes the
 * list and reports it, whatever it is (the caller decides what a choice of the value shown does).
 */
export function CustomDropdownButton({
  label,
  value,
  items,
  onChanged,
}: {
  /** What the picker chooses, for assistive technology. */
  readonly label: string;
  readonly value: string;
  readonly items: readonly string[];
  readonly onChanged: (value: string | null) => void;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const listId = useId();

  // Runs after the open list is in the DOM, so its options can be found and focused: the selected
  // one, or the first when the value matches no entry. The document listener exists only while the
  // list is open.
  useEffect(() => {
    if (!open) return;
    const options = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    (options.find((option) => option.getAttribute('aria-selected') === 'true') ?? options[0])?.focus();
    // The test is against the whole root, button included. If a press on the button counted as
    // outside, the list would close here and the button's own toggle would open it again.
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  // Focus must go back by hand because the focused option is removed together with the list. The
  // options are li elements, so the query cannot pick one of them.
  const close = () => {
    setOpen(false);
    root.current?.querySelector('button')?.focus();
  };

  const choose = (item: string) => {
    close();
    onChanged(item);
  };

  // Arrows stop at the ends instead of wrapping: with three options, ArrowDown on index 2 gives
  // min(3, 2) = 2 and focus stays put.
  const onKeyDown = (event: KeyboardEvent<HTMLLIElement>, item: string) => {
    const options = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(event.currentTarget);
    if (event.key === 'Enter' || event.key === ' ') choose(item);
    else if (event.key === 'Escape' || event.key === 'Tab') close();
    else if (event.key === 'ArrowDown') options[Math.min(at + 1, options.length - 1)]?.focus();
    else if (event.key === 'ArrowUp') options[Math.max(at - 1, 0)]?.focus();
    else return;
    // Reached only by the keys handled above. It stops arrows and Space from scrolling the page,
    // and Tab from moving on past the button that close has just focused.
    event.preventDefault();
  };

  const text = { ...UiConstants.smallText14 };
  return (
    <div ref={root} className="chart-dropdown">
      <ScalableButton
        className="chart-dropdown__button"
        ariaHasPopup="listbox"
        ariaExpanded={open}
        ariaLabel={`${label}: ${value}`}
        onTap={() => setOpen((was) => !was)}
      >
        <span
          className="chart-dropdown__box"
          style={{ height: h(40), padding: `0 ${w(12)}`, gap: w(8), borderRadius: w(12) }}
        >
          <span className="chart-dropdown__value" style={{ ...text, color: themeColor('primary') }}>
            {value}
          </span>
          <span
            aria-hidden="true"
            className="chart-dropdown__arrow"
            style={{
              width: w(16),
              height: w(16),
              backgroundColor: themeColor('primary'),
              maskImage: `url("${ARROW_DOWN}")`,
              WebkitMaskImage: `url("${ARROW_DOWN}")`,
            }}
          />
        </span>
      </ScalableButton>
      {open && (
        <ul
          ref={list}
          id={listId}
          role="listbox"
          aria-label={label}
          className="chart-dropdown__menu"
          style={{ marginTop: h(4), padding: w(4), gap: w(2), borderRadius: w(12) }}
        >
          {items.map((item) => {
            // Entries are matched by their text, which is also the React key, so the items must be
            // distinct.
            const selected = item === value;
            return (
              <li
                key={item}
                role="option"
                aria-selected={selected}
                tabIndex={-1}
                className="chart-dropdown__option"
                onClick={() => choose(item)}
                onKeyDown={(event) => onKeyDown(event, item)}
                style={{
                  ...text,
                  padding: `${h(10)} ${w(12)}`,
                  borderRadius: w(8),
                  color: selected ? themeColor('investSurface') : themeColor('investTextSecondary'),
                  background: selected ? themeColor('primary') : themeColor('fieldFill'),
                }}
              >
                {item}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
