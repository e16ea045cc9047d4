/*
 * Draws the foot bar of the order sheet and hands the prepared additions back to its owner when
 * the pill is tapped. It keeps no state and doesn't look at the list, so an empty one is passed on
 * like any other and the owner decides what a repeat means.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { CartAddRequest } from '@/features/home';
import { OrderIcon } from './active_order_icons';

export const REPEAT_TEXT = 'Повторить';

export interface BottomBarHistoryItemProps {
  /** The additions the repeat sends; empty when no order is loaded. */
  readonly requests: readonly CartAddRequest[];
  readonly onRepeat: (requests: readonly CartAddRequest[]) => void;
}

/** The white bar at the sheet's foot with the repeat pill. */
export function BottomBarHistoryItem({ requests, onRepeat }: BottomBarHistoryItemProps) {
  // The bottom padding adds the device's safe-area inset to the usual 12 units, which keeps the
  // pill clear of a home indicator; the inset falls back to 0px where none is defined.
  return (
    <div
      className="history-sheet__bottom-bar"
      style={{
        padding: `${h(12)} ${w(16)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
        background: themeColor('white'),
      }}
    >
      <ScalableButton onTap={() => onRepeat(requests)} className="history-sheet__repeat">
        <span
          className="history-sheet__repeat-face"
          style={{
            ...UiConstants.btnText,
            height: h(52),
            gap: w(8),
            borderRadius: w(100),
            background: themeColor('primary'),
            color: themeColor('white'),
          }}
        >
          <OrderIcon asset="assets/icons/repeat_order.svg" style={{ width: w(20), height: w(20) }} />
          {REPEAT_TEXT}
        </span>
      </ScalableButton>
    </div>
  );
}
