import { createElement, useMemo, type ReactNode } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { BsManager, SheetPresentations } from '@/core/utils/bs_manager';
import { lazyView } from '@/core/widgets/lazy_view';
import { rootUiContext, useUiContext, type UiContext } from '@/core/widgets/overlay/ui_context';
import { PaymentBloc } from '../bloc/payment/payment_bloc';

export const DEPOSITE_SHEET_LABEL = 'Депозит';
export const BASKET_PAYMENT_SHEET_LABEL = 'Оплата заказа';
export const TOP_UP_SHEET_LABEL = 'Пополнение баланса депозита';
export const CONVERT_SHEET_LABEL = 'Конвертация в баллы';
export const CONVERT_SUCCESS_SHEET_LABEL = 'Баллы зачислены';

/** The deposit and payment sheets' code, fetched when one of them first opens. */
export const loadPaymentSheets = () => import('../../payments_sheets');

const DepositeSheet = lazyView(
  'DepositeScreen',
  () => loadPaymentSheets().then((m) => m.DepositeSheet),
  'inline',
);
const DepositePaymentSheet = lazyView(
  'DepositePaymentScreen',
  () => loadPaymentSheets().then((m) => m.DepositePaymentSheet),
  'inline',
);
const DepositeConvertSheet = lazyView(
  'DepositeConvertScreen',
  () => loadPaymentSheets().then((m) => m.DepositeConvertSheet),
  'inline',
);
const ConvertSuccessSheet = lazyView(
  'ConvertSuccessScreen',
  () => loadPaymentSheets().then((m) => m.ConvertSuccessSheet),
  'inline',
);

/** Fetches the four sheets' code ahead (tests); true when it came. */
export const preloadPaymentSheets = () =>
  Promise.all(
    [DepositeSheet, DepositePaymentSheet, DepositeConvertSheet, ConvertSuccessSheet].map((s) => s.preload()),
  ).then((all) => all.every(Boolean));

/**
 * Opens the deposit and payment sheets, each a rounded sheet of radius 20. Made on the spot with the
 * caller's context and its `PaymentBloc` (`usePaymentsBsManager`) and dropped; every opener returns at once.
 */
export class PaymentsBsManager {
  constructor(
    private readonly context: UiContext = rootUiContext,
    private readonly payments: Pick<PaymentBloc, 'add'> | null = null,
  ) {}

  /** The deposit menu: top up or convert. */
  showDeposite(): void {
    this.#present(DEPOSITE_SHEET_LABEL, createElement(DepositeSheet));
  }

  /** The payment sheet, from a fresh payment state: a top-up of the deposit, or the basket's payment. */
  showDepositePayment(isTopUp: boolean): void {
    this.payments?.add({ type: 'ClearPayment' });
    this.#present(
      isTopUp ? TOP_UP_SHEET_LABEL : BASKET_PAYMENT_SHEET_LABEL,
      createElement(DepositePaymentSheet, { isTopUp }),
    );
  }

  /** The conversion sheet, from a fresh conversion state. */
  showDepositeConvert(): void {
    if (!this.context.mounted) return;
    void loadPaymentSheets().then((m) => m.clearDeposite());
    this.#present(CONVERT_SHEET_LABEL, createElement(DepositeConvertSheet));
  }

  showSuccesConvert(): void {
    this.#present(CONVERT_SUCCESS_SHEET_LABEL, createElement(ConvertSuccessSheet));
  }

  #present(label: string, content: ReactNode): void {
    new BsManager(this.context).present(SheetPresentations.rounded20, label, content);
  }
}

/** A `PaymentsBsManager` of the calling component, with the `PaymentBloc` it finds. */
export function usePaymentsBsManager(): PaymentsBsManager {
  const ui = useUiContext();
  const payments = useProvided(PaymentBloc);
  return useMemo(() => new PaymentsBsManager(ui, payments), [ui, payments]);
}
