/*
 * Shows one shop item in a sheet and carries out its purchase. The sheet component requests the
 * item, watches the item, purchase and user holders, and passes plain values to the view, which
 * draws the gallery, the texts and the buy bar. The item and purchase holders are shared between
 * sheets, so the sheet checks whose item is held before drawing it, and just the latest sheet
 * clears the purchase state. A successful purchase requests the user's data again, goes home and
 * opens the basket after a pause. The home pieces must be prepared before rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { defaultDownloadCache, type DownloadCache } from '@/core/services/download_cache';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { IntlManager } from '@/core/utils/intl_manager';
import { h, w } from '@/core/utils/scale';
import { UrlManager } from '@/core/utils/url_manager';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { rootUiContext, useOverlayClose, useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { getUserHome, UserHomeBloc } from '@/features/home';
import type { ShopItem } from '../../data/models/shop_item_model';
import type { PayShopItemState } from '../blocs/pay_shop/pay_shop_state';
import { ShopBlocsKey } from '../blocs/shop_blocs_key';
import { shopHomePieces } from '../shop_home_pieces';
import { ShopIcon } from './shop_icons';
import './shop_item_card_bs.css';

export const ITEM_LOAD_FAILED = 'Ошибка загрузки данных';
export const NO_DESCRIPTION = 'Описание отсутствует';
/**
 * The count goes between prefix and suffix: 14 gives "Осталось: 14 шт".
 */
export const LEFT_PREFIX = 'Осталось: ';
export const LEFT_SUFFIX = ' шт';
export const MAKER_DEFAULT = 'Подробнее';
export const BUY = 'Получить';
export const BOUGHT = 'Куплено';
export const BUY_FAILED = 'Ошибка';
export const BUYING_LABEL = 'Покупаем';
export const CLOSE_ITEM_LABEL = 'Закрыть';
export const PRICE_LABEL = 'Цена в баллах';
export const BALANCE_LABEL = 'Ваш баланс';
export const GALLERY_LABEL = 'Фото и видео товара';
export const VIDEO_FAILED_LOG = 'Ошибка при загрузке видео: ';

/** The pause between landing on the home screen and opening the basket there. */
export const BASKET_AFTER_MS = 500;

const intl = new IntlManager();

/** The gallery's pages: the video first when there is one, then the photos. */
export function galleryPages(item: Pick<ShopItem, 'video' | 'photosArray'>) {
  // An empty `video` string means there is none. A clip with two photos gives three pages, the
  // clip at index 0; a single photo gives one page and no dots.
  const pages = [
    ...(item.video !== '' ? [{ kind: 'video' as const, url: item.video }] : []),
    ...item.photosArray.map((url) => ({ kind: 'photo' as const, url })),
  ];
  // Dots for two photos or more, or for a video.
  return { pages, dots: item.photosArray.length >= 2 || item.video !== '' };
}

/** The maker button's label: the server's text trimmed, or the default when it is absent or blank. */
export function makerLabel(buttonText: string | null): string {
  // A null text becomes an empty string here, so absent and blank labels meet in the one check
  // below.
  const text = buttonText?.trim() ?? '';
  return text === '' ? MAKER_DEFAULT : text;
}

/** Whether the buy button takes taps: the balance covers the price and one is left. */
export function canBuy(bonuses: number, item: Pick<ShopItem, 'price' | 'count'>): boolean {
  // A balance equal to the price is enough: 12000 points buy an item of 12000, and 11999 do not.
  return bonuses >= item.price && item.count > 0;
}

export interface ShopItemViewProps {
  readonly item: ShopItem;
  /** The signed-in user's bonus balance; null for a guest, who gets no bottom bar. */
  readonly bonuses: number | null;
  readonly pay: PayShopItemState;
  readonly onBuy: () => void;
  readonly onMaker: () => void;
  readonly onClose: () => void;
  /**
   * When left out, the video uses the app's default download cache.
   */
  readonly cache?: DownloadCache;
}

/** One loaded item: gallery, title and price, description, stock and maker link, and the buy bar. */
export function ShopItemView(props: ShopItemViewProps) {
  const { item, bonuses, pay } = props;
  const { BonusesWidget } = shopHomePieces();
  // The null check must come first, as canBuy takes a number. It decides nothing visible for a
  // guest, whose bar is not drawn at all.
  const enabled = bonuses !== null && canBuy(bonuses, item);
  // The close button and the buy bar stand outside the scrolled part, so they stay in place while
  // the content moves. The tall empty block at its end lets the last row scroll up clear of the
  // bottom. The default description replaces null only; an empty description is shown as it is.
  return (
    <div className="shop-item-card">
      <div className="shop-item-card__scroll">
        <Gallery item={item} cache={props.cache} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(16)} ${w(16)}` }}>
          <div
            style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: w(12) }}
          >
            <h2
              style={{ ...UiConstants.text18, fontWeight: 600, margin: 0, color: themeColor('textPrimary') }}
            >
              {item.title}
            </h2>
            <BonusesWidget text={intl.formatPrice(item.price)} dark={false} label={PRICE_LABEL} />
          </div>
          <p
            style={{
              ...UiConstants.text16,
              margin: 0,
              color: themeColor('textPrimary'),
              whiteSpace: 'pre-line',
            }}
          >
            {item.description ?? NO_DESCRIPTION}
          </p>
          <div style={{ display: 'flex', gap: w(8) }}>
            <span style={pill(themeColor('fieldFill'), themeColor('textPrimary'))}>
              {`${LEFT_PREFIX}${item.count}${LEFT_SUFFIX}`}
            </span>
            <ScalableButton onTap={props.onMaker} style={{ flex: 1, minWidth: 0 }}>
              <span
                style={{
                  ...pill(themeColor('primaryPale'), themeColor('primary')),
                  justifyContent: 'space-between',
                }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {makerLabel(item.buttonText)}
                </span>
                <ShopIcon name="arrow" size={18} />
              </span>
            </ScalableButton>
          </div>
        </div>
        <div style={{ height: h(120) }} />
      </div>
      <div style={{ position: 'absolute', top: h(12), left: w(16) }}>
        <ScalableButton onTap={props.onClose} ariaLabel={CLOSE_ITEM_LABEL}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: w(36),
              height: w(36),
              borderRadius: '50%',
              background: 'rgba(255, 255, 255, 0.9)',
              color: themeColor('textPrimary'),
            }}
          >
            <ShopIcon name="back" size={20} />
          </span>
        </ScalableButton>
      </div>
      {bonuses !== null && (
        <div
          className="shop-item-card__bar"
          style={{
            gap: w(8),
            padding: `${h(12)} ${w(16)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <span
            role="img"
            aria-label={`${BALANCE_LABEL}: ${intl.formatPrice(bonuses)}`}
            style={{
              ...pill(themeColor('fieldFill'), themeColor('textPrimary')),
              flex: 'none',
              height: h(46),
            }}
          >
            <span aria-hidden="true">{intl.formatPrice(bonuses)}</span>
            <ShopIcon name="cup" size={18} />
          </span>
          <BuyButton enabled={enabled} pay={pay} onTap={props.onBuy} />
        </div>
      )}
    </div>
  );
}

/**
 * The common look of the stock count, the maker link and the balance. Callers that need more
 * spread it first and put their own keys after it, so that theirs win, as the balance does with
 * its fixed height.
 */
function pill(background: string, color: string) {
  // `as const` keeps boxSizing a literal type; widened to string, it would not fit React's style
  // type.
  return {
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    boxSizing: 'border-box' as const,
    padding: `${h(10)} ${w(14)}`,
    borderRadius: w(100),
    background,
    color,
    ...UiConstants.smallText14,
  };
}

/**
 * A failed purchase changes just the text: the button still takes taps for another try while
 * balance and stock allow it. `enabled` knows nothing of the purchase state.
 */
function BuyButton({
  enabled,
  pay,
  onTap,
}: {
  readonly enabled: boolean;
  readonly pay: PayShopItemState;
  readonly onTap: () => void;
}) {
  // A busy button still takes taps; the sheet's onBuy drops them while the purchase is loading.
  const busy = pay.kind === 'PayShopItemLoading';
  // Loading falls through to the buy text too, but the spinner is drawn in its place.
  const text =
    pay.kind === 'PayShopItemSuccess' ? BOUGHT : pay.kind === 'PayShopItemError' ? BUY_FAILED : BUY;
  // The spinner has no words, so a label is given while busy; at other times the visible text
  // names the button.
  return (
    <ScalableButton
      onTap={onTap}
      enabled={enabled}
      ariaBusy={busy}
      ariaLabel={busy ? BUYING_LABEL : undefined}
      style={{ flex: 1, minWidth: 0 }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: h(46),
          borderRadius: w(100),
          background: enabled ? themeColor('orange') : themeColor('greyMuted'),
          color: themeColor('textPrimary'),
          ...UiConstants.btnText,
          transition: 'background-color 300ms',
        }}
      >
        {busy ? <CircularProgress size={w(22)} strokeWidth={2.5} color={themeColor('textPrimary')} /> : text}
      </span>
    </ScalableButton>
  );
}

/**
 * The scroll position alone decides the current page, and the dots follow it. The slides have no
 * spoken text of their own and the dots are hidden from screen readers, so the region's label
 * speaks for the whole gallery.
 */
function Gallery({ item, cache }: { readonly item: ShopItem; readonly cache?: DownloadCache }) {
  const { pages, dots } = galleryPages(item);
  const [page, setPage] = useState(0);
  const onScroll = (element: HTMLDivElement) => {
    // Without a width the division would give NaN or Infinity. Otherwise the nearest page wins: an
    // offset of 600 at a width of 375 is 1.6, so page 2.
    if (element.clientWidth > 0) setPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <div style={{ position: 'relative', height: h(375) }}>
      <div
        className="shop-item-card__gallery"
        role="region"
        aria-label={GALLERY_LABEL}
        // A region that scrolls sideways takes the keyboard's focus, so it can be scrolled without touch.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        style={{ height: '100%' }}
        onScroll={(event) => onScroll(event.currentTarget)}
      >
        {pages.map((p, i) =>
          p.kind === 'video' ? (
            <div key={`video:${i}`} className="shop-item-card__slide">
              <ItemVideo url={p.url} cache={cache} />
            </div>
          ) : (
            <div key={`photo:${i}`} className="shop-item-card__slide">
              <img src={p.url} alt="" draggable={false} />
            </div>
          ),
        )}
      </div>
      {dots && (
        <div
          data-testid="gallery-dots"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: h(12),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: w(6),
          }}
        >
          {pages.map((p, i) => (
            <span
              key={`${p.kind}:${i}`}
              className="shop-item-card__dot"
              style={{
                width: w(i === page ? 10 : 6),
                height: w(i === page ? 10 : 6),
                borderRadius: '50%',
                background: i === page ? themeColor('orange') : themeColor('primaryPale'),
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The item's video, muted and looping: fetched once through the download cache, whose bytes the app's
 * worker then serves to the player. A failure leaves the page blank white.
 */
function ItemVideo({
  url,
  cache = defaultDownloadCache(),
}: {
  readonly url: string;
  readonly cache?: DownloadCache;
}) {
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Belongs to this run of the effect. The cleanup turns it off, so a download that ends after
    // unmounting, or after the url or cache has changed, does not set the state.
    let live = true;
    // The file itself is not used here; its arrival is just the signal that the player may be
    // mounted. A failure is logged and leaves `ready` as it was.
    cache.getFile(url).then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => appLogger.debug(`${VIDEO_FAILED_LOG}${String(error)}`),
    );
    return () => {
      live = false;
      started.current = false;
    };
  }, [cache, url]);
  // Mounting the player sooner would make it request the url before the cache holds the bytes.
  if (!ready) return null;
  // Browsers commonly let a clip start by itself only when it is muted, and phones may open it
  // full screen without playsInline.
  return <video src={url} muted loop autoPlay playsInline aria-hidden="true" />;
}

// The sheet opened last: a sheet still closing when the next one opens must not clear the new purchase.
let latestSheet = 0;

/** The item sheet of `id`: loads the item, buys it, and after a purchase shows it in the basket at home. */
export function ShopItemCard({ id, cache }: { readonly id: number; readonly cache?: DownloadCache }) {
  const blocs = useProvided(ShopBlocsKey);
  const userHome = useProvided(UserHomeBloc);
  const navigator = useAppNavigator();
  const close = useOverlayClose();
  const ui = useUiContext();
  // The initializer runs once, so this stays the very state object found on opening. The check
  // below compares it by identity, which works because each published state is a new object.
  const [before] = useState(() => blocs.item.state);
  const itemState = useBlocState(blocs.item);
  const pay = useBlocState(blocs.pay);
  // A loaded user without a bonus figure counts as 0 and still gets the buy bar. Every other user
  // state gives null, which hides the bar, so it is also gone while the user's data is not loaded.
  const bonuses = useBlocState(userHome, (s) =>
    s.kind === 'UserHomeSuccess' ? (s.summary.bonuses ?? 0) : null,
  );

  useEffect(() => {
    // Each opening, or change of id, takes the next number. If sheet 5 is cleaned up after sheet 6
    // has opened, 5 no longer equals the latest number and the purchase state is left alone;
    // closing 6 then clears it.
    const sheet = ++latestSheet;
    // Sent after the first render, which is why that render can still see another sheet's state
    // and needs the check against `before`.
    blocs.item.add({ type: 'GetItemById', id });
    return () => {
      if (sheet === latestSheet) blocs.pay.add({ type: 'ClearShopPay' });
    };
  }, [blocs, id]);

  useBlocListener(blocs.pay, (state) => {
    if (state.kind !== 'PayShopItemSuccess') return;
    // The balance shown in the buy bar comes from this holder, so it is asked again once points
    // have been spent.
    userHome.add(getUserHome);
    // The pause starts after the navigation has finished. By the time it ends this sheet may be
    // gone, so its context is checked at that moment and the root one takes its place if needed.
    void navigator
      .go('/home')
      .then(() =>
        setTimeout(() => new BsManager(ui.mounted ? ui : rootUiContext).showBusket(), BASKET_AFTER_MS),
      );
  });

  const { CardSceleton } = shopHomePieces();
  // What the holder held before this sheet asked is another sheet's.
  if (itemState === before && before.kind !== 'ShopItemInitial') return <CardSceleton />;
  // Stands after the check against `before`, so an error left by another sheet shows the skeleton
  // and not its message.
  if (itemState.kind === 'ShopItemError')
    return (
      <div className="shop-item-card" style={{ alignItems: 'center', justifyContent: 'center' }}>
        <p role="alert" style={{ ...UiConstants.text16, margin: 0 }}>
          {ITEM_LOAD_FAILED}
        </p>
      </div>
    );
  // An untouched holder, as on the first render of the first sheet; nothing is drawn until loading
  // begins.
  if (itemState.kind === 'ShopItemInitial') return null;
  // Until this sheet's own item has come, the holder may still show another sheet's.
  if (itemState.kind === 'ShopItemLoading' || itemState.item.id !== id) return <CardSceleton />;
  // Only a success whose item has this sheet's id gets this far.
  const item = itemState.item;
  // The buy action sends the loaded item's id, which the check above has matched to the sheet's. A
  // maker link that fails to open is caught and logged, so its promise is not left unhandled.
  return (
    <ShopItemView
      item={item}
      bonuses={bonuses}
      pay={pay}
      cache={cache}
      onBuy={() => {
        // Reads the holder's current state and not the rendered `pay`, which may lag behind it; a
        // quick second tap is dropped if the purchase is already loading.
        if (blocs.pay.state.kind !== 'PayShopItemLoading') blocs.pay.add({ type: 'PayItem', id: item.id });
      }}
      onMaker={() =>
        void new UrlManager()
          .launchInBrowser(item.manufacturerLink ?? '')
          .catch((error: unknown) => appLogger.info('Maker link did not open', { error: String(error) }))
      }
      onClose={() => void close()}
    />
  );
}
