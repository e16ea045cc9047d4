/*
 * Shows the details of one past order in a sheet and lets the customer repeat it. The outer
 * component owns the bloc that loads the order and ties back and repeat to closing the overlay;
 * the inner one only draws a given state, which allows it to be rendered without a repository. Two
 * further inputs shape the content: the scroll position decides on the compact bar, and the
 * current shop decides whether a repeat is offered.
 */
import { useRef, type ReactNode } from 'react';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { useOverlayClose, useSheetAtTop } from '@/core/widgets/overlay';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { DropWidget } from '@/features/busket';
import { CurrentCoffeShopBloc, ProductType, type CartAddRequest } from '@/features/home';
import { CardIcon, ProductWidget } from '@/features/home/sheets';
import type { DetailedHistoryItemModel } from '../../data/model/detailed_history_item_model';
import { HistoryOrdersRepository } from '../../domain/history_orders_repository';
import { HistoryItemBloc } from '../blocs/history_item/history_item_bloc';
import type { HistoryItemState } from '../blocs/history_item/history_item_state';
import { AppBarHistoryItem } from './app_bar_history_item';
import { BottomBarHistoryItem } from './bottom_bar_history_item';
import { plainNumber } from './history_texts';
import { repeatFromSheet, repeatRequests } from './repeat_order';
import { useOnce, useRepeatWorld } from './use_repeat';
import './history_widgets.css';

/**
 * The trailing space belongs to the text, as the order number is appended directly.
 */
export const ORDER_TITLE = 'Заказ ';
export const ORDER_ERROR_TEXT = 'Ошибка при загрузке данных заказа';
export const ROW_LABELS = {
  address: 'Адрес',
  date: 'Дата',
  paymentType: 'Тип оплаты',
  sumFull: 'Сумма заказа',
  bonusWithdraw: 'Баллов списано',
  total: 'Итог к оплате',
  bonusAdd: 'Баллов получено',
  orderId: 'ID заказа',
} as const;
/** Scrolled further than this, the compact bar slides in. */
export const AT_TOP_OFFSET = 60;

/** The details sheet of one past order, with its own holder that loads it once. */
export function HistoryItemBs({ orderId }: { readonly orderId: string }) {
  // The repository is looked up inside the factory, so it has to be registered by the time the
  // sheet first renders.
  const bloc = useOwnedBloc(() => new HistoryItemBloc(sl.get(HistoryOrdersRepository), orderId));
  const state = useBlocState(bloc);
  const close = useOverlayClose();
  const world = useRepeatWorld();
  const once = useOnce();
  // The repeat runs through the once guard because the button can still be tapped while the sheet
  // is closing; without it a second tap would add the products again. Closing is handed to the
  // repeat as a callback, so that function decides when the sheet goes.
  return (
    <HistoryItemContent
      state={state}
      onBack={() => void close()}
      onRepeat={(requests) => once(() => repeatFromSheet(world, requests, () => close()))}
    />
  );
}

export interface HistoryItemContentProps {
  readonly state: HistoryItemState;
  readonly onBack: () => void;
  readonly onRepeat: (requests: readonly CartAddRequest[]) => void;
}

/** The sheet as its state draws it, with the compact bar that follows the scroll. */
export function HistoryItemContent({ state, onBack, onRepeat }: HistoryItemContentProps) {
  const anchor = useRef<HTMLDivElement>(null);
  // The same flag is the compact bar's hidden prop: up to an offset of 60 the large header is in
  // use, beyond it the bar takes over.
  const atTop = useSheetAtTop(anchor, AT_TOP_OFFSET);
  const shopState = useBlocState(useProvided(CurrentCoffeShopBloc));
  const details = state.orderDetails;
  // Empty while loading and after a failure, so the heading then shows only its fixed word and the
  // compact bar has no title.
  const number = details?.number ?? '';
  // Loading is tested first, then the error, then the details, so a state with an error shows the
  // error even if it also has details. The error's own message is not displayed, only the fixed
  // text. The bottom bar needs a finished load and a known shop, whose id goes into the requests;
  // after a failure it remains, with an empty list.
  return (
    <div ref={anchor} className="history-sheet" style={{ background: themeColor('primarySurface') }}>
      <div className="history-sheet__bar-slot">
        <AppBarHistoryItem title={number} onBack={onBack} hidden={atTop} />
      </div>
      <div className="history-sheet__header" style={{ gap: w(12), padding: `${h(16)} ${w(16)}` }}>
        <RoundBackButton onTap={onBack} fill={themeColor('white')} />
        <h2 style={{ ...UiConstants.text18, fontSize: w(24), fontWeight: 600, margin: 0 }}>
          {ORDER_TITLE + number}
        </h2>
      </div>
      <div className="history-sheet__main">
        {state.isLoading ? (
          <div className="history-sheet__centre">
            <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
          </div>
        ) : state.error !== undefined ? (
          <p className="history-sheet__centre" style={{ ...UiConstants.text16, color: themeColor('red') }}>
            {ORDER_ERROR_TEXT}
          </p>
        ) : details ? (
          <OrderBody details={details} />
        ) : null}
      </div>
      {!state.isLoading && shopState.kind === 'CurrentCoffeShopSuccess' && (
        <BottomBarHistoryItem
          requests={details ? repeatRequests(details.items, shopState.coffeShop.id) : []}
          onRepeat={onRepeat}
        />
      )}
    </div>
  );
}

function OrderBody({ details }: { readonly details: DetailedHistoryItemModel }) {
  // Lines are picked by exact type, so one whose type is neither regular, bonus nor drop doesn't
  // appear on the sheet.
  const ofType = (type: number) => details.items.filter((line) => line.productType === type);
  const drops = ofType(ProductType.drop).map((line) => ({ image: line.image, title: line.title }));
  const { payments } = details;
  // Used for both points rows, so the spent and the earned amount get the same number format and
  // icon.
  const points = (value: number) => (
    <>
      {plainNumber(value)}
      <CardIcon asset="assets/cup_black 1.svg" width={16} color={themeColor('textPrimary')} />
    </>
  );
  // Regular lines come before bonus lines, each group in the order's own sequence, and drops
  // follow in their own block only if there are some. ProductWidget is given an empty delete
  // handler and no counter, as a past order can't be edited. The two points rows are left out at
  // exactly 0: with 30 withdrawn and 0 added, the summary has seven rows, the withdrawn one
  // between the full sum and the total.
  return (
    <div className="history-sheet__body" style={{ gap: h(12), paddingBottom: h(24) }}>
      <ul className="history-sheet__lines" style={{ gap: h(12) }}>
        {[...ofType(ProductType.regular), ...ofType(ProductType.bonus)].map((line) => (
          <li key={line.id}>
            <ProductWidget
              item={line}
              onDelete={() => {}}
              favoriteMode={false}
              historyMode
              busketMode={false}
              showCounter={false}
            />
          </li>
        ))}
      </ul>
      {drops.length > 0 && <DropWidget drops={drops} />}
      <dl
        className="history-sheet__summary"
        style={{ margin: `0 ${w(16)}`, padding: w(16), gap: h(10), borderRadius: w(20) }}
      >
        <SummaryRow label={ROW_LABELS.address} cut>
          {details.coffeshop}
        </SummaryRow>
        <SummaryRow label={ROW_LABELS.date} cut>
          {details.createdAt}
        </SummaryRow>
        <SummaryRow label={ROW_LABELS.paymentType}>{payments.type}</SummaryRow>
        <SummaryRow label={ROW_LABELS.sumFull}>{`${plainNumber(payments.sumFull)}₽`}</SummaryRow>
        {payments.bonusWithdraw !== 0 && (
          <SummaryRow label={ROW_LABELS.bonusWithdraw}>{points(payments.bonusWithdraw)}</SummaryRow>
        )}
        <SummaryRow label={ROW_LABELS.total}>{`${plainNumber(details.totalAmount)}₽`}</SummaryRow>
        {payments.bonusAdd !== 0 && (
          <SummaryRow label={ROW_LABELS.bonusAdd}>{points(payments.bonusAdd)}</SummaryRow>
        )}
        <SummaryRow label={ROW_LABELS.orderId} cut>
          {String(details.orderId)}
        </SummaryRow>
      </dl>
    </div>
  );
}

function SummaryRow({ label, cut = false, children }: { label: string; cut?: boolean; children: ReactNode }) {
  // A false cut becomes undefined so that React omits the data attribute; passing false would
  // write data-cut="false", which a selector testing for the attribute's presence would still
  // match.
  return (
    <div className="history-sheet__row" style={{ gap: w(12) }}>
      <dt style={{ ...UiConstants.smallText14, color: themeColor('textSecondary') }}>{label}</dt>
      <dd
        className="history-sheet__value"
        data-cut={cut || undefined}
        style={{ ...UiConstants.smallText14, gap: w(4), fontWeight: 500 }}
      >
        {children}
      </dd>
    </div>
  );
}
