/*
 * Draws the active order from its props: a bar with the back button, then the order number, the
 * status steps and a receipt card. ActiveOrderView takes the order out of the state and passes it
 * to OrderCard, which builds its figures from SumRow, Bird and the shared price formatter. Loading
 * and polling happen outside, and the ready flag and the bonus balance arrive already worked out.
 * The only state kept here is whether the list is near its top, which decides the fill of the bar.
 */
import { useState, type ReactNode } from 'react';
import { cssColor, themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { AchievmentsCard } from '@/features/loyal_program/widgets';
import type { ActiveOrderResponse } from '../../data/model/active_order_response';
import type { ActiveOrderState } from '../bloc/active_order/active_order_state';
import { OrderIcon } from '../widgets/active_order_icons';
import { ActiveOrderItemWidget } from '../widgets/active_order_item_widget';
import { StatusIndicatorWidget } from '../widgets/status_indicator_widget';
import './active_order_screen.css';

export const ACTIVE_ORDER_TITLE = 'Активный заказ';
export const TOTAL_LABEL = 'Итого';
export const FULL_SUM_LABEL = 'Общая сумма';
export const PAYMENT_TYPE_LABEL = 'Тип оплаты';
export const BONUS_WITHDRAWN_LABEL = 'Баллов списано';
export const BONUS_EARNED_LABEL = 'Баллов заработано';
export const BALANCE_LABEL = 'Текущий баланс:';

/** The list counts as scrolled once past this offset, and the app bar fills. */
export const FILLED_AFTER_PX = 30;

/**
 * One formatter serves both money and bonus points; only money goes through rub, which adds the
 * sign.
 */
const intl = new IntlManager();
/**
 * The formatter groups thousands with a no-break space and writes a decimal comma, so 1250.5
 * becomes "1 250,5₽".
 */
const rub = (value: number) => `${intl.formatPrice(value)}₽`;
const PALE_BACK = cssColor(0x3dffffff);
/**
 * Worked out once, when the module is loaded, unlike the colours the components ask for on each
 * render.
 */
const PILL_FILL = themeColor('orangeLight');

export interface ActiveOrderViewProps {
  /**
   * Only the success kind carries an order to draw; the other kinds all look the same here.
   */
  readonly state: ActiveOrderState;
  /**
   * Passed straight to the status steps, so it has no visible effect until an order is there.
   */
  readonly ready: boolean;
  /** The home summary's bonus balance; null without a signed-in summary. */
  readonly bonuses: number | null;
  readonly onBack: () => void;
}

/**
 * The size is in design units and goes through w, like the other measures here. The drawing is
 * filled with currentColor, so the colour in the style is what tints it. The asset name must match
 * a key of the drawings in active_order_icons exactly.
 */
function Bird({ size = 16 }: { readonly size?: number }) {
  return (
    <OrderIcon
      asset="assets/svg/logo-bird.svg"
      style={{ width: w(size), height: w(size), color: themeColor('primary') }}
    />
  );
}

/**
 * The label comes first and the figure last, an order the screen's tests rely on when they look up
 * a figure by its label. Children may be more than text: the withdrawn points put a bird after the
 * number, and the gap on the figure's span separates the two.
 */
function SumRow({ label, children, large = false }: { label: string; children: ReactNode; large?: boolean }) {
  // large switches the whole row together: text size, figure weight and label colour. The normal
  // row greys its label, while the large one keeps the colour of its text style.
  const text = large ? UiConstants.text18 : UiConstants.smallText14;
  return (
    <div className="active-order__row" style={{ gap: w(12) }}>
      <span style={{ ...text, color: large ? text.color : themeColor('textSecondary') }}>{label}</span>
      <span className="active-order__figure" style={{ ...text, fontWeight: large ? 600 : 500, gap: w(4) }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Shows the order's fields as they come, formatting only the numbers. An order without lines
 * leaves out the list element altogether, which happens while the server is still filling the
 * order in. The line key joins id and position, so the same product twice, say id 7, gives "7-0"
 * and "7-1" instead of a duplicate key. Achievements are keyed by position alone. A null balance
 * is shown as 0, so the balance row keeps its shape without a summary.
 */
function OrderCard({ order, bonuses }: { order: ActiveOrderResponse; bonuses: number | null }) {
  const iconStyle = { width: w(18), height: w(18), color: themeColor('primary') };
  return (
    <section
      className="active-order__card"
      aria-label={`Заказ ${order.number}`}
      style={{
        padding: `${w(20)} ${w(16)} ${w(12)}`,
        borderRadius: `${w(24)} ${w(24)} 0 0`,
        gap: w(12),
        marginTop: h(24),
      }}
    >
      <div className="active-order__row" style={{ gap: w(12) }}>
        <span className="active-order__place" style={{ ...UiConstants.smallText14, gap: w(4) }}>
          <OrderIcon asset="assets/svg/mingcute_location-2-fill.svg" style={iconStyle} />
          <span className="active-order__address">{order.address}</span>
        </span>
        <span className="active-order__place" style={{ ...UiConstants.smallText14, gap: w(4) }}>
          <span>{order.time}</span>
          <OrderIcon asset="assets/svg/mingcute_time-fill.svg" style={iconStyle} />
        </span>
      </div>
      {order.items.length > 0 && (
        <ul className="active-order__lines">
          {order.items.map((line, i) => (
            <li key={`${line.id}-${i}`}>
              <ActiveOrderItemWidget line={line} />
            </li>
          ))}
        </ul>
      )}
      <SumRow label={TOTAL_LABEL} large>
        {rub(order.sum)}
      </SumRow>
      <SumRow label={FULL_SUM_LABEL}>{rub(order.sumFull)}</SumRow>
      <SumRow label={PAYMENT_TYPE_LABEL}>{order.paymentType}</SumRow>
      <SumRow label={BONUS_WITHDRAWN_LABEL}>
        {intl.formatPrice(order.bonusWithdraw)}
        <Bird />
      </SumRow>
      <div className="active-order__row" style={{ gap: w(12) }}>
        <span style={{ display: 'flex', flexDirection: 'column', gap: w(2) }}>
          <span style={{ ...UiConstants.smallText14, color: themeColor('textSecondary') }}>
            {BONUS_EARNED_LABEL}
          </span>
          <span className="active-order__place" style={{ ...UiConstants.smallText12, gap: w(2) }}>
            <span>
              {BALANCE_LABEL}
              <span>{` ${intl.formatPrice(bonuses ?? 0)}`}</span>
            </span>
            <Bird size={14} />
          </span>
        </span>
        <span
          className="active-order__place"
          style={{
            ...UiConstants.smallText14,
            color: themeColor('orange'),
            fontWeight: 600,
            background: PILL_FILL,
            borderRadius: w(999),
            padding: `${w(4)} ${w(10)}`,
            gap: w(4),
          }}
        >
          <span>{intl.formatPrice(order.bonusesAdd)}</span>
          <Bird />
        </span>
      </div>
      {order.achievements.map((achievement, i) => (
        <AchievmentsCard key={i} achievement={achievement} />
      ))}
    </section>
  );
}

/** The torn edge of the receipt under the white card. */
function CardBottom() {
  // The box is 375 units wide and is stretched to the width it gets, because preserveAspectRatio
  // is none; only the height follows w(16). The path is solid down to y = 6 and then waves between
  // 6 and 16, twelve times at 31.25 units each, which makes 375. Its white has to match the card
  // above, or the seam between them shows.
  return (
    <svg
      className="active-order__bottom"
      viewBox="0 0 375 16"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
      style={{ height: w(16) }}
    >
      <path
        d="M0 0h375v6c-7.8 0-7.8 10-15.6 10S351.6 6 343.8 6s-7.8 10-15.6 10S320.4 6 312.5 6s-7.8 10-15.6 10S289.1 6 281.3 6s-7.9 10-15.7 10S257.8 6 250 6s-7.8 10-15.6 10S226.6 6 218.8 6s-7.9 10-15.7 10S195.3 6 187.5 6s-7.8 10-15.6 10S164.1 6 156.3 6s-7.9 10-15.7 10S132.8 6 125 6s-7.8 10-15.6 10S101.6 6 93.8 6s-7.9 10-15.7 10S70.3 6 62.5 6s-7.8 10-15.6 10S39.1 6 31.3 6s-7.9 10-15.7 10S7.8 6 0 6Z"
        fill={themeColor('white')}
      />
    </svg>
  );
}

/** The active order as its state holders describe it; nothing but the bar until an order has loaded. */
export function ActiveOrderView({ state, ready, bonuses, onBack }: ActiveOrderViewProps) {
  // True at first, so the bar starts transparent. The scroll handler sets it to false only above
  // FILLED_AFTER_PX: 30 still counts as the top, 31 does not. React skips the re-render when the
  // value stays the same, so most scroll events cost little.
  const [atTop, setAtTop] = useState(true);
  // Null for every state but success, which leaves the scroll region in place but empty. If a
  // later state were not a success, the number, steps and card would disappear again.
  const order = state.kind === 'ActiveOrderStateSuccess' ? state.order : null;
  // The bar stays outside the scrolling region, so the back button is there even without an order.
  // Inside the region, the first block is a spacer of 56 + 16 units, the height of the bar plus a
  // gap; change it together with the bar's height. The data-filled attribute mirrors the fill as
  // "true" or "false", and the tests read it.
  return (
    <main className="active-order" style={{ background: themeColor('primary') }}>
      <div className="active-order__backdrop" aria-hidden="true" />
      <header
        className="active-order__bar"
        data-filled={!atTop}
        style={{
          background: atTop ? 'transparent' : themeColor('primary'),
          height: h(56),
          padding: `0 ${w(16)}`,
          gap: w(12),
        }}
      >
        <RoundBackButton
          onTap={onBack}
          size={36}
          iconSize={18}
          fill={PALE_BACK}
          color={themeColor('white')}
        />
        <h1 style={{ ...UiConstants.text18, color: themeColor('white'), fontWeight: 600, margin: 0 }}>
          {ACTIVE_ORDER_TITLE}
        </h1>
      </header>
      <div
        className="active-order__list"
        role="region"
        aria-label={ACTIVE_ORDER_TITLE}
        // A scrolling region takes focus, so that the order scrolls from the keyboard too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        onScroll={(event) => setAtTop(!(event.currentTarget.scrollTop > FILLED_AFTER_PX))}
      >
        {order && (
          <>
            <div style={{ height: h(56 + 16) }} />
            <p
              className="active-order__number"
              style={{ fontSize: w(48), color: themeColor('white'), margin: `0 0 ${h(20)}` }}
            >
              {order.number}
            </p>
            <StatusIndicatorWidget ready={ready} />
            <OrderCard order={order} bonuses={bonuses} />
            <CardBottom />
          </>
        )}
      </div>
    </main>
  );
}
