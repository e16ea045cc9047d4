/*
 * Draws the basket's pay bar and runs a free order from tap to result. A tap goes through `onTap`
 * either to the payment sheet or to a countdown, whose end calls `startFreeOrder`; that checks the
 * server basket and hands the order to the payment bloc. The outcome returns through the bloc
 * listener, which finishes the order or re-checks the basket. State drives the drawing, while refs
 * carry what timers and late answers must read at once: processing, re-checking, leaving, the last
 * order sent and the order id to retry.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import { h, w } from '@/core/utils/scale';
import { TostManager } from '@/core/utils/tost_manager';
import { buttonTextStyle } from '@/core/widgets/primary_button';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { useOverlayClose, useOverlayClosing, usePopGuard, useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import {
  BusketBloc,
  BusketRepository,
  CurrentCoffeShopBloc,
  getUserHome,
  UserHomeBloc,
} from '@/features/home';
import { PaymentBloc, PaymentDataBloc } from '@/features/payments';
import { RoundedRectangleProgressPainter } from '@/core/widgets/rounded_rectangle_progress_painter';
import { usePaymentsBsManager } from '@/features/payments/sheets';
import { checkCart } from './check_cart';
import '@/core/widgets/hold_to_confirm_button.css';
import './pay_button.css';

export const FREE_ORDER_LABEL = 'Заказать';
export const PAY_PREFIX = 'Оплатить ';
export const CANCEL_PREFIX = 'Отмена ';
export const SECONDS_SUFFIX = 'с';
export const EMPTY_BASKET_TEXT = 'Корзина пуста — проверьте заказ';
export const UNAVAILABLE_TEXT = 'Одной позиции больше нет в наличии — проверьте корзину';
export const NO_SERVER_TEXT = 'Не удалось связаться с сервером. Попробуйте ещё раз';
export const ORDER_PLACED_TEXT = 'Заказ оформлен';
export const CHECK_FAILED_TEXT = 'Не удалось проверить заказ. Откройте «Мои заказы»';
export const ACTIVE_ORDER_ROUTE = 'active-order';

export const FREE_COUNTDOWN_MS = 2000;
export const FREE_TICK_MS = 10;

export interface PayButtonProps {
  /** The amount to pay as the basket sheet computed it, in whole roubles. */
  readonly sum: number;
  readonly enabled: boolean;
  /** The pick-up time as the basket sheet holds it. */
  readonly time: string;
}

/** The free order the backend accepted before a failure; its retry finishes it instead of placing another. */
interface FreeRetry {
  readonly shopId: number;
  readonly time: string;
  readonly orderId: number;
}

/** The three faces of the pill's content. */
type Form = 'load' | 'cancel' | 'idle';

/**
 * The basket sheet's bar: opens the payment sheet for a basket with something to pay; a free basket is
 * ordered after a 2 s countdown that a second tap cancels, with the server basket checked first and,
 * after a failure, again, so that an order that was in fact placed is reported as placed.
 */
export function PayButton({ sum, enabled, time }: PayButtonProps) {
  const shops = useProvided(CurrentCoffeShopBloc);
  const payments = useProvided(PaymentBloc);
  const paymentData = useProvided(PaymentDataBloc);
  const busket = useProvided(BusketBloc);
  const userHome = useProvided(UserHomeBloc);
  const sheets = usePaymentsBsManager();
  const close = useOverlayClose();
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const toasts = useMemo(() => new TostManager(ui), [ui]);
  const [processing, setProcessing] = useState(false);
  const [countingDown, setCountingDown] = useState(false);
  const [progress, setProgress] = useState(1);
  // A ref beside the `processing` state, because the listener and a second call need the value at
  // once, before a re-render.
  const isProcessing = useRef(false);
  const isRechecking = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const retry = useRef<FreeRetry | null>(null);
  const sent = useRef<{ readonly shopId: number; readonly time: string } | null>(null);
  // Refreshed after each render, so the interval callback and the code after an await use the time
  // picked meanwhile rather than the one they closed over.
  const latestTime = useRef(time);
  useEffect(() => {
    latestTime.current = time;
  });
  // Rounds before comparing, so 0.4 counts as free, and so does a negative sum.
  const isFree = roundHalfAwayFromZero(sum) <= 0;
  usePopGuard(processing);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // The first render's `stopTimer` serves as the cleanup on unmount; it works for later timers
  // because it reads the ref.
  useEffect(() => stopTimer, []);
  // A sheet on its way out counts as gone: its countdown stops with the exit, not after it.
  const closing = useOverlayClosing();
  const leaving = useRef(closing);
  useEffect(() => {
    leaving.current = closing;
    if (closing) stopTimer();
  }, [closing]);
  // Asked after each basket check and on each tick, so that a sheet already leaving starts no
  // order, toast or navigation.
  const onScreen = () => ui.mounted && !leaving.current;

  const busy = (on: boolean) => {
    isProcessing.current = on;
    setProcessing(on);
  };
  const currentShopId = () =>
    shops.state.kind === 'CurrentCoffeShopSuccess' ? shops.state.coffeShop.id : null;
  const openPayment = (price: number, shopId: number) => {
    paymentData.add({ type: 'AddData', price, coffeShopId: shopId, time: latestTime.current });
    sheets.showDepositePayment(false);
  };
  const goToActiveOrder = () => {
    userHome.add(getUserHome);
    payments.add({ type: 'ClearPayment' });
    // The route is pushed only once the sheet's close has resolved, so the new page does not open
    // under a sheet still on its way out.
    void close().then(() => navigator.pushNamed(ACTIVE_ORDER_ROUTE));
  };
  const repository = () => sl.get(BusketRepository);

  const startFreeOrder = async (shopId: number) => {
    if (isProcessing.current) return;
    // The clear is sent before `busy` turns the listener on, so that the listener starts with this
    // order's states and not an earlier result.
    payments.add({ type: 'ClearPayment' });
    busy(true);
    const check = await checkCart(repository(), shopId);
    if (!onScreen()) return;
    switch (check.kind) {
      case 'free': {
        const orderTime = latestTime.current;
        // The accepted order's id is sent again only for the same shop and the same time; after a
        // change of either, null is sent. For example, a failure at 14:30 with id 77 gives 77 for
        // a retry at 14:30 but null for one at 15:00.
        const again = retry.current;
        // The failure state brings the order id, but the shop and time it belongs to come from
        // here, to form the retry record.
        sent.current = { shopId, time: orderTime };
        payments.add({
          type: 'MakePaymentInDepositeWallet',
          price: 0,
          time: orderTime,
          coffeShopId: shopId,
          useBonuses: false,
          orderId: again && again.shopId === shopId && again.time === orderTime ? again.orderId : null,
        });
        // Processing stays on from here: the payment bloc's answer, handled in the listener, ends
        // it.
        return;
      }
      case 'paid':
        // Processing ends before the payment sheet opens, otherwise the listener would treat that
        // sheet's payment result as that of its own free order.
        busy(false);
        busket.add({ type: 'GetBusket', coffeeShopId: shopId });
        openPayment(check.sum, shopId);
        return;
      case 'consumed':
        busy(false);
        toasts.showTost(EMPTY_BASKET_TEXT);
        goToActiveOrder();
        return;
      case 'unavailable':
        busy(false);
        busket.add({ type: 'GetBusket', coffeeShopId: shopId });
        toasts.showTost(UNAVAILABLE_TEXT);
        return;
      case 'unknown':
        busy(false);
        toasts.showTost(NO_SERVER_TEXT);
    }
  };

  const handleFreeOrderFailure = async (message: string, shopId: number) => {
    if (isRechecking.current) return;
    isRechecking.current = true;
    const check = await checkCart(repository(), shopId);
    isRechecking.current = false;
    if (!onScreen()) return;
    busy(false);
    if (check.kind === 'consumed') {
      retry.current = null;
      toasts.showTost(ORDER_PLACED_TEXT);
      goToActiveOrder();
    } else if (check.kind === 'unknown') {
      toasts.showTost(CHECK_FAILED_TEXT);
    } else {
      // Order lines are still in the basket, so the order is taken as not placed and the payment's
      // own message is shown.
      toasts.showTost(message);
    }
  };

  useBlocListener(payments, (state) => {
    // The payment bloc is shared, so results that arrive while this button has no order in flight
    // belong to another sheet and are ignored.
    if (!isProcessing.current || isRechecking.current) return;
    if (state.kind === 'PaymentSuccess') {
      // Left as it is on screen: the sheet is about to go.
      isProcessing.current = false;
      retry.current = null;
      const shopId = currentShopId();
      if (shopId !== null) busket.add({ type: 'GetBusket', coffeeShopId: shopId });
      goToActiveOrder();
    } else if (state.kind === 'PaymentError') {
      // Without an id in the failure, an earlier retry record stays as it is and can still be
      // used.
      if (state.orderId !== null && sent.current) retry.current = { ...sent.current, orderId: state.orderId };
      const shopId = currentShopId();
      if (shopId !== null) {
        void handleFreeOrderFailure(state.message, shopId);
      } else {
        busy(false);
        toasts.showTost(state.message);
      }
    }
  });

  const cancelCountdown = () => {
    stopTimer();
    setCountingDown(false);
    setProgress(1);
  };

  const beginCountdown = (shopId: number) => {
    stopTimer();
    setCountingDown(true);
    setProgress(1);
    let elapsed = 0;
    timer.current = setInterval(() => {
      // Elapsed time is counted in ticks, not read from a clock: 100 ticks of 10 ms give 1000 ms
      // and a progress of 0.5, and the 200th tick, at 2000 ms, starts the order.
      elapsed += FREE_TICK_MS;
      if (!onScreen()) return stopTimer();
      setProgress(1 - elapsed / FREE_COUNTDOWN_MS);
      if (elapsed < FREE_COUNTDOWN_MS) return;
      stopTimer();
      setCountingDown(false);
      setProgress(1);
      void startFreeOrder(shopId);
    }, FREE_TICK_MS);
  };

  const onTap = () => {
    const shopId = currentShopId();
    if (shopId === null || !enabled) return;
    if (!isFree) return openPayment(Math.trunc(sum), shopId);
    if (countingDown) cancelCountdown();
    else beginCountdown(shopId);
  };

  // Processing wins over the countdown; the value is also the content's `key`, so a change of face
  // mounts fresh content instead of updating the old.
  const form: Form = processing ? 'load' : countingDown ? 'cancel' : 'idle';
  const fill = countingDown
    ? themeColor('orangeLight')
    : enabled
      ? themeColor('primary')
      : themeColor('primarySurface');
  const textColor = countingDown
    ? themeColor('orange')
    : enabled
      ? themeColor('white')
      : themeColor('textSecondary');
  // Progress times the 2 s of the countdown, rounded up, gives the seconds left: 0.75 gives 1.5
  // and so 2, while 0.5 gives 1.
  const text =
    form === 'cancel'
      ? `${CANCEL_PREFIX}${Math.ceil(progress * 2)}${SECONDS_SUFFIX}`
      : isFree
        ? FREE_ORDER_LABEL
        : `${PAY_PREFIX}${Math.trunc(sum)}₽`;

  return (
    <div
      className="pay-button-bar"
      style={{ padding: `${h(12)} ${w(16)} max(${h(24)}, env(safe-area-inset-bottom))` }}
    >
      <ScalableButton
        onTap={onTap}
        enabled={enabled && !processing}
        ariaBusy={processing}
        className="hold-to-confirm"
      >
        <span
          className="hold-to-confirm__body pay-button__body"
          style={{ height: h(52), borderRadius: w(76), backgroundColor: fill }}
        >
          {countingDown && (
            <span className="hold-to-confirm__ring">
              <RoundedRectangleProgressPainter progress={progress} color={themeColor('orange')} />
            </span>
          )}
          <span
            key={form}
            data-form={form}
            className="pay-button__content"
            style={{ ...buttonTextStyle, color: textColor }}
          >
            {form === 'load' ? (
              <CircularProgress size={w(24)} strokeWidth={3} color={themeColor('white')} />
            ) : (
              text
            )}
          </span>
        </span>
      </ScalableButton>
    </div>
  );
}
