import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';

/** A fraction clamped to 0 … 1. */
export function clamp01(p: number): number {
  return Math.min(1, Math.max(0, p));
}

/**
 * The light grey track with the green fill over `fraction` of it, and below it `label`, placed along
 * the width by the same fraction: at the left end for 0, at the right end for 1.
 */
export function ProgressTrack({ fraction, label }: { readonly fraction: number; readonly label: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
      <span
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-label={label}
        style={{
          display: 'block',
          height: w(6),
          borderRadius: w(3),
          background: '#F2F2F2',
          overflow: 'hidden',
        }}
      >
        <span
          data-testid="progress-fill"
          style={{
            display: 'block',
            height: '100%',
            width: `${fraction * 100}%`,
            borderRadius: w(3),
            background: themeColor('green'),
          }}
        />
      </span>
      <span
        data-testid="progress-label"
        style={{
          ...UiConstants.smallText12,
          color: themeColor('textSecondary'),
          alignSelf: 'flex-start',
          whiteSpace: 'nowrap',
          // Left edge at fraction × (track − label): 0 at the left, the label's end at the right edge for 1.
          marginLeft: `${fraction * 100}%`,
          transform: `translateX(-${fraction * 100}%)`,
        }}
      >
        {label}
      </span>
    </span>
  );
}
