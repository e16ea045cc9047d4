/*
 * Draws a product line for the basket, the favourites or the order history, with its swipe to
 * delete, option tiles and counter. ProductWidget turns the item and mode flags into what is shown
 * and builds the add request for one unit, which CounterWidget sends or alters. Basket changes go
 * out as differences through the item card bloc, followed by a GetBusket event, and the basket
 * count on screen comes from the item prop, not from local state. Swiping, tapping and the delete
 * button share one phase machine, which keeps a drag from also opening the product.
 */
import { useContext, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { BsManager } from '@/core/utils/bs_manager';
import { IntlManager } from '@/core/utils/intl_manager';
import { w } from '@/core/utils/scale';
import { VibroManager } from '@/core/utils/vibro_manager';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { useUiContext } from '@/core/widgets/overlay';
import { ModalCloseContext } from '@/core/widgets/overlay/modal_close_context';
import { FavoriteItemModel, ProductType } from '../../data/models/favotire_response';
import { CartAddRequest } from '../../data/models/item_response_model';
import { BusketBloc } from '../bloc/busket/busket_bloc';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { CardIcon } from './card_icons';
import { LESS_LABEL, MAX_ITEM_COUNT, MORE_LABEL } from './item_card/item_card_order';
import { NetworkImage } from './network_image';
import './product_widget.css';
import { useItemCardBloc } from '../bloc/use_card_blocs';

export const SOLD_OUT_TEXT = 'К сожалению, этот товар закончился';
export const DELETE_TEXT = 'Удалить';
export const ADD_LINE_LABEL = 'В корзину';
export const REMOVE_LINE_LABEL = 'Удалить из корзины';
/** How far a line is swiped, as a share of its width, before it goes. */
export const SWIPE_SHARE = 0.4;

const intl = new IntlManager();

/** A small grey tile of a line's strip whose label shows while it is pressed. */
function LineTile({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  // The tap handler is empty because the tile does nothing but show its label; ScalableButton
  // supplies the tooltip.
  return (
    <span className="line-tile-slot">
      <ScalableButton onTap={() => {}} showTooltip tooltip={label} ariaLabel={label} className="line-tile">
        {children}
        <span className="line-tile__info">
          <CardIcon asset="assets/icons/i_icon.svg" width={12} color={themeColor('textSecondary')} />
        </span>
      </ScalableButton>
    </span>
  );
}

/** A modifier's tile: its picture, its name while pressed. */
export function buildItem(image: string, title: string): ReactNode {
  return (
    <LineTile key={`m:${title}:${image}`} label={title}>
      <span className="line-tile__picture">
        <NetworkImage url={image} />
      </span>
    </LineTile>
  );
}

/** An option's tile: its on or off icon, with the matching label as the tooltip. */
export function buildFlagItem(
  offIcon: string,
  onIcon: string,
  offLabel: string,
  onLabel: string,
  isOn: boolean,
): ReactNode {
  // One flag picks both label and icon, so the two cannot disagree. With isOn false, the cold tile
  // gets the cold icon and "Холодный".
  const label = isOn ? onLabel : offLabel;
  return (
    <LineTile key={`f:${label}`} label={label}>
      <span className="line-tile__flag">
        <CardIcon asset={isOn ? onIcon : offIcon} width={32} color={themeColor('accent')} />
      </span>
    </LineTile>
  );
}

/** The option tiles of a line: only the choices that differ from the usual drink are marked. */
function optionTiles(item: FavoriteItemModel): { readonly shown: number; readonly tiles: ReactNode[] } {
  // Each row holds whether the option is offered, whether the choice is the unusual one, and how
  // to draw it. The tile is a function so that it is built just for marked rows. The unusual value
  // is 0 for caffeine, temperature and lid, but 1 for the cup.
  const rows: [boolean, boolean, () => ReactNode][] = [
    [
      item.showCoffeinFlag === 1,
      item.coffeinFlag === 0,
      () =>
        buildFlagItem(
          'assets/icons/coffeine_off.svg',
          'assets/icons/coffeine.svg',
          'Без кофеина',
          'С кофеином',
          false,
        ),
    ],
    [
      item.showTemperFlag === 1,
      item.temperFlag === 0,
      // The off side is the cold one: a cold drink shows the cold icon.
      () => buildFlagItem('assets/icons/cold.svg', 'assets/icons/hot.svg', 'Холодный', 'Горячий', false),
    ],
    [
      item.showCapFlag === 1,
      item.capFlag === 0,
      () =>
        buildFlagItem('assets/icons/without.svg', 'assets/icons/with.svg', 'Без крышки', 'С крышкой', false),
    ],
    [
      item.showTogoFlag === 1,
      item.togoFlag === 1,
      () => buildFlagItem('assets/icons/cup.svg', 'assets/icons/cup.svg', 'Наш стакан', 'Свой стакан', true),
    ],
  ];
  const offered = rows.filter(([show]) => show);
  // The tiles array keeps a null for each offered option left at its usual value, so its length
  // says nothing about visible tiles; shown does. A hot drink offering temperature alone gives
  // tiles [null] and shown 0.
  return {
    shown: offered.filter(([, marked]) => marked).length,
    tiles: offered.map(([, marked, tile]) => (marked ? tile() : null)),
  };
}

export interface CounterWidgetProps {
  /**
   * Receives the new total, unlike the server request, which carries a change. ProductWidget keeps
   * it as its local count.
   */
  readonly onChanged: (count: number) => void;
  /** The line's price, in roubles or points. */
  readonly price: number;
  /** The line's change of one unit. */
  readonly request: CartAddRequest;
  /**
   * The basket line passes the server's count here, so the number moves when a refreshed item
   * arrives and not at the tap.
   */
  readonly count: number;
  /** The counter changes the server basket. */
  readonly isBusket: boolean;
  /**
   * Makes plus depend on the points balance as well as on the piece limit.
   */
  readonly isBonusProduct: boolean;
  /**
   * ProductWidget passes it in basket mode alone. Without it, minus is disabled at 1.
   */
  readonly onDelete?: () => void;
  /** Asks whether to add a line with modifiers again with them or without (the basket's question sheet). */
  readonly onAskRepeat?: (request: CartAddRequest) => void;
}

/** Minus, count and plus of a line; in the basket each tap changes the server count. */
export function CounterWidget(props: CounterWidgetProps) {
  const { onChanged, price, request, count, isBusket, isBonusProduct, onDelete, onAskRepeat } = props;
  const itemCard = useItemCardBloc();
  const busket = useProvided(BusketBloc);
  const shops = useProvided(CurrentCoffeShopBloc);
  const account = useBlocState(useProvided(UserHomeBloc));
  // True at the last piece of a basket line. It switches the icon to the trash, changes the
  // button's label, keeps the button enabled and sends its tap to onDelete.
  const removesOnMinus = isBusket && count < 2 && onDelete !== undefined;

  // Sent straight after the item change has been handed to its bloc; the basket is reread for the
  // current shop, and nothing is sent while there is none.
  const refresh = () => {
    const shop = shops.state;
    if (shop.kind === 'CurrentCoffeShopSuccess')
      busket.add({ type: 'GetBusket', coffeeShopId: shop.coffeShop.id });
  };
  const onTapMinus = () => {
    // From 3, the new local total is 2 while the basket request carries −1. The copy keeps the
    // line's product, shop and modifiers, so the change applies to the same variant.
    if (count > 1) {
      onChanged(count - 1);
      if (isBusket) {
        itemCard.add({
          type: 'AddItemToBusketEvent',
          request: CartAddRequest.copyWith(request, { count: -1 }),
        });
        refresh();
      }
    } else if (removesOnMinus) {
      // At count 1 no −1 is sent; the owner's onDelete takes over the whole removal.
      onDelete?.();
    }
  };
  const onTapPlus = () => {
    if (count >= MAX_ITEM_COUNT) return;
    // With modifiers the next piece may be wanted with them or without, so nothing is counted or
    // sent yet: the request goes to the question, and whoever answers it does the adding. Outside
    // the basket plus stays a local count and does not ask.
    if (isBusket && request.modificators.length > 0) {
      onAskRepeat?.(request);
      return;
    }
    onChanged(count + 1);
    if (isBusket) {
      // The request goes out as it came in: it was built for one unit, so it adds one piece
      // whatever the present count.
      itemCard.add({ type: 'AddItemToBusketEvent', request });
      refresh();
    }
  };

  // Any account state other than success counts as not signed in, so plus gives way to an empty
  // slot while minus remains.
  const signedIn = account.kind === 'UserHomeSuccess';
  const balance = signedIn ? (account.summary.bonuses ?? 0) : 0;
  // Two limits apply: the piece maximum, and for points products a balance covering the price of
  // one unit. With price 500, a balance of 499 disables plus and 500 enables it; a missing balance
  // was already turned into 0. Products bought with money skip the second check.
  const plusEnabled = count < MAX_ITEM_COUNT && !(isBonusProduct && balance < price);
  // Above 1 minus takes a piece off, and at 1 it works just for a basket line, where it deletes.
  const minusEnabled = count > 1 || removesOnMinus;
  const dark = themeColor('textPrimary');
  const grey = themeColor('textSecondary');
  return (
    <div className="line-counter">
      <ScalableButton
        onTap={onTapMinus}
        enabled={minusEnabled}
        ariaLabel={removesOnMinus ? REMOVE_LINE_LABEL : LESS_LABEL}
        className="line-counter__button"
      >
        <CardIcon
          asset={removesOnMinus ? 'assets/svg/mage_trash-fill.svg' : 'assets/svg/minus.svg'}
          width={20}
          color={removesOnMinus || count > 1 ? dark : grey}
        />
      </ScalableButton>
      <output className="line-counter__count" style={{ width: w(36) }}>
        {count}
      </output>
      {signedIn ? (
        <ScalableButton
          onTap={onTapPlus}
          enabled={plusEnabled}
          ariaLabel={MORE_LABEL}
          className="line-counter__button"
        >
          <CardIcon asset="assets/svg/plus.svg" width={20} color={plusEnabled ? dark : grey} />
        </ScalableButton>
      ) : (
        <span className="line-counter__empty" style={{ width: w(36) }} />
      )}
    </div>
  );
}

export interface ProductWidgetProps {
  /**
   * A count of 0 means sold out, in whichever mode the line is shown: the notice replaces the
   * price and the action row disappears.
   */
  readonly item: FavoriteItemModel;
  /** Runs when the line is swiped away, and by the basket counter's minus at count 1. */
  readonly onDelete: () => void;
  /** Shows the add-to-basket button. */
  readonly favoriteMode: boolean;
  /** Read-only: no swipe, no action row, the count as "x" and the number. */
  readonly historyMode: boolean;
  /** The counter shows and changes the server count. */
  readonly busketMode: boolean;
  /**
   * Outside basket mode the counter starts at 1 and changes nothing on the server.
   */
  readonly showCounter: boolean;
  /**
   * Extra content placed at the bottom of the card, under the tile strip.
   */
  readonly passButton?: ReactNode;
  /**
   * When left out, the line opens the question sheet itself through BsManager.
   */
  readonly onAskRepeat?: (request: CartAddRequest) => void;
}

/** The swipe to the left that deletes a line: past 40 % of the width it goes, else it springs back. */
function useSwipeAway(enabled: boolean, onGone: () => void, onTap: (target: EventTarget) => void) {
  const [offset, setOffset] = useState(0);
  // A drag goes idle, dragging, then back to idle or on to leaving, closing and gone. Nothing here
  // leads back from gone, so the owner is expected to drop the line once onGone has run.
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'leaving' | 'closing' | 'gone'>('idle');
  // Held in a ref because a press alone should not redraw the line. Null means no gesture is being
  // tracked.
  const start = useRef<{ x: number; y: number; width: number } | null>(null);
  // Survives repeated calls of finish: two quick presses of the delete button set two sets of
  // timers, but onGone runs once.
  const done = useRef(false);
  const finish = () => {
    setPhase('leaving');
    // After a drag the stored width moves the card fully out of sight. The delete button's click
    // comes after pointerup has cleared the start, and a keyboard press never had one, so both use
    // 400 px.
    setOffset(-(start.current?.width ?? 400));
    // Both delays count from the same moment: the closing phase begins at 200 ms and the removal
    // follows at 500 ms, 300 ms later.
    setTimeout(() => setPhase('closing'), 200);
    setTimeout(() => {
      setPhase('gone');
      if (!done.current) {
        done.current = true;
        onGone();
      }
    }, 500);
  };
  const handlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      // A line already moving or leaving accepts no new press. With swiping disabled no start is
      // stored, so moves are ignored, yet pointerup still reports a tap; history lines open their
      // product this way.
      if (phase !== 'idle' || !enabled) return;
      start.current = { x: e.clientX, y: e.clientY, width: e.currentTarget.getBoundingClientRect().width };
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const s = start.current;
      if (!s || (phase !== 'idle' && phase !== 'dragging')) return;
      const dx = e.clientX - s.x;
      // Movement under 8 px, or more vertical than horizontal, does not start a drag: 10 px across
      // and 30 px down stays idle, while 200 px across and 2 px down begins one.
      if (phase === 'idle' && (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - s.y))) return;
      setPhase('dragging');
      // Capped at 0 so the card cannot be pulled to the right. Such a pull still counts as a drag,
      // so releasing it springs back instead of opening the product.
      setOffset(Math.min(0, dx));
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const s = start.current;
      // Still idle at release means that no drag began, so this is a tap. The target is passed on
      // for the caller to tell buttons from the rest of the card.
      if (phase === 'idle') onTap(e.target);
      if (phase === 'dragging' && s && -offset >= s.width * SWIPE_SHARE) finish();
      else if (phase === 'dragging') {
        setPhase('idle');
        setOffset(0);
        start.current = null;
      } else start.current = null;
    },
    // The browser cancels the pointer when it takes over the gesture, for example to scroll, so
    // this counts neither as a tap nor as a delete.
    onPointerCancel: () => {
      if (phase === 'dragging') setPhase('idle');
      setOffset(0);
      start.current = null;
    },
  };
  return { offset, phase, handlers, remove: finish };
}

/** One basket, favourite or order-history line. */
export function ProductWidget(props: ProductWidgetProps) {
  const { item, onDelete, favoriteMode, historyMode, busketMode, showCounter, passButton, onAskRepeat } =
    props;
  const ui = useUiContext();
  // The sheet the line is shown in, if any (the history is a page).
  const closeSheet = useContext(ModalCloseContext);
  const itemCard = useItemCardBloc();
  const busket = useProvided(BusketBloc);
  const shop = useBlocState(useProvided(CurrentCoffeShopBloc));
  // Used by the counter outside the basket and by the add button. It stays at 1 when no counter is
  // shown.
  const [localCount, setLocalCount] = useState(1);
  // A tap on the card outside its buttons opens the product; the picture is the keyboard's way in.
  const swipe = useSwipeAway(!historyMode, onDelete, (target) => {
    // A press on the picture button is skipped here because that button's own click calls open;
    // handling both would open the card twice. The function is declared further down but runs on a
    // later event, when the values it reads are set.
    if (!(target instanceof Element) || !target.closest('button')) open();
  });
  const shopId = shop.kind === 'CurrentCoffeShopSuccess' ? shop.coffeShop.id : null;
  const regular = item.productType === ProductType.regular;
  const soldOut = item.count === 0;

  function open() {
    // Points products and drops have no product card, so a tap on them ends here without a sheet
    // or vibration.
    if (!regular) return;
    new BsManager(ui).showItemCard(String(item.productId), item);
    void VibroManager.softVibrate();
  }
  const addToBusket = () => {
    // The request and the refresh both need a shop id. The action row is hidden without one, and
    // this check also narrows the type for the code below.
    if (shopId === null) return;
    itemCard.add({
      type: 'AddItemToBusketEvent',
      request: FavoriteItemModel.toCartAddRequest(item, { coffeshopId: String(shopId), count: localCount }),
    });
    // The add event is dispatched before the refresh, and the enclosing sheet closes last. Neither
    // call is awaited, so closing does not wait for the server; on a plain page there is no sheet
    // to close.
    busket.add({ type: 'GetBusket', coffeeShopId: shopId });
    void closeSheet?.();
  };

  const { shown, tiles } = optionTiles(item);
  // Uses the number of marked tiles, not the array's length, so a line with offered but usual
  // options gets no empty strip.
  const strip = item.modificators.length > 0 || shown > 0;
  // Regular products show grouped roubles, 1250 as "1 250₽"; the others show the bare number, with
  // the bonus icon drawn beside it.
  const price = regular ? `${intl.formatPrice(item.price)}₽` : String(item.price);
  // Empty for other product types and for a volume of 0, which avoids a meaningless "0" with a
  // unit.
  const volumeText = regular && item.volume > 0 ? `${item.volume}${item.unit}` : '';
  // Requires a shop because the counter's request is built with String(shopId), which would turn
  // null into the text "null". Sold-out and history lines have no actions, and a line with neither
  // counter nor add button gets no empty row.
  const actions = !soldOut && !historyMode && shopId !== null && (showCounter || favoriteMode);

  // The phase is exposed as a data attribute for the stylesheet, while the drag distance is set
  // inline on the card. The delete strip lies behind the card, hidden from assistive technology,
  // which has the named delete button at the end of the card instead.
  return (
    <div className="product-line" data-phase={swipe.phase} style={{ margin: `0 ${w(16)}` }}>
      {!historyMode && (
        <div className="product-line__behind" aria-hidden="true">
          <CardIcon asset="assets/svg/mage_trash-fill.svg" width={24} color={themeColor('white')} />
          <span>{DELETE_TEXT}</span>
        </div>
      )}
      <article
        className="product-line__card"
        aria-label={item.title}
        style={{ transform: `translateX(${swipe.offset}px)` }}
        {...swipe.handlers}
      >
        <div className="product-line__row">
          {/* The picture and texts open the card; the buttons below keep their own taps. */}
          <button
            type="button"
            className="product-line__open"
            onClick={open}
            disabled={!regular}
            aria-label={item.title}
          >
            <span className="product-line__picture">
              <NetworkImage url={item.image} />
            </span>
          </button>
          <div className="product-line__column">
            <span
              className="product-line__title"
              style={{ color: soldOut ? themeColor('textSecondary') : themeColor('textPrimary') }}
            >
              {item.title}
            </span>
            {soldOut ? (
              <span className="product-line__sold-out">{SOLD_OUT_TEXT}</span>
            ) : (
              <span className="product-line__price-row">
                <span className="product-line__price">
                  {price}
                  {!regular && (
                    <CardIcon asset="assets/icons/bonus_lapka.svg" width={14} color={themeColor('accent')} />
                  )}
                </span>
                <span className="product-line__volume">{volumeText}</span>
                {historyMode && item.count > 1 && <span className="product-line__volume">x{item.count}</span>}
              </span>
            )}
            {actions && (
              <div className="product-line__actions" data-spread={showCounter || undefined}>
                {showCounter && (
                  <CounterWidget
                    onChanged={setLocalCount}
                    price={item.price}
                    request={FavoriteItemModel.toCartAddRequest(item, {
                      coffeshopId: String(shopId),
                      count: 1,
                    })}
                    count={busketMode ? item.count : localCount}
                    isBusket={busketMode}
                    isBonusProduct={item.productType === ProductType.bonus}
                    onDelete={busketMode ? onDelete : undefined}
                    onAskRepeat={
                      onAskRepeat ?? ((request) => new BsManager(ui).showAddItemToCartQuestion(request))
                    }
                  />
                )}
                {favoriteMode && (
                  <ScalableButton
                    onTap={addToBusket}
                    ariaLabel={`${ADD_LINE_LABEL}: ${item.title}`}
                    className="product-line__add"
                  >
                    {/* The card icons' plus: sharing the home tiles' glyph would split it into a chunk of its own. */}
                    <CardIcon asset="assets/svg/plus.svg" width={20} color={themeColor('white')} />
                  </ScalableButton>
                )}
              </div>
            )}
          </div>
        </div>
        {strip && (
          <div className="product-line__strip">
            {tiles}
            {item.modificators.map((m) => buildItem(m.image, m.title))}
          </div>
        )}
        {passButton && <div style={{ marginTop: 10 }}>{passButton}</div>}
        {!historyMode && (
          <button type="button" className="product-line__delete" onClick={swipe.remove}>
            {DELETE_TEXT}: {item.title}
          </button>
        )}
      </article>
    </div>
  );
}
