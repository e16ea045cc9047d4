import { themeColor, themeColorWithOpacity } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { RoundBackButton } from '@/core/widgets/round_back_button';

export interface AppBarHistoryItemProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Above the sheet's top edge (and out of the tab order) while the sheet is near its top. */
  readonly hidden: boolean;
}

/** The compact bar that slides in once the order is scrolled down. */
export function AppBarHistoryItem({ title, onBack, hidden }: AppBarHistoryItemProps) {
  return (
    <div
      className="history-sheet__app-bar"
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
      <RoundBackButton
        onTap={onBack}
        size={32}
        iconSize={18}
        fill={themeColorWithOpacity('white', 0.16)}
        color={themeColor('white')}
        className="history-sheet__round"
      />
      <span style={{ ...UiConstants.text18, color: themeColor('white'), fontWeight: 600 }}>{title}</span>
    </div>
  );
}
