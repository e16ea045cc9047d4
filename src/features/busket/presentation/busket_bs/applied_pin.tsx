/*
 * Draws one rounded pill for a basket discount from the `effect` it is handed, and keeps no state
 * of its own.
 */
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import type { AppliedEffect } from '@/features/home';

/** One discount applied to the basket: its emoji, label and value, each only when it has one. */
export function AppliedPin({ effect }: { readonly effect: AppliedEffect }) {
  // Label and value share this style; the value spreads it and adds weight 700, so a change of
  // colour or size here reaches both.
  const text = { ...UiConstants.smallText14, color: themeColor('primary') };
  return (
    <span
      className="busket-pin"
      style={{
        gap: w(6),
        padding: `${h(6)} ${w(10)}`,
        borderRadius: w(100),
        background: themeColorWithOpacity('primary', 0.1),
      }}
    >
      {effect.emoji !== '' && <span aria-hidden="true">{effect.emoji}</span>}
      <span style={text}>{effect.label}</span>
      {effect.value !== '' && <span style={{ ...text, fontWeight: 700 }}>{effect.value}</span>}
    </span>
  );
}
