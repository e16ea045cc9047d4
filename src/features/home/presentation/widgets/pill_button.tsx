/*
 * Draws a full-width button whose colours follow its look and enabled state, and whose inside is
 * custom content, a spinner or the label, in that order of preference.
 */
import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { buttonTextStyle } from '@/core/widgets/primary_button';
import { ScalableButton } from '@/core/widgets/scalable_button';

export type PillLook = 'primary' | 'muted' | 'outline';

/**
 * The Record type makes a new look fail to compile until it has colours here. The theme lookups
 * run once, when the module loads, not on each render.
 */
const LOOKS: Readonly<Record<PillLook, { background: string; color: string }>> = {
  primary: { background: themeColor('primary'), color: themeColor('white') },
  muted: { background: themeColor('surfaceGrey'), color: themeColor('textSecondary') },
  outline: { background: themeColor('primarySurface'), color: themeColor('primary') },
};

/** A full-width pill: its label, or a spinner while busy (`content` replaces both). */
export function PillButton({
  label,
  onTap,
  look = 'primary',
  enabled = true,
  busy = false,
  content,
}: {
  /**
   * Stays the accessible name while a spinner or custom content hides the text, so it is required
   * even then.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly look?: PillLook;
  readonly enabled?: boolean;
  /**
   * Changes the inside and sets aria-busy but leaves enabled as passed; a caller that wants the
   * button disabled during work passes enabled as false too.
   */
  readonly busy?: boolean;
  /**
   * Null and undefined fall through to the spinner or label. Other values, such as false or an
   * empty string, replace them and leave the pill blank.
   */
  readonly content?: ReactNode;
}) {
  // A disabled pill takes the muted colours whatever look was asked for: primary with enabled
  // false gets the grey surface.
  const colors = LOOKS[enabled ? look : 'muted'];
  return (
    <ScalableButton
      onTap={onTap}
      enabled={enabled}
      ariaLabel={label}
      ariaBusy={busy}
      style={{ display: 'block', width: '100%', minWidth: 0 }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(8),
          boxSizing: 'border-box',
          width: '100%',
          height: h(46),
          borderRadius: w(76),
          paddingInline: w(15),
          background: colors.background,
          color: colors.color,
          transition: 'background-color 300ms',
        }}
      >
        {content ??
          (busy ? (
            <CircularProgress size={w(22)} strokeWidth={3} color={colors.color} />
          ) : (
            <span
              style={{
                ...buttonTextStyle,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </span>
          ))}
      </span>
    </ScalableButton>
  );
}
