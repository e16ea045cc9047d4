/*
 * Shows the deposit's balance and two ways on: to the conversion sheet or to the top-up. Both
 * buttons close this sheet and at once open the next through the sheet manager, without waiting
 * for the closing to finish. It keeps no state of its own.
 */
import { h } from '@/core/utils/scale';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { DepositeBalanceWidget } from '../widgets/deposite_balance_widget';
import { PaymentPillButton } from '../widgets/payment_pill_button';
import { usePaymentsBsManager } from './payments_bs_manager';
import './payments_sheets.css';

export const CONVERT_BUTTON = 'Конвертировать в баллы';
export const TOP_UP_BUTTON = 'Пополнить баланс';

/** The deposit menu: the balance, then a conversion into points or a top-up. */
export function DepositeScreen() {
  const close = useOverlayClose();
  const sheets = usePaymentsBsManager();
  return (
    <div className="payments-sheet" style={{ gap: h(12) }}>
      <DepositeBalanceWidget />
      <PaymentPillButton
        look="pale"
        onTap={() => {
          void close();
          sheets.showDepositeConvert();
        }}
      >
        {CONVERT_BUTTON}
      </PaymentPillButton>
      <PaymentPillButton
        look="dark"
        onTap={() => {
          void close();
          // `true` asks for the top-up layout; `false` would ask for the basket's payment.
          sheets.showDepositePayment(true);
        }}
      >
        {TOP_UP_BUTTON}
      </PaymentPillButton>
    </div>
  );
}
