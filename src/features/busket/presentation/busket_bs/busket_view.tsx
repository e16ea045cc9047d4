/*
 * Draws the basket sheet and turns its taps into events for two holders: the provided
 * `BusketBloc`, whose state is shown, and a `BusketBsBloc` created for this sheet, which takes
 * deletions to the server and can ask for the map. `BusketContent` reads basket and shop, derives
 * the time and the pay area from them and hands the results down. The first basket request waits
 * for a current shop; deletions and pass claims ask for the basket again. The comment lives in the
 * preferences with a copy in component state, while a picked time is kept here as component state.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/bloc';
import { useSideEffectListener } from '@/core/bloc/side_effect_bloc';
import { provide, ProviderScope, useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { SHEET_SCROLL_CLASS, useOverlayClose, useUiContext } from '@/core/widgets/overlay';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import {
  BusketBloc,
  CurrentCoffeShopBloc,
  type BusketState,
  type BusketSuccess,
  type CoffeeShop,
  type FavoriteItemModel,
} from '@/features/home';
import { ProductWidget } from '@/features/home/sheets';
import { newBusketBsBloc } from '../../busket_module';
import { BusketBsBloc } from '../blocs/busket_bs_bloc/busket_bloc';
import { AppBarBusketBs, BUSKET_TITLE } from '../widgets/app_bar_scroll';
import { DropWidget } from '../widgets/drop_widget';
import { UpsellRow } from '../upsell/upsell_row';
import { PayButton } from '../widgets/pay_button';
import { AppliedPin } from './applied_pin';
import { loadComment, saveComment, seedCommentFromFavorite, type OrderComment } from './busket_comment';
import {
  dropsOf,
  isClosedBySchedule,
  listedLines,
  nearestPickTime,
  passClaimShown,
  payAreaOf,
  shopLabel,
  todaySchedule,
} from './busket_rules';
import { GIFT_BADGE, GiftCartRow } from './gift_cart_row';
import { PassClaimButton } from './pass_claim_button';
import { SelectPill } from './select_pill';
import './busket_bs.css';

/**
 * Reached with `push` when the sheet's own holder asks for the map, and with `go` when the
 * customer taps the address.
 */
export const MAP_PATH = '/home/map';
export const CHOOSE_ADDRESS_TEXT = 'Выберите адрес';
export const COMMENT_PLACEHOLDER = 'Комментарий';
export const CLOSED_NOTICE = 'В данный момент кофейня не работает.\nВыберите другой адрес.';
export const EMPTY_TEXT = 'Ждём, когда добавишь товар в корзину';
export const ERROR_TEXT = 'Произошла ошибка';
/** Scrolled further than this, the compact header slides in. */
export const AT_TOP_OFFSET = 60;

/** The basket sheet: its own holder for server deletions, which sends the customer to the map when asked. */
export function BusketView() {
  // Created with the sheet and provided to everything below it, so the children share one holder
  // and two sheets do not.
  const bloc = useOwnedBloc(() => newBusketBsBloc());
  const close = useOverlayClose();
  const navigator = useAppNavigator();
  // Pages are drawn under the sheets here, so the sheet makes way before the map comes.
  const toMap = useCallback(() => void close().then(() => navigator.push(MAP_PATH)), [close, navigator]);
  useSideEffectListener(bloc, (effect) => {
    if (effect.kind === 'NavigateToMaps') toMap();
  });
  // Memoized so that a new render hands `ProviderScope` the same array and not a fresh one with
  // equal content.
  const values = useMemo(() => [provide(BusketBsBloc, bloc)], [bloc]);
  return (
    <ProviderScope values={values}>
      <BusketContent />
    </ProviderScope>
  );
}

/** Whether the sheet's scroll area is at most 60 px from its top; rebuilt only when that changes. */
function useAtTop(anchor: RefObject<HTMLElement | null>): boolean {
  // A sheet opens at its top, so the header starts hidden without waiting for a scroll event.
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    // The scrolling element belongs to the sheet's frame, outside this component, so it is found
    // by walking up from the anchor. Without one the value stays true and the header stays hidden.
    const element = anchor.current?.closest(`.${SHEET_SCROLL_CLASS}`);
    if (!element) return;
    const onScroll = () => setAtTop(element.scrollTop <= AT_TOP_OFFSET);
    // The handler does not cancel the scroll, and `passive` tells the browser so, which lets it
    // scroll without waiting for the handler.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [anchor]);
  return atTop;
}

/** The comment of this sheet, read on creation and seeded again when the basket empties. */
function useOrderComment() {
  // Reading is asynchronous; until it ends the pill shows its placeholder.
  const [comment, setComment] = useState<OrderComment>({ text: '', favorite: false });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, because React's strict mode runs the cleanup once and then the
    // effect anew, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const prefs = useCallback(() => sl.get(SharedPrefsRepository), []);
  // The common end of loading, seeding and saving. Success replaces the shown comment unless the
  // sheet has gone by then; failure is logged and leaves the shown comment as it was.
  const take = useCallback(
    (work: Promise<OrderComment>) =>
      work.then(
        (next) => mounted.current && setComment(next),
        (error: unknown) => appLogger.warning('Order comment not read or stored', { error: String(error) }),
      ),
    [],
  );
  // Both dependencies are stable, so this reads once per mount.
  useEffect(() => void take(loadComment(prefs())), [take, prefs]);
  const reseed = useCallback(() => void take(seedCommentFromFavorite(prefs())), [take, prefs]);
  const save = useCallback(
    (next: OrderComment) => void take(saveComment(prefs(), next).then(() => next)),
    [take, prefs],
  );
  return { comment, reseed, save };
}

/**
 * Brings the sheet's state together. Everything shown is derived from the two provided states, the
 * picked time and the comment, so the children hold no copies of it.
 */
function BusketContent() {
  // Every state of the sheet's own holder rebuilds the sheet.
  useBlocState(useProvided(BusketBsBloc));
  const own = useProvided(BusketBsBloc);
  const busketBloc = useProvided(BusketBloc);
  const shopsBloc = useProvided(CurrentCoffeShopBloc);
  const busket = useBlocState(busketBloc);
  const shopState = useBlocState(shopsBloc);
  // Any other state of the shop holder counts as no shop, which hides the time pill and the pay
  // button.
  const shop = shopState.kind === 'CurrentCoffeShopSuccess' ? shopState.coffeShop : null;
  const close = useOverlayClose();
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const anchor = useRef<HTMLDivElement>(null);
  const atTop = useAtTop(anchor);
  // Null means that nothing was picked, and the time then follows the clock.
  const [manualTime, setManualTime] = useState<string | null>(null);
  const { comment, reseed, save } = useOrderComment();

  // At most one first request per sheet: now, or when a shop first becomes current.
  const requested = useRef(false);
  // Reads the holder directly and not the rendered state, so the callback stays the same when the
  // shop changes. The flag is set only when a request really goes out; a call without a shop
  // leaves the way open for a later one.
  const requestBusket = useCallback(() => {
    const state = shopsBloc.state;
    if (state.kind !== 'CurrentCoffeShopSuccess') return;
    requested.current = true;
    busketBloc.add({ type: 'GetBusket', coffeeShopId: state.coffeShop.id });
  }, [shopsBloc, busketBloc]);
  // Covers a sheet opened while a shop is already current; otherwise the listener below takes
  // over.
  useEffect(() => {
    if (!requested.current) requestBusket();
  }, [requestBusket]);
  useBlocListener(
    shopsBloc,
    () => {
      // A shop can become current more than once: going from none to shop, to none and to shop
      // again matches twice, and this check lets just the first one ask.
      if (!requested.current) requestBusket();
    },
    (previous, next) =>
      previous.kind !== 'CurrentCoffeShopSuccess' && next.kind === 'CurrentCoffeShopSuccess',
  );
  // Matches the change into the empty state and not a repeat of it, so a comment saved while the
  // basket is already empty is not overwritten by the next empty state.
  useBlocListener(
    busketBloc,
    reseed,
    (previous, next) => previous.kind !== 'BusketEmpty' && next.kind === 'BusketEmpty',
  );

  // Unlike the first request this one is not limited by `requested`: each deletion and each
  // accepted claim may ask again. It does nothing without a current shop.
  const refresh = () => {
    const state = shopsBloc.state;
    if (state.kind === 'CurrentCoffeShopSuccess')
      busketBloc.add({ type: 'GetBusket', coffeeShopId: state.coffeShop.id });
  };
  // The shown basket is told to drop the line first, so the customer need not wait for the server.
  // The sheet's own holder then takes the deletion to the server, and the reload is asked for
  // last.
  const deleteLine = (id: number) => {
    busketBloc.add({ type: 'DeleteFromBusket', id });
    own.add({ type: 'DeleteFromBusketEvent', id });
    refresh();
  };

  // A picked time wins for as long as the sheet lives. Otherwise each render works it out anew, so
  // at 13:52 it is 14:02; without a shop it is empty.
  const time = manualTime ?? (shop ? nearestPickTime(shop) : '');
  // Null when the basket is not loaded, has no regular line or has no shop, and the bar is then
  // left out.
  const payArea = busket.kind === 'BusketSuccess' ? payAreaOf(busket, shop) : null;
  const updateTime = useCallback((picked: string) => setManualTime(picked), []);
  // Closes the sheet before navigating, because the map is a page and would be drawn beneath it.
  const toMap = () => void close().then(() => navigator.go(MAP_PATH));
  // The editor starts from the comment now shown, and its answer goes through `save`, so the pill
  // and the preferences change together.
  const openComment = () =>
    new BsManager(ui).showCommentBs(comment.text, comment.favorite, (text, favorite) =>
      save({ text, favorite }),
    );

  return (
    <div ref={anchor} className="busket-sheet" style={{ background: themeColor('background') }}>
      <div className="busket-sheet__header-slot">
        <AppBarBusketBs
          time={time}
          onTimePicked={updateTime}
          onBack={() => void close()}
          onAddressTap={toMap}
          hidden={atTop}
        />
      </div>
      <div className="busket-sheet__column" style={{ gap: h(16), paddingTop: h(16) }}>
        <div className="busket-sheet__title" style={{ gap: w(12), padding: `0 ${w(16)}` }}>
          <RoundBackButton
            onTap={() => void close()}
            fill={themeColor('primarySurface')}
            arrow="shaft"
            className="busket-round-button"
          />
          <h2
            style={{
              ...UiConstants.text18,
              fontSize: w(24),
              fontWeight: 600,
              margin: 0,
              color: themeColor('textPrimary'),
            }}
          >
            {BUSKET_TITLE}
          </h2>
        </div>
        {busket.kind === 'BusketSuccess' && (
          <InfoBlock
            basket={busket}
            shop={shop}
            time={time}
            comment={comment}
            onAddressTap={toMap}
            onTimeTap={() => {
              if (!shop) return;
              // Null means that the shop's zone is unknown. The picker cannot do without the
              // hours, so the tap then has no effect.
              const schedule = todaySchedule(shop);
              if (schedule !== null) new BsManager(ui).showPickTime(time, updateTime, schedule, shop);
            }}
            onCommentTap={openComment}
          />
        )}
        <BasketBody state={busket} onDelete={deleteLine} onRefresh={refresh} />
        {busket.kind === 'BusketSuccess' && dropsOf(busket.items).length > 0 && (
          <DropWidget drops={dropsOf(busket.items)} />
        )}
        <UpsellRow />
        <div aria-hidden="true" style={{ height: h(120), flex: 'none' }} />
      </div>
      {payArea && <PayButton sum={payArea.total} enabled={payArea.enabled} time={time} />}
    </div>
  );
}

interface InfoBlockProps {
  readonly basket: BusketSuccess;
  /**
   * Null puts the prompt to choose an address on the first pill and removes the time pill.
   */
  readonly shop: CoffeeShop | null;
  /**
   * The picked or nearest time, already formatted; empty when the shop's zone is unknown and
   * nothing was picked.
   */
  readonly time: string;
  readonly comment: OrderComment;
  /**
   * Also runs from the closed notice, which asks for another address.
   */
  readonly onAddressTap: () => void;
  readonly onTimeTap: () => void;
  readonly onCommentTap: () => void;
}

/** Address, time and comment pills, the applied discounts and the closed notice. */
function InfoBlock({ basket, shop, time, comment, onAddressTap, onTimeTap, onCommentTap }: InfoBlockProps) {
  // Kept apart from `open` because the schedule alone disables the time pill. A shop closed by its
  // flag but within its hours still lets a time be picked.
  const closedBySchedule = shop !== null && isClosedBySchedule(shop);
  // Affects just the colour of the address. A shop with `closedFlag` 2 within its hours gets the
  // muted colour, an enabled time pill and no notice; with 1 the notice appears too.
  const open = shop !== null && shop.closedFlag === 0 && !closedBySchedule;
  // Empty both without a shop and for a shop that asks for a short title but has none; either way
  // the pill shows the prompt.
  const address = shop ? shopLabel(shop) : '';
  return (
    <div className="busket-info" style={{ gap: h(8), padding: `0 ${w(16)}` }}>
      <div className="busket-info__row" style={{ gap: w(8) }}>
        <span className="busket-info__grow">
          <SelectPill
            image="assets/icons/location_icon.svg"
            label={address === '' ? CHOOSE_ADDRESS_TEXT : address}
            labelColor={open ? themeColor('primary') : themeColor('textSecondary')}
            onTap={onAddressTap}
            enabled
          />
        </span>
        {shop && (
          <SelectPill
            image="assets/svg/time.svg"
            label={time}
            labelColor={themeColor('primary')}
            onTap={onTimeTap}
            enabled={!closedBySchedule}
          />
        )}
      </div>
      <div className="busket-info__row">
        <SelectPill
          image="assets/svg/plus.svg"
          imageWidth={14}
          label={comment.text === '' ? COMMENT_PLACEHOLDER : comment.text}
          labelColor={themeColor('primary')}
          onTap={onCommentTap}
          enabled
        />
      </div>
      {basket.applied.length > 0 && (
        <div className="busket-info__pins" style={{ gap: w(6) }}>
          {basket.applied.map((effect, index) => (
            <AppliedPin key={`${index}:${effect.type}`} effect={effect} />
          ))}
        </div>
      )}
      {shop && (shop.closedFlag === 1 || closedBySchedule) && (
        <button
          type="button"
          className="busket-info__notice"
          onClick={onAddressTap}
          style={{ ...UiConstants.smallText14, color: themeColor('primary') }}
        >
          {CLOSED_NOTICE}
        </button>
      )}
    </div>
  );
}

interface BasketBodyProps {
  readonly state: BusketState;
  /**
   * Takes the id of the basket line, which is also its list key.
   */
  readonly onDelete: (id: number) => void;
  readonly onRefresh: () => void;
}

/** The lines, or the empty, error or loading view. */
function BasketBody({ state, onDelete, onRefresh }: BasketBodyProps) {
  // There is no default branch, so a new kind of `BusketState` needs its own case here.
  switch (state.kind) {
    case 'BusketSuccess':
      // Drops are filtered out because they have their own block further down; gifts stay and are
      // told apart in `BasketLine`. The order is that of the basket.
      return (
        <ul className="busket-lines" style={{ gap: h(12) }}>
          {listedLines(state.items).map((line) => (
            <li key={line.id}>
              <BasketLine
                line={line}
                passFreeLeft={state.passFreeLeft}
                onDelete={onDelete}
                onRefresh={onRefresh}
              />
            </li>
          ))}
        </ul>
      );
    case 'BusketEmpty':
      return (
        <div className="busket-empty" style={{ height: 'var(--app-height, 100vh)' }}>
          <EmptyBird />
          <p style={{ ...UiConstants.text16, color: themeColor('textPrimary'), top: h(370) }}>{EMPTY_TEXT}</p>
        </div>
      );
    case 'BusketError':
      return (
        <p className="busket-error" style={{ ...UiConstants.text16, color: themeColor('textPrimary') }}>
          {ERROR_TEXT}
        </p>
      );
    // Both states show the same spinner in a different space: loading takes the full app height,
    // the initial state a third of it, so 900 px gives 300.
    case 'BusketLoading':
    case 'BusketInitial':
      return (
        <div
          className="busket-loading"
          style={{
            height:
              state.kind === 'BusketLoading'
                ? 'var(--app-height, 100vh)'
                : 'calc(var(--app-height, 100vh) / 3)',
          }}
        >
          <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
        </div>
      );
  }
}

function BasketLine({
  line,
  passFreeLeft,
  onDelete,
  onRefresh,
}: {
  readonly line: FavoriteItemModel;
  /**
   * One number for the whole basket, so a claim that changes it can alter the buttons of other
   * lines after the reload.
   */
  readonly passFreeLeft: number;
  readonly onDelete: (id: number) => void;
  /**
   * Handed to the claim button as `onDone`, because the line's new price and the free claims left
   * come with a fresh basket.
   */
  readonly onRefresh: () => void;
}) {
  // Gifts leave here, before `ProductWidget`, so they are given no delete handler, counter or
  // claim button. For other lines the claim button depends on the pass: an eligible line that is
  // not `passFree` has it with 1 free claim left and loses it at 0.
  if (line.isGift) return <GiftCartRow line={line} badge={GIFT_BADGE} />;
  return (
    <ProductWidget
      item={line}
      onDelete={() => onDelete(line.id)}
      favoriteMode={false}
      historyMode={false}
      busketMode
      showCounter
      passButton={
        passClaimShown(line, passFreeLeft) ? <PassClaimButton line={line} onDone={onRefresh} /> : undefined
      }
    />
  );
}

/** A resting bird of our own, in place of an animation file. */
function EmptyBird() {
  // Hidden from screen readers, since the text beside it carries the message. The view box has the
  // same 380 by 300 proportions as the unscaled size; should width and height scale differently,
  // SVG fits the drawing inside and does not stretch it.
  return (
    <svg
      className="busket-empty__bird"
      viewBox="0 0 380 300"
      aria-hidden="true"
      style={{ width: w(380), height: w(300), top: h(100) }}
    >
      <ellipse cx="190" cy="262" rx="120" ry="12" fill={themeColor('primarySurface')} />
      <g className="busket-empty__body">
        <path
          d="M120 200c0-55 40-95 85-95s60 35 60 70-30 65-80 65c-40 0-65-15-65-40Z"
          fill={themeColor('primaryLight')}
        />
        <circle cx="232" cy="140" r="34" fill={themeColor('primaryLight')} />
        <path d="M262 140l22 8-22 8Z" fill={themeColor('orange')} />
        <path
          d="M222 136c4 4 10 4 14 0"
          stroke={themeColor('textPrimary')}
          strokeWidth="3"
          fill="none"
          strokeLinecap="round"
        />
        <path d="M150 190c20-25 55-30 75-10-25 5-50 15-75 10Z" fill={themeColor('primary')} />
      </g>
    </svg>
  );
}
