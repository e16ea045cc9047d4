import type { CSSProperties, ReactNode } from 'react';
import { themeColorWithOpacity } from '@/core/theme/custom_theme';
import { VibroManager } from '@/core/utils/vibro_manager';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import './app_bar_body_buttons.css';

interface CardContent {
  readonly onTap: () => void;
  readonly child: ReactNode;
  /** Drawn under the child, filling the card (a picture, say). */
  readonly background?: ReactNode;
  readonly style?: CSSProperties;
  /** The card's accessible name when its text alone does not say where it leads. */
  readonly ariaLabel?: string;
}

/** A card that may be inactive must say what its inactive tap does. */
export type AppBarBodyButtonsProps = CardContent &
  (
    | { readonly isActive: true; readonly onTapInActive?: () => void }
    | { readonly isActive: boolean; readonly onTapInActive: () => void }
  );

/**
 * The translucent rounded card of the home app bar's panel, pressable as a whole. Active, a tap runs
 * `onTap`; inactive, it answers with the error haptic and then runs `onTapInActive`.
 */
export function AppBarBodyButtons(props: AppBarBodyButtonsProps) {
  const tap = () => {
    if (props.isActive) return props.onTap();
    void VibroManager.errorVibrate();
    props.onTapInActive?.();
  };
  return (
    <ScalableButton
      onTap={tap}
      className="app-bar-body-button"
      ariaLabel={props.ariaLabel}
      style={{ display: 'block', width: '100%', ...props.style }}
    >
      <span
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: w(8),
          borderRadius: w(12),
          overflow: 'hidden',
          textAlign: 'left',
          background: themeColorWithOpacity('white', 0.04),
          borderRight: `1px solid ${themeColorWithOpacity('white', 0.12)}`,
          borderBottom: `1px solid ${themeColorWithOpacity('white', 0.12)}`,
          boxShadow: '0 0 14.1px rgba(57, 59, 199, 0.76)',
        }}
      >
        {props.background && (
          <span aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {props.background}
          </span>
        )}
        <span
          style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          {props.child}
        </span>
      </span>
    </ScalableButton>
  );
}
