import type { ReactNode } from 'react';
import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { RoundBackButton } from './round_back_button';
import './compact_app_bar.css';

export interface CompactAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Slid above the sheet's top edge (and out of the tab order) while the sheet is near its top. */
  readonly hidden: boolean;
  /** The bar's own class, beside the shared one. */
  readonly className: string;
  /** What the bar holds at its end, after the back button and the title. */
  readonly children?: ReactNode;
}

/** The brand-coloured bar that slides in once a sheet is scrolled down: back, the title, and its end. */
export function CompactAppBar({ title, onBack, hidden, className, children }: CompactAppBarProps) {
  return (
    <div
      className={`compact-app-bar ${className}`}
      data-hidden={hidden || undefined}
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{
        transform: `translateY(${hidden ? h(-100) : '0px'})`,
        padding: `${h(10)} ${w(16)}`,
        gap: w(8),
        background: themeColor('primary'),
      }}
    >
      <span className="compact-app-bar__lead" style={{ gap: w(8) }}>
        <RoundBackButton
          onTap={onBack}
          size={32}
          iconSize={18}
          fill={themeColorWithOpacity('white', 0.16)}
          color={themeColor('white')}
        />
        <span style={{ ...UiConstants.text18, color: themeColor('white'), fontWeight: 600 }}>{title}</span>
      </span>
      {children}
    </div>
  );
}
