/*
 * Draws the payment choice from three blocs: the card list decides which of three bodies appears,
 * the selection bloc says which tile is checked, and the home bloc supplies the deposit text. A
 * tap goes out as a SelectMethod event and the new index comes back through the subscription, so
 * the widget keeps no selection of its own. When the cards have loaded, an effect hands them to
 * the selection bloc once, together with the mode.
 */
import { useEffect, useRef } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { IntlManager } from '@/core/utils/intl_manager';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import { w } from '@/core/utils/scale';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { UserHomeBloc, type UserHomeState } from '@/features/home';
import { CardModel } from '../../data/models/card_list_response_model';
import { CardListBloc } from '../bloc/card_list/card_list_bloc';
import { SelectedPaymentMethodBloc } from '../bloc/selected_payment_method/selected_payment_method_bloc';
import { TILE_TAP_ID } from '../bloc/selected_payment_method/selected_payment_method_state';
import { CardItemWidget } from './card_item_widget';
import { PaymentTile } from './payment_tile';
import './variant_payments_widget.css';

export const DEPOSITE_LABEL = 'Депозит';
export const LOADING_LABEL = 'Загрузка';
export const CARDS_FAILED_TEXT = 'Ошибка загрузки карт';
export const TOP_UP_HEADING = 'Пополнение баланса депозита';
/**
 * Used both as the tile's accessible name and as the letters drawn in the mark; the drawing is
 * aria-hidden, so the name is not read twice.
 */
export const SBP_LABEL = 'СБП';
export const METHODS_LABEL = 'Способ оплаты';

const intl = new IntlManager();

/** An empty card: the loading placeholders' content. */
const EMPTY_CARD: CardModel = CardModel.fromJson({
  id: 0,
  number: '',
  name: '',
  cvv: 0,
  nameEn: '',
  logo: '',
  logoInvert: '',
  logoMini: '',
  paymentSystem: '',
  card_uuid: '',
});

/** The deposit as the tile shows it: whole roubles, halves away from zero; "Загрузка" without a summary. */
export function depositeText(state: UserHomeState): string {
  // Every kind other than success gives the loading text, whatever it stands for.
  if (state.kind !== 'UserHomeSuccess') return LOADING_LABEL;
  // A null deposit counts as 0 and shows 0₽, while 99.5 shows 100₽ and 350.5 shows 351₽.
  const deposit = state.summary.deposit ?? 0;
  return `${intl.formatPrice(roundHalfAwayFromZero(deposit))}₽`;
}

/** The fast-payment system's mark, drawn as its letters on the brand's stripes. */
function SbpMark() {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: w(8),
      }}
    >
      <svg viewBox="0 0 48 24" aria-hidden="true" focusable="false" style={{ height: '100%', width: 'auto' }}>
        <path d="M2 4l6 4v8l-6 4z" fill="#5B57A2" />
        <path d="M8 8l6-4v16l-6-4z" fill="#1D9F54" />
        <path d="M2 4l12 0-6 4z" fill="#FAB718" />
        <path d="M2 20l12 0-6-4z" fill="#ED1C24" />
        <text x="17" y="16.5" fontSize="10" fontWeight="700" fill={themeColor('textPrimary')}>
          {SBP_LABEL}
        </text>
      </svg>
    </span>
  );
}

/**
 * Shared by the loaded row and the placeholder row, which differ in the handler and the position
 * they pass. The label is required, because the hidden drawing would leave the button without a
 * name.
 */
function SbpTile({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <ScalableButton onTap={onTap} role="checkbox" ariaChecked={selected} ariaLabel={SBP_LABEL}>
      <PaymentTile selected={selected}>
        <SbpMark />
      </PaymentTile>
    </ScalableButton>
  );
}

/**
 * The payment method tiles of the payment sheet: the deposit and SBP when paying the basket, SBP alone
 * when topping the deposit up. The saved cards decide what shows while they load or fail.
 */
export function VariantPaymentsWidget({ isTopUp }: { readonly isTopUp: boolean }) {
  const cardList = useProvided(CardListBloc);
  const method = useProvided(SelectedPaymentMethodBloc);
  const userHome = useProvided(UserHomeBloc);
  const cards = useBlocState(cardList);
  const choice = useBlocState(method);
  const deposite = useBlocState(userHome, depositeText);
  // A ref, because raising the flag must not cause a render. It lasts until the widget unmounts,
  // so cards loaded again later do not ask a second time.
  const askedPrimary = useRef(false);

  useEffect(() => {
    // A loading or failed list leaves the flag down, so a success that follows still gets its
    // request.
    if (askedPrimary.current || cards.kind !== 'CardListSuccess') return;
    // Raised before the event goes out, so a re-run caused by that event already finds it set.
    askedPrimary.current = true;
    method.add({ type: 'GetPrimaryOrFirst', cards: cards.response.cards, isDeposite: isTopUp });
  }, [cards, method, isTopUp]);

  const select = (isSpb: boolean, index: number, isDeposite: boolean) => {
    // Reads the bloc directly instead of the rendered choice, so a tap is judged by the state at
    // that moment, not by the state of the last render.
    if (method.state.isReadOnly) return;
    method.add({ type: 'SelectMethod', isSpb, index, id: TILE_TAP_ID, isDeposite });
  };

  // Adds the loading class and aria-busy for CardListLoading alone, whereas the last branch below
  // draws placeholders for every kind that is neither an error nor a success.
  const loading = cards.kind === 'CardListLoading';
  let body;
  if (cards.kind === 'CardListError') {
    body = (
      <p className="variant-payments__error" style={{ ...UiConstants.text16, margin: 0 }}>
        {CARDS_FAILED_TEXT}
      </p>
    );
  } else if (cards.kind === 'CardListSuccess') {
    // Positions count the visible tiles: SBP is 1 after the deposit at 0, and moves to 0 when
    // topping up hides the deposit. The same value must be both sent on a tap and compared for the
    // check mark, or a tapped tile would not show as selected.
    const spbIndex = isTopUp ? 0 : 1;
    body = (
      <div className="variant-payments__row" role="group" aria-label={METHODS_LABEL} style={{ gap: w(8) }}>
        {!isTopUp && (
          <ScalableButton
            onTap={() => select(false, 0, true)}
            role="checkbox"
            ariaChecked={choice.index === 0}
          >
            <PaymentTile selected={choice.index === 0}>
              <span style={{ ...UiConstants.smallText12, color: themeColor('textSecondary') }}>
                {DEPOSITE_LABEL}
              </span>
              <span style={UiConstants.smallText14}>{deposite}</span>
            </PaymentTile>
          </ScalableButton>
        )}
        <SbpTile selected={choice.index === spbIndex} onTap={() => select(true, spbIndex, false)} />
      </div>
    );
  } else {
    // Three empty cards take positions 0 to 2, so SBP is compared with 3 here, unlike in the
    // loaded row. The handlers are empty, so taps change nothing, and aria-hidden keeps the
    // placeholders away from assistive technology.
    body = (
      <div
        className="variant-payments__row variant-payments__row--fixed"
        aria-hidden="true"
        style={{ gap: w(8) }}
      >
        {[0, 1, 2].map((index) => (
          <CardItemWidget
            key={index}
            card={EMPTY_CARD}
            index={index}
            isSelected={choice.index === index}
            onTap={() => {}}
          />
        ))}
        <SbpTile selected={choice.index === 3} onTap={() => {}} />
      </div>
    );
  }

  // When not loading, aria-busy becomes undefined, which makes React leave the attribute out
  // instead of writing "false". The body has a set height, the same for all three contents.
  return (
    <div
      className={loading ? 'variant-payments variant-payments--loading' : 'variant-payments'}
      aria-busy={loading || undefined}
      style={{ gap: w(8), padding: `0 ${w(16)}` }}
    >
      {isTopUp && <span style={UiConstants.smallText14}>{TOP_UP_HEADING}</span>}
      <div className="variant-payments__body" style={{ height: w(64) }}>
        {body}
      </div>
    </div>
  );
}
