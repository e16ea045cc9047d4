/*
 * Lays out a sheet's back button and its title, as a level-two heading, in one row. It keeps no
 * state and closes nothing itself; what going back means is up to the caller.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { RoundBackButton } from '@/core/widgets/round_back_button';

/** A payment sheet's top row: the round back button and the title. */
export function PaymentSheetHeader({
  title,
  onBack,
}: {
  readonly title: string;
  /**
   * Runs on a tap of the round button, with no arguments.
   */
  readonly onBack: () => void;
}) {
  return (
    <div className="payments-header" style={{ gap: w(12), padding: `0 ${w(16)}` }}>
      <RoundBackButton
        onTap={onBack}
        fill={themeColor('primarySurface')}
        arrow="shaft"
        className="payments-round"
      />
      <h2 style={{ ...UiConstants.text16, margin: 0, color: themeColor('textPrimary') }}>{title}</h2>
    </div>
  );
}
