/*
 * Draws a small arrow button that swells and shrinks on a timer and hands each tap to its caller.
 * One boolean, flipped by an interval, drives both the `data-pulse` attribute and the inline
 * scale.
 */
import './item_card.css';
import { useEffect, useState } from 'react';
import { w } from '@/core/utils/scale';
import { themeColor } from '@/core/theme/custom_theme';
import { CardIcon } from '../card_icons';

export const VOLUME_ARROW_LABEL = 'Другие объёмы';
export const PULSE_MS = 1000;

/** The pulsing arrow beside the chosen volume; a tap toggles the volume list. */
export function PingAnimationWidget({ onTap }: { readonly onTap: () => void }) {
  const [pulse, setPulse] = useState(false);
  useEffect(() => {
    // The updater form reads the latest value, so one interval serves until unmount; a full swell
    // and shrink takes two ticks, 2000 ms.
    const timer = setInterval(() => setPulse((p) => !p), PULSE_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <button
      type="button"
      className="ping-arrow"
      aria-label={VOLUME_ARROW_LABEL}
      data-pulse={pulse || undefined}
      onClick={onTap}
      style={{ padding: `${w(8)} ${w(10)}` }}
    >
      <span className="ping-arrow__icon" style={{ transform: `scale(${pulse ? 1.2 : 1})` }}>
        <CardIcon asset="assets/icons/cup_arrow.svg" width={18} height={12} color={themeColor('accent')} />
      </span>
    </button>
  );
}
