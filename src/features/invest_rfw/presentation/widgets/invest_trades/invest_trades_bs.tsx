/*
 * Runs one purchase of a project's share, from typing an amount to closing with the outcome. The
 * app's keyboard edits the text, and each render derives the error, the percentage and the
 * button's state from it. Tapping the button marks the purchase as sent, takes the hold and adds
 * an event to the investing bloc; the bloc's next relevant state releases the hold and closes the
 * sheet with a result. While the hold is taken, the ways of leaving that are handled here do
 * nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { KavloNumericKeyboard } from '@/core/widgets/kavlo_numeric_keyboard';
import { useOverlayClose } from '@/core/widgets/overlay/modal_close_context';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { InvestingPointsBloc } from '../../blocs/investing_points/investing_points_bloc';
import { TradesRfwBloc } from '../../blocs/trades_rfw/trades_rfw_bloc';
import { amountError, calculatePercentage, readAmount } from './invest_amount';
import type { SheetHold } from './sheet_hold';
import './invest_trades_bs.css';

export const INVEST_TITLE = 'Инвестировать баллы';
export const INVEST_BUTTON = 'Инвестировать';
export const AMOUNT_HINT = 'Сумма';
/**
 * The "\n" needs a view that keeps line breaks, as InvestResultBs does with pre-line.
 */
export const INVEST_SUCCESS_TEXT = 'Вы успешно\nинвестировали баллы';
export const INVEST_FAILURE_TEXT = 'Ошибка\nинвестиции баллов';

/** What the sheet closes with when its purchase has an outcome. */
export interface InvestOutcome {
  readonly result: boolean;
  readonly responseText: string;
}

const svg = (name: string) => `${import.meta.env.BASE_URL}assets/svg/${name}`;
const intl = new IntlManager();

function PointsCard({ caption, value }: { readonly caption: string; readonly value: bigint }) {
  return (
    <div className="invest-trades-bs__card" style={{ padding: `${h(12)} ${w(12)}`, borderRadius: w(16) }}>
      <p className="invest-trades-bs__caption" style={{ ...UiConstants.smallText12 }}>
        {caption}
      </p>
      <p className="invest-trades-bs__value" style={{ ...UiConstants.text18 }}>
        <span className="invest-trades-bs__value-text">{intl.formatPrice(Number(value))}</span>
        <img src={svg('logo-lapka24x24.svg')} alt="баллов" width={24} height={24} style={{ width: w(20) }} />
      </p>
    </div>
  );
}

/**
 * Puts points into a project: the amount comes only from the app's keyboard, is checked against the
 * balance and shown as a share of what is on offer; the sheet closes on its own purchase's outcome.
 */
export function InvestTradesBs({
  projectId,
  availableForPurchase,
  userPoints,
  hold,
}: {
  readonly projectId: number;
  readonly availableForPurchase: bigint;
  readonly userPoints: bigint;
  /**
   * Shared with whoever opened the sheet. It is taken when a purchase is sent and released at its
   * outcome, and handlers read hold.held at the moment of the event, not from a render.
   */
  readonly hold: SheetHold;
}) {
  const close = useOverlayClose<InvestOutcome>();
  const investing = useProvided(InvestingPointsBloc);
  const trades = useProvided(TradesRfwBloc);
  // Kept as text, not as a number, so a leading zero can still be seen and a long run of digits is
  // not rounded before it is checked.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // A ref as well as a state, so a second tap in the same frame is refused.
  const sent = useRef(false);
  // The rendered side of sent: it disables the button and marks it busy, which changing a ref
  // alone would not do.
  const [sending, setSending] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const keys = useRef<HTMLDivElement>(null);

  const empty = text === '';
  const error = amountError(text, userPoints);
  // An empty field is not an error, so it needs its own check. With a balance of 1000, "" disables
  // the button without marking the field, "1001" does both, and "1000" enables it.
  const enabled = !empty && !error && !sending;

  useBlocListener(investing, (state) => {
    // States that arrive before this sheet has sent anything belong to some other purchase and are
    // ignored. Past this guard, every kind except InvestingPointsSuccessful closes the sheet as a
    // failure, so a new in-between kind would have to be skipped here too.
    if (!sent.current || state.kind === 'InvestingPointsInitial') return;
    // Both outcomes end the hold; if it stayed taken, Back, Escape and touches on the content
    // would remain blocked. The sent flag is not reset, so one opening of the sheet makes at most
    // one purchase.
    hold.release();
    if (state.kind === 'InvestingPointsSuccessful') {
      void close({ result: true, responseText: INVEST_SUCCESS_TEXT });
      // Only a success changes the project's trades, so only then is the trades bloc sent an event
      // for this project.
      trades.add({ type: 'GetTradesMainSduiEvent', projectId });
    } else {
      void close({ result: false, responseText: INVEST_FAILURE_TEXT });
    }
  });

  // Back and Escape are refused by the sheet's frame; they close it here, unless a purchase runs.
  // A drag that starts on the content never reaches the frame's swipe while one runs.
  useEffect(() => {
    // Closes without a value, so the opener can tell leaving the sheet from a purchase that has an
    // outcome.
    const onBack = () => {
      if (!hold.held) void close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBack();
    };
    // Stops the event on its way up, before the frame around the content sees it. It never cancels
    // the default action, which is why the touchstart listener can be passive.
    const keep = (event: Event) => {
      if (hold.held) event.stopPropagation();
    };
    // Keys take no focus, so the field keeps it and the keyboard stays.
    const noFocus = (event: Event) => event.preventDefault();
    // The elements are copied out of the refs so that the cleanup removes the listeners from the
    // same nodes; React may have cleared the refs by then.
    const element = content.current;
    const keyboard = keys.current;
    keyboard?.addEventListener('mousedown', noFocus);
    window.addEventListener('popstate', onBack);
    document.addEventListener('keydown', onKey);
    element?.addEventListener('touchstart', keep, { passive: true });
    element?.addEventListener('pointerdown', keep);
    return () => {
      keyboard?.removeEventListener('mousedown', noFocus);
      window.removeEventListener('popstate', onBack);
      document.removeEventListener('keydown', onKey);
      element?.removeEventListener('touchstart', keep);
      element?.removeEventListener('pointerdown', keep);
    };
  }, [close, hold]);

  // The order matters: the listener ignores states until sent is true, and the hold has to be in
  // place before the bloc can answer. Setting the ref first also blocks a second tap that comes
  // before the disabled button is rendered.
  const invest = () => {
    if (sent.current) return;
    sent.current = true;
    hold.take();
    setSending(true);
    // The button is enabled only for an amount that reads and fits the balance, so the 0n fallback
    // mainly satisfies the type.
    investing.add({ type: 'InvestPointsEvent', projectId, points: Number(readAmount(text) ?? 0n) });
  };

  // The share is worked out even for an amount marked as an error: with 10000 on offer and a
  // balance of 1000, typing 1500 shows 15% beside an invalid field.
  const percentage = empty ? '0' : calculatePercentage(text, availableForPurchase);

  return (
    <div ref={content} className="invest-trades-bs">
      <DismissKeyboardArea
        className="invest-trades-bs__area"
        style={{ padding: `${h(16)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))` }}
      >
        <header className="invest-trades-bs__header" style={{ gap: w(12), marginBottom: h(16) }}>
          <RoundBackButton onTap={() => !hold.held && void close()} size={36} arrow="shaft" />
          <h2 style={{ ...UiConstants.text16, margin: 0 }}>{INVEST_TITLE}</h2>
        </header>
        <div className="invest-trades-bs__cards" style={{ gap: w(8), marginBottom: h(16) }}>
          <PointsCard caption="Мой баланс баллов" value={userPoints} />
          <PointsCard caption="Стоимость оставшейся доли к продаже баллов" value={availableForPurchase} />
        </div>
        <div className="invest-trades-bs__row" style={{ gap: w(8), marginBottom: h(16) }}>
          <input
            className="invest-trades-bs__field"
            data-error={error || undefined}
            inputMode="none"
            aria-label={AMOUNT_HINT}
            aria-invalid={error}
            placeholder={AMOUNT_HINT}
            value={text}
            // Only the app keyboard writes the amount.
            onChange={() => undefined}
            onBeforeInput={(event) => event.preventDefault()}
            onPaste={(event) => event.preventDefault()}
            onDrop={(event) => event.preventDefault()}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoComplete="off"
            style={{ ...UiConstants.text16, height: h(48), padding: `0 ${w(16)}` }}
          />
          <span
            className="invest-trades-bs__round invest-trades-bs__equals"
            style={{ width: w(32), height: w(32) }}
          >
            <img src={svg('equals.svg')} alt="=" width={20} height={20} style={{ width: w(18) }} />
          </span>
          <output
            className="invest-trades-bs__percentage"
            aria-label="Доля от оставшейся"
            style={{ ...UiConstants.btnText, height: h(48), color: themeColor('primary') }}
          >
            {percentage}%
          </output>
        </div>
        <ScalableButton
          enabled={enabled}
          ariaBusy={sending}
          onTap={invest}
          className="invest-trades-bs__invest"
          style={{
            ...UiConstants.btnText,
            height: h(52),
            background: enabled ? themeColor('primary') : themeColor('primaryPale'),
            color: enabled ? themeColor('white') : themeColor('investTextSecondary'),
          }}
        >
          {INVEST_BUTTON}
        </ScalableButton>
        <div ref={keys} style={{ marginTop: h(12) }}>
          <KavloNumericKeyboard
            onDigit={(digit) => setText((old) => old + digit)}
            onDelete={() => setText((old) => old.slice(0, -1))}
            visible={focused}
            animated
            animationDuration={200}
            shrinkWrap
          />
        </div>
      </DismissKeyboardArea>
    </div>
  );
}
