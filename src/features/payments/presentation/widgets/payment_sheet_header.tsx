import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { PaymentIcon } from './payment_icons';

export const BACK_LABEL = 'Назад';

/** A payment sheet's top row: the round back button and the title. */
export function PaymentSheetHeader({
  title,
  onBack,
}: {
  readonly title: string;
  readonly onBack: () => void;
}) {
  return (
    <div className="payments-header" style={{ gap: w(12), padding: `0 ${w(16)}` }}>
      <ScalableButton onTap={onBack} ariaLabel={BACK_LABEL} className="payments-round">
        <span
          className="payments-round__face"
          style={{ width: w(40), height: w(40), background: themeColor('primarySurface') }}
        >
          <PaymentIcon
            asset="assets/svg/back_icon.svg"
            style={{ width: w(20), color: themeColor('textPrimary') }}
          />
        </span>
      </ScalableButton>
      <h2 style={{ ...UiConstants.text16, margin: 0, color: themeColor('textPrimary') }}>{title}</h2>
    </div>
  );
}
