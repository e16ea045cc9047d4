/*
 * Draws a two-option radio group with no state of its own: isNearest decides which half is
 * highlighted, and a click passes that half's boolean to onChanged for the parent to store.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';

export const NEAREST_TEXT = 'Ближайшее';
export const MANUAL_TEXT = 'Указать время';

/** Two equal halves: the nearest time, or a time set on the wheels. */
export function SwitchPickTime({
  isNearest,
  onChanged,
}: {
  readonly isNearest: boolean;
  readonly onChanged: (nearest: boolean) => void;
}) {
  const half = (nearest: boolean, text: string) => {
    // With isNearest false, the half built with false is the chosen one, so exactly one half is
    // checked. A click on the chosen half still calls onChanged, with the value already set.
    const chosen = nearest === isNearest;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        className="switch-pick-time__half"
        onClick={() => onChanged(nearest)}
        style={{
          ...UiConstants.text16,
          padding: `${h(10)} ${w(8)}`,
          borderRadius: w(100),
          background: chosen ? themeColor('white') : 'transparent',
          color: chosen ? themeColor('primary') : themeColor('textSecondary'),
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      role="radiogroup"
      aria-label="Время получения"
      className="switch-pick-time"
      style={{ padding: w(4), borderRadius: w(100), background: themeColor('fieldFill') }}
    >
      {half(true, NEAREST_TEXT)}
      {half(false, MANUAL_TEXT)}
    </div>
  );
}
