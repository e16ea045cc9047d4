/*
 * Draws a tinted round button around a small arrow and reports taps through `onTap`, leaving the
 * move back to the caller.
 */
import { cssColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { BackArrowIcon } from './registration_icons';

export const BACK_LABEL = 'Назад';

/** A light lavender at 13 % opacity. */
const BACK_FILL = cssColor(0x21c7c8ff);

/** The round back button of the registration steps' app bars. */
export function AuthBackButton({ onTap }: { onTap: () => void }) {
  // The 49.8 radius exceeds half of the 36-unit box, so CSS scales it down and the ends come out
  // fully rounded.
  return (
    <ScalableButton onTap={onTap} ariaLabel={BACK_LABEL}>
      <span
        style={{
          width: w(36),
          height: h(36),
          borderRadius: w(49.8),
          background: BACK_FILL,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BackArrowIcon style={{ width: w(8), height: h(12) }} />
      </span>
    </ScalableButton>
  );
}
