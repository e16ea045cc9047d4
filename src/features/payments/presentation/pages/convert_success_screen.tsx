/*
 * Shows the end state of a conversion: the same header title as the conversion sheet, a success
 * icon with a text, and a button. It keeps no state and takes no props. The header's back action
 * and the button both end in the one `close` from the surrounding overlay, so neither leads back
 * to the amount.
 */
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { PaymentIcon } from '../widgets/payment_icons';
import { PaymentPillButton } from '../widgets/payment_pill_button';
import { PaymentSheetHeader } from '../widgets/payment_sheet_header';
import { CONVERT_TITLE } from './deposite_convert_screen';
import './payments_sheets.css';

export const CONVERT_DONE_TEXT = 'Баланс баллов успешно пополнен';
export const CONVERT_DONE_BUTTON = 'Хорошо';

/** The confirmation after a conversion. */
export function ConvertSuccessScreen() {
  // Returns a promise, which both handlers drop with `void` because nothing here follows the
  // closing.
  const close = useOverlayClose();
  return (
    <div className="payments-sheet" style={{ gap: h(16) }}>
      <PaymentSheetHeader title={CONVERT_TITLE} onBack={() => void close()} />
      <div className="payments-done" style={{ gap: h(16), padding: `0 ${w(16)}` }}>
        <PaymentIcon
          asset="assets/svg/payments-done.svg"
          style={{ width: w(120), height: w(120), color: themeColor('primary') }}
        />
        <p style={{ ...UiConstants.text16, margin: 0, color: themeColor('textPrimary') }}>
          {CONVERT_DONE_TEXT}
        </p>
      </div>
      <PaymentPillButton look="dark" onTap={() => void close()}>
        {CONVERT_DONE_BUTTON}
      </PaymentPillButton>
    </div>
  );
}
