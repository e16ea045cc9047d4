/*
 * Draws one entry of the order history, as a product order or as a deposit top-up depending on its
 * type. A product order opens from a button in the card or from a tap on its picture strip, both
 * passing the same id up. Repeating is a separate control that reads the current shop and builds
 * its requests from the order's products. The card holds no state of its own; it reports to its
 * owner through two callbacks.
 */
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CurrentCoffeShopBloc, type CartAddRequest } from '@/features/home';
import { CardIcon } from '@/features/home/sheets';
import type { Order } from '../../data/model/history_orders_response';
import { doubleForm, roundedRubles } from './history_texts';
import { repeatRequests } from './repeat_order';
import { RoundIconButton } from './round_icon_button';
import './history_widgets.css';

export const STATUS_TEXTS = { accepted: 'Принят', preparing: 'Готовится', handedOut: 'Выдан' } as const;
export const TOP_UP_TEXT = 'Пополнение депозита';
export const REPEAT_LABEL = 'Повторить заказ';
export const OPEN_ORDER_LABEL = 'Заказ от ';

/**
 * Compared with the order's type, while HANDED_OUT below is compared with its status; the two are
 * separate number ranges. An entry that is neither a product order nor a top-up gets just the
 * first row and one divider.
 */
const PRODUCT_ORDER = 1;
const TOP_UP = 3;
const HANDED_OUT = 2;
const PICTURE = 40;
/**
 * A step of 25 for pictures 40 wide leaves the overlap of 15 that the strip's width subtracts.
 */
const PICTURE_STEP = 25;

/** The strip's content width in design units for `count` pictures, each over the last 15 of the one before. */
export const stripWidth = (count: number): number => count * PICTURE - (count - 1) * (PICTURE - PICTURE_STEP);

export function statusText(status: number): string {
  // Only 0 and 1 have words of their own; any other number reads as handed out.
  if (status === 0) return STATUS_TEXTS.accepted;
  if (status === 1) return STATUS_TEXTS.preparing;
  return STATUS_TEXTS.handedOut;
}

export interface HistoryItemCardProps {
  readonly order: Order;
  /** Opens a product order's details with its id as text. */
  readonly onOpen: (orderId: string) => void;
  readonly onRepeat: (requests: readonly CartAddRequest[]) => void;
}

/** One past order: date and status, shop, points and sum, and the pictures of its lines. */
export function HistoryItemCard({ order, onOpen, onRepeat }: HistoryItemCardProps) {
  // Decides on the open button, the badge, the shop row and the pictures together, so a top-up
  // can't be opened.
  const product = order.type === PRODUCT_ORDER;
  const grey = themeColor('textSecondary');
  // One element placed in up to two spots; that works because React elements are plain
  // descriptions and each place gets its own node.
  const divider = <hr className="history-card__divider" style={{ margin: `${h(10)} 0` }} />;
  // The open button is an empty sibling of the rows and not a wrapper around them, since the
  // repeat button may not be nested in another button. As it has no text, its label with the date
  // is what a screen reader announces.
  return (
    <article className="history-card" style={{ padding: w(16), borderRadius: w(20), gap: 0 }}>
      {product && (
        <button
          type="button"
          className="history-card__open"
          aria-label={OPEN_ORDER_LABEL + order.createdAt}
          onClick={() => onOpen(String(order.id))}
        />
      )}
      <div className="history-card__row" style={{ gap: w(8) }}>
        <span style={{ ...UiConstants.smallText14, color: grey }}>{order.createdAt}</span>
        <span className="history-card__end" style={{ gap: w(8) }}>
          {product && <StatusBadge status={order.status} />}
          {order.status === HANDED_OUT && <RepeatButton order={order} onRepeat={onRepeat} />}
        </span>
      </div>
      {divider}
      {product && (
        <div className="history-card__row" style={{ gap: w(8) }}>
          <span className="history-card__shop" style={UiConstants.text16}>
            {order.coffeshop}
          </span>
          <span className="history-card__end" style={{ gap: w(12) }}>
            <span
              className="history-card__points"
              style={{ ...UiConstants.smallText14, color: grey, gap: w(2) }}
            >
              {doubleForm(order.bonusAdd)}
              <CardIcon asset="assets/cup_black 1.svg" width={16} color={grey} />
            </span>
            <span style={{ ...UiConstants.text16, fontWeight: 600 }}>{roundedRubles(order.sum)}</span>
          </span>
        </div>
      )}
      {order.type === TOP_UP && (
        <div className="history-card__row" style={{ gap: w(8) }}>
          <span style={UiConstants.text16}>{TOP_UP_TEXT}</span>
          <span style={{ ...UiConstants.text16, fontWeight: 600 }}>{roundedRubles(order.sum)}</span>
        </div>
      )}
      {product && divider}
      {product && (
        <PictureStrip
          images={order.products.map((line) => line.image)}
          onTap={() => onOpen(String(order.id))}
        />
      )}
    </article>
  );
}

function StatusBadge({ status }: { readonly status: number }) {
  // Drives both the colours and the attribute; undefined instead of false keeps data-done off the
  // element until the order is handed out.
  const done = status === HANDED_OUT;
  return (
    <span
      className="history-card__badge"
      data-done={done || undefined}
      style={{
        ...UiConstants.smallText12,
        padding: `${h(4)} ${w(10)}`,
        borderRadius: w(100),
        background: done ? themeColor('green') : themeColor('orangeLight'),
        color: done ? themeColor('white') : themeColor('orange'),
      }}
    >
      {statusText(status)}
    </span>
  );
}

/** Shown while a current shop is known: only this part follows the shop. */
function RepeatButton({ order, onRepeat }: Pick<HistoryItemCardProps, 'order' | 'onRepeat'>) {
  const shop = useBlocState(useProvided(CurrentCoffeShopBloc));
  // A request needs the shop's id, so without a known shop there is nothing to offer. The requests
  // are built on the tap and not on each render, using the shop of the latest render.
  if (shop.kind !== 'CurrentCoffeShopSuccess') return null;
  return (
    <RoundIconButton
      asset="assets/icons/repeat_order.svg"
      label={REPEAT_LABEL}
      onTap={() => onRepeat(repeatRequests(order.products, shop.coffeShop.id))}
      size={32}
      fill="primarySurface"
      color="primary"
      className="history-card__repeat"
    />
  );
}

/** The lines' pictures, each over the last 15 of the one before; the strip scrolls when wider than the card. */
function PictureStrip({ images, onTap }: { readonly images: readonly string[]; readonly onTap: () => void }) {
  // For three pictures the lefts are 0, 25 and 50 and the content is 3 * 40 - 2 * 15 = 90 wide,
  // which is where the last picture ends. That width has to be set explicitly, because it is what
  // the strip scrolls over. The index in the key keeps two lines with the same picture apart. The
  // empty alt marks the pictures as decoration, and draggable is off so that a mouse drag doesn't
  // pick up an image.
  return (
    // The strip lies over the card's button so that it can scroll; a tap on it opens the order as well,
    // and the card's button is the keyboard's way in.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="history-card__strip" onClick={onTap}>
      <div
        className="history-card__strip-content"
        style={{ width: w(stripWidth(images.length)), height: w(PICTURE) }}
      >
        {images.map((image, index) => (
          <img
            key={`${index}:${image}`}
            src={image}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            style={{ left: w(index * PICTURE_STEP), width: w(PICTURE), height: w(PICTURE) }}
          />
        ))}
      </div>
    </div>
  );
}
