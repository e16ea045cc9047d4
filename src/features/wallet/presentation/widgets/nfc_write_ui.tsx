/*
 * Builds the visual pieces of the NFC write sheet: two full-width buttons and a status block. They
 * are plain functions that return markup and hold no state or hooks, so the caller decides what
 * each tap does and when the status changes. Both buttons wrap one shared pill and differ just in
 * the colours and border they pass to it.
 */
import type { ReactNode } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { ScalableButton } from '@/core/widgets/scalable_button';

/** Grey text that still reads on white. */
export const NFC_GREY = themeColor('investTextSecondary');

/**
 * With border-box sizing the height of 46 includes the border, so an outlined pill and a filled
 * one stay equally tall. An undefined `border` leaves that style unset.
 */
function pill(background: string, color: string, border: string | undefined, label: string): ReactNode {
  return (
    <span
      style={{
        ...UiConstants.btnText,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: h(46),
        paddingInline: w(16),
        borderRadius: w(100),
        background,
        color,
        border,
        fontWeight: 600,
      }}
    >
      {label}
    </span>
  );
}

/** A full-width pill filled with `color`, its label in white. */
export function nfcFilledButton(color: string, label: string, onTap: () => void): ReactNode {
  return (
    <ScalableButton onTap={onTap} style={{ display: 'block', width: '100%' }}>
      {pill(color, themeColor('white'), undefined, label)}
    </ScalableButton>
  );
}

/** A full-width white pill with a thin light border and a dark label. */
export function nfcOutlinedButton(label: string, onTap: () => void): ReactNode {
  return (
    <ScalableButton onTap={onTap} style={{ display: 'block', width: '100%' }}>
      {pill(
        themeColor('white'),
        themeColor('textPrimary'),
        `1px solid ${themeColor('primaryBorder')}`,
        label,
      )}
    </ScalableButton>
  );
}

/**
 * The circle's colour and icon come from the caller, so this block knows nothing of the write's
 * states.
 */
export interface NfcStatusProps {
  readonly circleColor: string;
  readonly icon: ReactNode;
  /**
   * Undefined, null and an empty string all leave the paragraph out, so a nullable detail can be
   * passed as it is.
   */
  readonly subtitle?: string | null;
  readonly title: string;
  /**
   * Adds the ring around the circle; left out, it counts as false. The box keeps its size either
   * way, so the title does not jump when the ring comes or goes.
   */
  readonly progress?: boolean;
}

/** A circle with its icon (and a turning ring while something runs), the title, and a grey subtitle. */
export function nfcStatus({
  circleColor,
  icon,
  subtitle,
  title,
  progress = false,
}: NfcStatusProps): ReactNode {
  // The circle sits inset by 8 in a box of 104, and 8 + 88 + 8 = 104, so it is centred with a band
  // of 8 around it for the ring. Change these numbers together. Widths and heights here all go
  // through `w`, which keeps the shape round even where `h` scales differently.
  const circle = w(88);
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        textAlign: 'center',
      }}
    >
      <span style={{ position: 'relative', width: w(104), height: w(104), marginBottom: h(8) }}>
        <span
          style={{
            position: 'absolute',
            inset: w(8),
            width: circle,
            height: circle,
            borderRadius: '50%',
            background: circleColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </span>
        {progress && (
          <span style={{ position: 'absolute', inset: 0 }}>
            <CircularProgress size="100%" strokeWidth={1.5} color={themeColor('accent')} />
          </span>
        )}
      </span>
      <p style={{ ...UiConstants.text16, fontWeight: 600, margin: 0 }}>{title}</p>
      {subtitle != null && subtitle !== '' && (
        <p style={{ ...UiConstants.smallText12, color: NFC_GREY, margin: 0, overflowWrap: 'anywhere' }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}
