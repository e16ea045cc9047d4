import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from './circular_progress';
import { ScalableButton } from './scalable_button';

export interface BrandButtonProps {
  readonly label: string;
  /** Without it a tap does nothing. */
  readonly onTap?: () => void;
  /** The label gives way to a small spinner, and taps do nothing. */
  readonly busy?: boolean;
  /** Full width; otherwise as wide as the label with room at each side. */
  readonly wide?: boolean;
}

/** The brand-coloured pill of the loyalty screens (gift, pass). */
export function BrandButton({ label, onTap, busy = false, wide = true }: BrandButtonProps) {
  return (
    <ScalableButton
      onTap={() => {
        if (!busy) onTap?.();
      }}
      ariaLabel={busy ? label : undefined}
      ariaBusy={busy || undefined}
      style={{ display: wide ? 'block' : 'inline-block', width: wide ? '100%' : undefined }}
    >
      <span
        style={{
          ...UiConstants.btnText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          minHeight: h(52),
          paddingInline: w(28),
          borderRadius: w(100),
          background: themeColor('primary'),
          color: themeColor('white'),
          fontWeight: 600,
        }}
      >
        {busy ? <CircularProgress size={w(20)} strokeWidth={2} color={themeColor('white')} /> : label}
      </span>
    </ScalableButton>
  );
}
