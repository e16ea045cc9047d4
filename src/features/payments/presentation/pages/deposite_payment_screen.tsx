/*
 * Lets the user pay for the basket or top up the deposit, from one component with two layouts. The
 * price comes from the payment data bloc or, for a top-up, from the typed amount; `paymentAmounts`
 * derives the figures and `paymentEnabled` decides whether the button may start. When the
 * countdown ends, `complete` sends one event to the payment bloc, and the bloc listener acts on
 * the outcome. Two refs carry a failed payment's order id to the next attempt, so the same payment
 * does not place a second order.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { amountOf, NumberFormatter, ruDecimalFormat } from '@/core/utils/number_formatter';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import { h, w } from '@/core/utils/scale';
import { TostManager } from '@/core/utils/tost_manager';
import { UrlManager } from '@/core/utils/url_manager';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { KavloNumericKeyboard } from '@/core/widgets/kavlo_numeric_keyboard';
import { TextEditingController } from '@/core/widgets/kavlo_numeric_keyboard_input';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { rootUiContext, useUiContext } from '@/core/widgets/overlay/ui_context';
import { BusketBloc, CurrentCoffeShopBloc, getUserHome, UserHomeBloc } from '@/features/home';
import type { CardModel } from '../../data/models/card_list_response_model';
import type { PaymentsModel } from '../../data/models/payments_model';
import { CardListBloc } from '../bloc/card_list/card_list_bloc';
import { PaymentBloc } from '../bloc/payment/payment_bloc';
import { PaymentDataBloc } from '../bloc/payment_data/payment_data_bloc';
import { SelectedPaymentMethodBloc } from '../bloc/selected_payment_method/selected_payment_method_bloc';
import { DepositeBalanceWidget } from '../widgets/deposite_balance_widget';
import { PaymentIcon } from '../widgets/payment_icons';
import { PaymentSheetHeader } from '../widgets/payment_sheet_header';
import { RoundedProgressButton } from '../widgets/rounded_progress_button';
import { VariantPaymentsWidget } from '../widgets/variant_payments_widget';
import { AmountField, useControllerText } from './amount_field';
import {
  bonusRowText,
  paymentAmounts,
  paymentEnabled,
  shortfallText,
  type PaymentAmounts,
} from './payment_amounts';
import { TOP_UP_SHEET_LABEL, usePaymentsBsManager } from './payments_bs_manager';
import './payments_sheets.css';

export const ORDER_SUM_LABEL = 'Сумма заказа';
export const TOP_UP_AMOUNT_HINT = 'Сумма, ₽';
export const NO_BANK_LINK_TEXT = 'Банк не прислал ссылку на оплату. Попробуйте ещё раз';
export const BANK_APP_FAILED_TEXT = 'Не удалось открыть приложение банка. Заказ ждёт оплаты в «Моих заказах»';
export const ACTIVE_ORDER_ROUTE = 'active-order';

/** The SBP road's card: only its number is read further on. */
export const PLACEHOLDER_CARD: CardModel = {
  id: 1,
  number: 'number',
  name: 'name',
  cvv: 0,
  nameEn: 'name',
  logo: 'logo',
  logoInvert: 'logo',
  logoMini: 'logo',
  paymentSystem: 'system',
  cardUuid: 'uuid',
  rebillId: 'null',
};

const intl = new IntlManager();

/** A bank link the sheet opens: an absolute https address, else none. */
function bankLink(model: PaymentsModel): string | null {
  // `new URL` throws on an empty or relative text, which the catch turns into null. A text such as
  // "javascript:alert(1)" does parse, and is turned away by its protocol.
  try {
    return new URL(model.link).protocol === 'https:' ? model.link : null;
  } catch {
    return null;
  }
}

/** An order the backend accepted before a later step failed, and the payment it belongs to. */
interface Retry {
  /**
   * The key `complete` builds from method, price and bonus choice; the order id is reused only
   * while it stays equal.
   */
  readonly key: string;
  readonly orderId: number;
}

function BonusRow({
  points,
  on,
  onTap,
}: {
  readonly points: number;
  readonly on: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      className="payments-bonus"
      onClick={onTap}
      style={{ gap: w(12), padding: `0 ${w(16)}`, color: themeColor('primary') }}
    >
      <span
        className="payments-bonus__tick"
        style={{ width: w(24), height: w(24), background: on ? themeColor('primary') : 'transparent' }}
      >
        {on && (
          <PaymentIcon asset="assets/icons/check.svg" style={{ width: w(18), color: themeColor('white') }} />
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <span style={{ ...UiConstants.text16, color: themeColor('textPrimary') }}>
          {bonusRowText(points)}
        </span>
        <span
          className="payments-bonus__rate"
          style={{ ...UiConstants.smallText12, color: themeColor('textSecondary') }}
        >
          1
          <PaymentIcon
            asset="assets/svg/logo-bird.svg"
            style={{ width: w(14), color: themeColor('primary') }}
          />
          {' = 1₽'}
        </span>
      </span>
    </button>
  );
}

/** The note of what the deposit lacks; its figures go to the debug log whenever it is drawn. */
function ShortfallNote({ amounts, shown }: { readonly amounts: PaymentAmounts; readonly shown: boolean }) {
  const { price, bonusBalance, note } = amounts;
  // Without a dependency list the effect runs after each render of the note, and the `shown` check
  // keeps a hidden one out of the log.
  useEffect(() => {
    if (!shown) return;
    appLogger.debug(`Цена: ${price}`);
    appLogger.debug(`Баланс бонусов: ${bonusBalance}`);
    appLogger.debug(`Максимальная сумма, покрываемая бонусами: ${note.covered}`);
    appLogger.debug(`Остаток после бонусов: ${note.afterBonuses}`);
    appLogger.debug(`Остаток после депозита: ${note.missing}`);
  });
  // The live region stays mounted and only its text changes, since screen readers announce changes
  // inside a region that is already there.
  return (
    <div
      className="payments-note"
      data-shown={shown || undefined}
      aria-live="polite"
      style={{ padding: `0 ${w(16)}` }}
    >
      <p style={{ ...UiConstants.smallText14, color: themeColor('primary') }}>
        {shown ? shortfallText(note.missing) : ''}
      </p>
    </div>
  );
}

/**
 * The payment sheet: the basket's payment (`isTopUp` false) by deposit or SBP, with up to a fifth in
 * points, or a top-up of the deposit by SBP. The hold-to-undo button sends the payment; the outcome
 * opens the bank's page or the active order.
 */
export function DepositePaymentScreen({ isTopUp }: { readonly isTopUp: boolean }) {
  const payments = useProvided(PaymentBloc);
  const userHome = useProvided(UserHomeBloc);
  const busket = useProvided(BusketBloc);
  const shops = useProvided(CurrentCoffeShopBloc);
  const cardList = useProvided(CardListBloc);
  const methodBloc = useProvided(SelectedPaymentMethodBloc);
  const data = useBlocState(useProvided(PaymentDataBloc));
  const home = useBlocState(userHome);
  const method = useBlocState(methodBloc);
  const close = useOverlayClose();
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const sheets = usePaymentsBsManager();
  const [controller] = useState(() => new TextEditingController());
  const amountText = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [useBonuses, setUseBonuses] = useState(false);
  const retry = useRef<Retry | null>(null);
  const lastKey = useRef<string | null>(null);
  const formatters = useMemo(() => [new NumberFormatter(ruDecimalFormat, '₽').formatEditUpdate], []);

  // Requested on opening, because `complete` sends no payment until the card list has loaded.
  useEffect(() => cardList.add({ type: 'GetCardList' }), [cardList]);

  // Null until the home summary has loaded; the total, the bonus row and the button are not drawn
  // before that.
  const summary = home.kind === 'UserHomeSuccess' ? home.summary : null;
  const amounts = paymentAmounts(data.price, summary, useBonuses);
  const enabled = paymentEnabled(
    method,
    isTopUp
      ? { isTopUp, amountText, amount: amountOf(amountText) }
      : { isTopUp, shortfall: amounts.shortfall },
  );

  // Reacts to the payment bloc's outcome. An error leaves the sheet open for another try; a bank
  // link closes it and opens the bank's page; a success without a link refreshes the data and goes
  // to the active order.
  useBlocListener(payments, (state) => {
    if (state.kind === 'PaymentError') {
      // An error that carries an order id means that the order was placed and a later step failed.
      // The pair is kept for the next attempt; without an id any earlier pair is dropped, so the
      // next attempt starts afresh.
      retry.current =
        state.orderId !== null && lastKey.current !== null
          ? { key: lastKey.current, orderId: state.orderId }
          : null;
      return;
    }
    if (state.kind !== 'PaymentSuccess') return;
    // Cleared so that the next payment, even one of the same method and price, places its own
    // order.
    retry.current = null;
    if (state.model.isLink) {
      // Checked before closing, but a refused link is reported only after the sheet has closed, so
      // the toast appears without the sheet.
      const link = bankLink(state.model);
      void close().then(async () => {
        if (link === null) return new TostManager(rootUiContext).showTost(NO_BANK_LINK_TEXT);
        try {
          await new UrlManager().launchHere(link);
        } catch {
          new TostManager(ui).showTost(BANK_APP_FAILED_TEXT);
        }
      });
      return;
    }
    // A paid order may change the deposit, the points and the basket, so the summary and the
    // basket are read again. The basket request needs the current shop's id and is left out when
    // no shop has loaded.
    userHome.add(getUserHome);
    const shop = shops.state;
    if (shop.kind === 'CurrentCoffeShopSuccess')
      busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
    // Puts the bloc back to its initial state, so this success is not left behind for the next
    // payment sheet.
    payments.add({ type: 'ClearPayment' });
    // The route is pushed only after the closing has finished, and not at all when the sheet is
    // already gone.
    if (ui.mounted) void close().then(() => navigator.pushNamed(ACTIVE_ORDER_ROUTE));
  });

  /** Sends the payment when the countdown ends; false when it sent none. */
  const complete = (): boolean => {
    // The countdown runs for a while, so the list may have gone back to loading; it is then
    // requested again, and the false result tells the button that nothing was sent.
    if (cardList.state.kind !== 'CardListSuccess') {
      cardList.add({ type: 'GetCardList' });
      return false;
    }
    if (summary === null) return false;
    // The method is read from the bloc and a top-up's amount from the controller, so both are as
    // they stand at the end of the countdown and not as in an older render.
    const choice = methodBloc.state;
    const price = isTopUp ? (amountOf(controller.text) ?? 0) : data.price;
    // An SBP payment of 646 without bonuses gives "sbp:646:false". Changing any of the three parts
    // gives a different key, and `orderId` becomes null.
    const key = `${choice.isSpb ? 'sbp' : 'deposite'}:${price}:${useBonuses}`;
    const orderId = retry.current?.key === key ? retry.current.orderId : null;
    // Set before the event is added, so that an error finds the key of its own payment in the
    // listener.
    lastKey.current = key;
    if (choice.isSpb) {
      appLogger.info('PAYMENT METHOD: SPB');
      // Serves both the basket and the top-up. The cover is sent rounded to whole points: 129.2
      // goes as 129.
      payments.add({
        type: 'MakePaymentDepostit',
        cardId: '',
        isSpb: true,
        price,
        profile: summary,
        coffeShopId: data.coffeShopId,
        time: data.time,
        isTopUp,
        card: PLACEHOLDER_CARD,
        cardCvv: '',
        useBonuses,
        bonusAmount: roundHalfAwayFromZero(amounts.cover),
        userId: summary.userId === null ? '' : String(summary.userId),
        orderId,
      });
    } else {
      appLogger.info('PAYMENT METHOD: DEPOSITE');
      // Sends the full price and the bonus choice; the cover is not taken off here.
      payments.add({
        type: 'MakePaymentInDepositeWallet',
        time: data.time,
        useBonuses,
        coffeShopId: data.coffeShopId,
        price: data.price,
        orderId,
      });
    }
    return true;
  };

  const button = summary !== null && (
    <RoundedProgressButton enabled={enabled} isTopUp={isTopUp} onComplete={complete} />
  );

  // Comes after all hooks, so that their order is the same for both layouts.
  if (isTopUp) {
    return (
      <DismissKeyboardArea className="payments-sheet" style={{ gap: h(16) }}>
        <PaymentSheetHeader
          title={TOP_UP_SHEET_LABEL}
          onBack={() => {
            void close();
            sheets.showDeposite();
          }}
        />
        <DepositeBalanceWidget />
        <div className="payments-amount" style={{ padding: `0 ${w(16)}` }}>
          <AmountField controller={controller} hint={TOP_UP_AMOUNT_HINT} onFocusChange={setFocused} />
        </div>
        <VariantPaymentsWidget isTopUp />
        {button}
        <div style={{ padding: `0 ${w(16)}` }}>
          <KavloNumericKeyboard
            controller={controller}
            inputFormatters={formatters}
            visible={focused && !method.isReadOnly}
            animated
            animationDuration={200}
            shrinkWrap
          />
        </div>
      </DismissKeyboardArea>
    );
  }

  // The total takes off the exact cover, while the bonus row offers rounded points: a price of 333
  // with 300 points offers 67 but shows 266.4.
  return (
    <DismissKeyboardArea className="payments-sheet" style={{ gap: h(16) }}>
      {summary !== null && (
        <div className="payments-row" style={{ padding: `0 ${w(16)}` }}>
          <span style={{ ...UiConstants.text16, color: themeColor('textPrimary') }}>{ORDER_SUM_LABEL}</span>
          <span style={{ ...UiConstants.text18, fontWeight: 600, color: themeColor('textPrimary') }}>
            {`${intl.formatPrice(amounts.price - amounts.cover)}₽`}
          </span>
        </div>
      )}
      {summary !== null && amounts.offeredPoints > 0 && (
        <BonusRow points={amounts.offeredPoints} on={useBonuses} onTap={() => setUseBonuses((on) => !on)} />
      )}
      <VariantPaymentsWidget isTopUp={false} />
      <ShortfallNote amounts={amounts} shown={method.isDeposite && amounts.note.missing > 0} />
      {button}
    </DismissKeyboardArea>
  );
}
