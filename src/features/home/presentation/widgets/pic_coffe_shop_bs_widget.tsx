/*
 * Shows one coffee shop and turns its buttons into bloc events, links and navigation. In guess
 * mode the answer travels mainly through the value the sheet closes with, while choose mode saves
 * the shop, waits, closes and goes home by itself. A closed shop replaces both sets of actions
 * with one button that just closes. The heart gets its shop through the favourite bloc, not
 * through props, so the sheet has to announce the shop id to that bloc. Link failures all end in
 * one helper that shows a toast and leaves the sheet open.
 */
import { useEffect, useState } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { appLogger } from '@/core/services/logger';
import { doubleText } from '@/core/remote_ui/remote_value';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { useActionLock } from '@/core/utils/action_lock';
import { h, w } from '@/core/utils/scale';
import { TostManager } from '@/core/utils/tost_manager';
import { MAP_OPEN_FAILED, UrlManager } from '@/core/utils/url_manager';
import { useOverlayClose, useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { CoffeeShop } from '../../data/models/coffee_shop';
import { CurrentCoffeShopBloc } from '../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { favoriteCoffeeShopBloc } from '../bloc/favorite_coffee_shop/favorite_coffee_shop_instance';
import { CardIcon } from './card_icons';
import { FavoriteCoffeeShopButton } from './favorite_coffee_shop_button';
import { Divider } from './pic_coffe_shop/divider';
import { PhotosListWidget } from './pic_coffe_shop/photos_list_widget';
import { WorkTimeWidget } from './pic_coffe_shop/work_time_widget';
import './pic_coffe_shop/pic_coffe_shop.css';

export const GUESS_TITLE = 'Ближайшая кофейня, мы угадали?';
export const ROUTE_TEXT = 'Маршрут';
export const DELIVERY_TEXT = 'Яндекс Еда';
export const ADDRESS_TEXT = 'Адрес';
export const PHONE_TEXT = 'Телефон';
export const SHOP_CLOSED_TEXT = 'В данный момент кофейня не работает';
export const PICK_OTHER_TEXT = 'Выберу другую';
export const GUESS_RIGHT_TEXT = 'Да, угадали';
export const CHOOSE_TEXT = 'Выбрать';
export const LINK_OPEN_FAILED = 'Не удалось открыть ссылку';

/** "Выбрать" gives the saved shop this long to reach the preferences before home reads it. */
export const CHOOSE_DELAY_MS = 300;

export const HOME_PATH = '/home';
export const MAP_PATH = '/home/map';

/** The sheet's heading: the guess question, else the short title where the shop asks for it, else the address. */
export function sheetTitle(guess: boolean, shop: CoffeeShop): string {
  if (guess) return GUESS_TITLE;
  // With flag 1 a missing short title gives an empty heading; it doesn't fall back to the address.
  return shop.shortTitleFlag === 1 ? (shop.shortTitle ?? '') : shop.address;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PicCoffeShopBsWidgetProps {
  /** The nearest shop is offered as a guess; otherwise the map's pick is shown. */
  readonly guess: boolean;
  readonly shop: CoffeeShop;
}

/**
 * One coffee shop in detail: photos, route and delivery links, address, hours and phone, with the
 * buttons that confirm the guess or make the shop current. Closes with `true` only for a confirmed guess.
 */
export function PicCoffeShopBsWidget({ guess, shop }: PicCoffeShopBsWidgetProps) {
  const close = useOverlayClose<boolean>();
  const navigator = useAppNavigator();
  const currentCoffeShop = useProvided(CurrentCoffeShopBloc);
  // The function is handed over uncalled: React calls it on the first render and keeps the result,
  // so later renders use the same bloc.
  const [favoriteCoffeeShop] = useState(favoriteCoffeeShopBloc);
  const ui = useUiContext();
  const { lock, locked } = useActionLock();

  useEffect(() => {
    // The heart button takes no props, so this event is how it learns which shop it stands for. It
    // is sent again if the sheet is given another shop.
    favoriteCoffeeShop.add({ type: 'InitializeFavoriteCoffeeShop', coffeeShopId: shop.id });
  }, [favoriteCoffeeShop, shop.id]);

  // Runs a link action without making the tap handler wait. A rejected promise becomes a toast, so
  // it doesn't surface as an unhandled rejection.
  const open = (launch: () => Promise<void>) => {
    launch().catch((error: unknown) => {
      // Only the map's own failure text is shown as it is; any other error, whatever its message,
      // becomes the general link text.
      const message =
        error instanceof Error && error.message === MAP_OPEN_FAILED ? MAP_OPEN_FAILED : LINK_OPEN_FAILED;
      new TostManager(ui).showTost(message);
    });
  };
  const urls = () => new UrlManager();

  // The coordinates go as decimal text, so a whole latitude of 55 becomes 55.0. The chip is
  // rendered only when navLinks isn't null, so the empty string just satisfies the type.
  const openRoute = () =>
    open(() =>
      urls().openMap(doubleText(shop.coordinates.lat), doubleText(shop.coordinates.lon), shop.navLinks ?? ''),
    );
  const openDelivery = () => open(() => urls().launchInBrowser(shop.yandexEda ?? ''));
  const dial = () => open(() => urls().openPhone(shop.phone));

  // The shop is saved even though the user wants another one. Closing without true then tells a
  // guess-mode opener that the guess was declined.
  const pickOther = () => {
    currentCoffeShop.add({ type: 'SaveCoffeShop', coffeShop: shop });
    // Navigation waits for the sheet to close, so the map doesn't open underneath it.
    void close().then(() => navigator.go(MAP_PATH));
  };
  // The lock covers the whole sequence, from saving to arriving home, so a second tap meanwhile
  // does nothing. The basket request inside isn't awaited: a slow or failed one doesn't hold up
  // the way home and is only logged.
  const choose = () =>
    lock.run(async () => {
      currentCoffeShop.add({ type: 'SaveCoffeShop', coffeShop: shop });
      // Saving is an event with nothing to await, so a fixed pause stands between it and the home
      // page.
      await wait(CHOOSE_DELAY_MS);
      // The app-wide basket sheet holder reads the confirmed shop's basket; its code comes on demand.
      void import('@/features/busket')
        .then((busket) => busket.appWideBusketBsBloc().add({ type: 'GetBusketEvent', coffeeShopId: shop.id }))
        .catch((error: unknown) =>
          appLogger.warning('Basket of the chosen shop not read', { error: String(error) }),
        );
      // Sheets are drawn above the pages, so leaving the map closes this one first.
      await close();
      await navigator.go(HOME_PATH);
    });

  // Any value but 0 means closed, so 2 counts the same as 1.
  const closed = shop.closedFlag !== 0;
  return (
    <section className="pic-coffe-shop" style={{ paddingBlock: h(16), gap: h(16) }}>
      <header className="pic-coffe-shop__header" style={{ paddingInline: w(16), gap: w(12) }}>
        <h2 style={{ ...UiConstants.text18, color: themeColor('textPrimary'), margin: 0, fontWeight: 600 }}>
          {sheetTitle(guess, shop)}
        </h2>
        <FavoriteCoffeeShopButton />
      </header>
      <PhotosListWidget photos={shop.photos} />
      {(shop.navLinks !== null || shop.yandexEda !== null) && (
        <div className="pic-coffe-shop__links" style={{ paddingInline: w(16), gap: w(8) }}>
          {shop.navLinks !== null && (
            <LinkChip icon="assets/svg/route.svg" label={ROUTE_TEXT} onTap={openRoute} />
          )}
          {shop.yandexEda !== null && (
            <LinkChip icon="assets/svg/Yandex_Eats_icon.svg" label={DELIVERY_TEXT} onTap={openDelivery} />
          )}
        </div>
      )}
      <div className="pic-coffe-shop__details" style={{ paddingInline: w(16), gap: h(12) }}>
        <div className="pic-coffe-shop__row">
          <span style={caption}>{ADDRESS_TEXT}</span>
          <span style={value}>{shop.address}</span>
        </div>
        <Divider />
        <WorkTimeWidget shop={shop} caption alignHoursEnd />
        <Divider />
        <ScalableButton
          onTap={dial}
          className="pic-coffe-shop__phone"
          ariaLabel={`${PHONE_TEXT} ${shop.phone}`}
        >
          <span className="pic-coffe-shop__row">
            <span style={caption}>{PHONE_TEXT}</span>
            <span style={value}>{shop.phone}</span>
          </span>
        </ScalableButton>
      </div>
      <div className="pic-coffe-shop__actions" style={{ paddingInline: w(16), gap: w(8) }}>
        {closed ? (
          <Pill label={SHOP_CLOSED_TEXT} muted onTap={() => void close()} />
        ) : guess ? (
          <>
            <Pill label={PICK_OTHER_TEXT} muted onTap={pickOther} />
            <Pill label={GUESS_RIGHT_TEXT} onTap={() => void close(true)} />
          </>
        ) : (
          <Pill label={CHOOSE_TEXT} busy={locked} onTap={choose} />
        )}
      </div>
    </section>
  );
}

/**
 * Both styles are built once when the module loads and shared by all rows. The colour follows the
 * spread so that it overrides the one in the text style.
 */
const caption = { ...UiConstants.smallText14, color: themeColor('textSecondary') } as const;
const value = { ...UiConstants.text16, color: themeColor('textPrimary'), textAlign: 'end' } as const;

function LinkChip({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ScalableButton onTap={onTap} className="pic-coffe-shop__chip">
      <span
        className="pic-coffe-shop__chip-body"
        style={{ gap: w(6), paddingInline: w(12), height: h(36), color: themeColor('primary') }}
      >
        <CardIcon asset={icon} width={20} />
        <span style={{ ...UiConstants.smallText14, color: themeColor('primary') }}>{label}</span>
      </span>
    </ScalableButton>
  );
}

/**
 * The sheet's action button: dark with white text for the main choice, pale with dark text when
 * muted.
 */
function Pill({
  label,
  muted = false,
  busy,
  onTap,
}: {
  label: string;
  muted?: boolean;
  /**
   * Only reported to assistive technology through ariaBusy; it doesn't block taps, which is the
   * action lock's job.
   */
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <ScalableButton onTap={onTap} className="pic-coffe-shop__pill" ariaBusy={busy}>
      <span
        className="pic-coffe-shop__pill-body"
        style={{
          height: h(46),
          borderRadius: w(76),
          paddingInline: w(12),
          ...UiConstants.btnText,
          background: muted ? themeColor('fieldFill') : themeColor('textPrimary'),
          // After the text style, which brings its own colour.
          color: muted ? themeColor('textPrimary') : themeColor('white'),
        }}
      >
        {label}
      </span>
    </ScalableButton>
  );
}
