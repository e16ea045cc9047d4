/** The deposit and payment sheets: one chunk, fetched when the first of them opens. */
import { sl } from '@/core/di/service_locator';
import { injectPaymentMethods, PaymentMethodScope } from './payment_methods_module';
import { ConvertDepositeBloc } from './presentation/bloc/convert_deposite/convert_deposite_bloc';
import { ConvertSuccessScreen } from './presentation/pages/convert_success_screen';
import { DepositeConvertScreen } from './presentation/pages/deposite_convert_screen';
import { DepositePaymentScreen } from './presentation/pages/deposite_payment_screen';
import { DepositeScreen } from './presentation/pages/deposite_screen';

/** The conversion sheet's fresh start, sent by its opener. */
export function clearDeposite(): void {
  // Registration has to come first: this can run before a sheet has mounted, and the lookup below
  // needs the bloc's row in the locator. A repeat call adds nothing, because it returns once the
  // card list bloc is registered.
  injectPaymentMethods();
  // The scope hands out this same locator singleton, so the sheet opened next shows the cleared
  // state.
  sl.get(ConvertDepositeBloc).add({ type: 'ClearDeposite' });
}

/**
 * Mounts its own scope, yet shares its state holders with the other sheets, since the scope's
 * values come from the locator.
 */
export function DepositeSheet() {
  return (
    <PaymentMethodScope>
      <DepositeScreen />
    </PaymentMethodScope>
  );
}

export function DepositePaymentSheet({ isTopUp }: { readonly isTopUp: boolean }) {
  return (
    <PaymentMethodScope>
      <DepositePaymentScreen isTopUp={isTopUp} />
    </PaymentMethodScope>
  );
}

export function DepositeConvertSheet() {
  return (
    <PaymentMethodScope>
      <DepositeConvertScreen />
    </PaymentMethodScope>
  );
}

export function ConvertSuccessSheet() {
  return (
    <PaymentMethodScope>
      <ConvertSuccessScreen />
    </PaymentMethodScope>
  );
}
