/*
 * Turns part of the deposit into points. The app keyboard writes into one text controller; its
 * text feeds the amount field, the points shown beside it and the button's look. A tap sends the
 * parsed amount to the conversion bloc, whose state comes back as the button's label: spinner,
 * error message or default text. On success the home summary is requested again and the success
 * sheet replaces this one.
 */
import { useMemo, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { amountOf, digitsOnly, NumberFormatter, ruDecimalFormat } from '@/core/utils/number_formatter';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { KavloNumericKeyboard } from '@/core/widgets/kavlo_numeric_keyboard';
import { TextEditingController } from '@/core/widgets/kavlo_numeric_keyboard_input';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { getUserHome, UserHomeBloc, type UserHomeState } from '@/features/home';
import {
  ConvertDepositeBloc,
  type ConvertDepositeState,
} from '../bloc/convert_deposite/convert_deposite_bloc';
import { DepositeBalanceWidget } from '../widgets/deposite_balance_widget';
import { PaymentIcon } from '../widgets/payment_icons';
import { PaymentPillButton } from '../widgets/payment_pill_button';
import { PaymentSheetHeader } from '../widgets/payment_sheet_header';
import { AmountField, useControllerText } from './amount_field';
import { usePaymentsBsManager } from './payments_bs_manager';
import './payments_sheets.css';

export const CONVERT_TITLE = 'Конвертация в баллы';
export const CONVERT_AMOUNT_HINT = 'Сумма';
export const CONVERT_BUTTON_LABEL = 'Пополнить баланс';
export const POINTS_LABEL = 'Баллы';

/** Active with a deposit other than zero (an absent one counts as not zero) and an amount other than "" and "0". */
export function convertActive(home: UserHomeState, text: string): boolean {
  // Until the summary has loaded the deposit counts as 0, so the result is false. With a deposit
  // of 350.5, the text "100" gives true, while "" and "0" give false.
  const deposit = home.kind === 'UserHomeSuccess' ? home.summary.deposit : 0;
  return deposit !== 0 && text !== '' && text !== '0';
}

/**
 * An error message takes the place of the label and stays there until the bloc leaves the error
 * state; editing the amount does not bring the label back.
 */
function ConvertLabel({ state }: { readonly state: ConvertDepositeState }) {
  if (state.kind === 'ConvertDepositeLoading')
    return <CircularProgress size={w(22)} strokeWidth={3} color="currentColor" />;
  return <>{state.kind === 'ConvertDepositeError' ? state.message : CONVERT_BUTTON_LABEL}</>;
}

/** Deposit roubles into points: the amount from the app's keyboard, one rouble a point. */
export function DepositeConvertScreen() {
  const bloc = useProvided(ConvertDepositeBloc);
  const userHome = useProvided(UserHomeBloc);
  const state = useBlocState(bloc);
  const home = useBlocState(userHome);
  const close = useOverlayClose();
  const sheets = usePaymentsBsManager();
  const [controller] = useState(() => new TextEditingController());
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Keeps one formatter list for the life of the sheet. With it the keys 1, 5, 0, 0 read as 1 500,
  // grouped and without a currency sign.
  const formatters = useMemo(
    () => [digitsOnly, new NumberFormatter(ruDecimalFormat, '').formatEditUpdate],
    [],
  );

  // The filter lets through only the success state, so loading and errors leave the sheet open.
  useBlocListener(
    bloc,
    () => {
      // Points and deposit have both changed by now, so the summary is read again for whatever
      // shows them.
      userHome.add(getUserHome);
      void close();
      sheets.showSuccesConvert();
    },
    (_previous, next) => next.kind === 'ConvertDepositeSuccess',
  );

  const convert = () => {
    // Reads the state from the bloc at the moment of the tap, not from the last render, so
    // repeated taps during a request add nothing. The text is checked here too, since
    // `convertActive` only picks the button's look.
    if (bloc.state.kind === 'ConvertDepositeLoading' || text === '' || text === '0') return;
    const sum = amountOf(text);
    // A text that gives no number sends nothing; "1 500" is sent as the number 1500.
    if (sum !== null) bloc.add({ type: 'Convert', sum });
  };

  return (
    <DismissKeyboardArea className="payments-sheet" style={{ gap: h(16) }}>
      <PaymentSheetHeader
        title={CONVERT_TITLE}
        onBack={() => {
          // The deposit menu is opened without waiting for this sheet to finish closing.
          void close();
          sheets.showDeposite();
        }}
      />
      <DepositeBalanceWidget />
      <div className="payments-amount" style={{ gap: w(8), padding: `0 ${w(16)}` }}>
        <AmountField controller={controller} hint={CONVERT_AMOUNT_HINT} onFocusChange={setFocused} />
        <span
          className="payments-amount__equals"
          style={{ width: w(32), height: w(32), background: themeColor('primarySurface') }}
        >
          <PaymentIcon asset="assets/svg/ravno.svg" style={{ width: w(18), color: themeColor('primary') }} />
        </span>
        <output
          className="payments-amount__points"
          aria-label={POINTS_LABEL}
          style={{
            ...UiConstants.text16,
            height: h(48),
            background: themeColor('primarySurface'),
            color: themeColor('textPrimary'),
          }}
        >
          {text === '' ? '0' : text}
          <PaymentIcon
            asset="assets/svg/logo-bird.svg"
            style={{ width: w(20), color: themeColor('primary') }}
          />
        </output>
      </div>
      {home.kind === 'UserHomeSuccess' && (
        <PaymentPillButton
          look={convertActive(home, text) ? 'dark' : 'inactive'}
          onTap={convert}
          ariaBusy={state.kind === 'ConvertDepositeLoading'}
        >
          <ConvertLabel state={state} />
        </PaymentPillButton>
      )}
      <div style={{ padding: `0 ${w(16)}` }}>
        <KavloNumericKeyboard
          controller={controller}
          inputFormatters={formatters}
          visible={focused}
          animated
          animationDuration={200}
          shrinkWrap
        />
      </div>
    </DismissKeyboardArea>
  );
}
