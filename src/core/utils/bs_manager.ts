import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { sl } from '@/core/di/service_locator';
import type { DataContent } from '@/core/remote_ui/data_content';
import type { RemoteData } from '@/core/remote_ui/remote_value';
import type { RemoteRuntime } from '@/core/remote_ui/runtime';
import { appLogger } from '@/core/services/logger';
import { lazyView } from '@/core/widgets/lazy_view';
import { showSheet, type SheetClosing } from '@/core/widgets/overlay/show_sheet';
import {
  overlayController,
  type ModalHandle,
  type OverlayController,
  type SheetPresentation,
} from '@/core/widgets/overlay/overlay_controller';
import { rootUiContext, type UiContext } from '@/core/widgets/overlay/ui_context';
import {
  CoffeShopRepository,
  loadCardSheets,
  type CartAddRequest,
  type CoffeeShop,
  type CurrentCoffeShopBloc,
  type FavoriteItemModel,
} from '@/features/home';
import {
  CachebackSheet,
  DeleteMyAccBsWidget,
  FirstPickSheet,
  PicCoffeShopSheet,
  QrBsWidget,
} from '@/features/home/sheets';
import { AddPlusCartSheet, BusketViewSheet, CommentSheet, PickTimeSheet } from '@/features/busket/sheets';
import { HistoryItemSheet } from '@/features/orders_history/sheets';
import { UserHomeBloc, getUserHome } from '@/features/home';
import { ShopItemCardSheet } from '@/features/shop/screens';
import { NfcWriteSheet } from '@/features/wallet/sheets';

export const PIC_COFFE_SHOP_SHEET_LABEL = 'Кофейня';
export const FIRST_PICK_SHEET_LABEL = 'Выбор кофейни';

export const ITEM_CARD_SHEET_LABEL = 'Карточка товара';
export const BUSKET_SHEET_LABEL = 'Корзина';
export const PICK_TIME_SHEET_LABEL = 'Время получения';
export const COMMENT_SHEET_LABEL = 'Комментарий к заказу';
export const ADD_AGAIN_SHEET_LABEL = 'Добавить ещё';
export const FAVORITE_SHEET_LABEL = 'Избранное';
export const CASHBACK_SHEET_LABEL = 'Как работает кэшбек';
export const SHOP_ITEM_SHEET_LABEL = 'Товар магазина';
export const ORDER_HISTORY_ITEM_SHEET_LABEL = 'Заказ';
export const NFC_WRITE_SHEET_LABEL = 'Запись на NFC-метку';

// The sheets' code comes with their first opening.
const ItemCardBsWidget = lazy(() => loadCardSheets().then((m) => ({ default: m.ItemCardBsWidget })));
const FavoriteBsWidget = lazy(() => loadCardSheets().then((m) => ({ default: m.FavoriteBsWidget })));

/** A full-height white sheet while its code loads. */
function fullSheet(content: ReactNode): ReactNode {
  const placeholder = createElement('div', {
    style: { height: 'calc(var(--app-height, 100vh) - 24px)', background: '#ffffff' },
  });
  return createElement(Suspense, { fallback: placeholder }, content);
}

export const QR_SHEET_LABEL = 'Карта лояльности';
export const DELETE_ACCOUNT_SHEET_LABEL = 'Удаление аккаунта';

/** The three ways a sheet comes up. */
export const SheetPresentations = {
  fullPage: { kind: 'fullPage' },
  /** Rounded top corners of the sheet facility's default 12 px. */
  rounded: { kind: 'rounded' },
  /** Rounded top corners of 20 design units. */
  rounded20: { kind: 'rounded', radius: 20 },
  plain: { kind: 'plain' },
  /** The shop sheet's 16-unit corners. */
  rounded16: { kind: 'rounded', radius: 16 },
  /** The first-pick sheet's 28-unit corners. */
  rounded28: { kind: 'rounded', radius: 28 },
} as const satisfies Record<string, SheetPresentation>;

/** The accessible name of a server-described sheet. */
export const RFW_SHEET_LABEL = 'Подробности';

/** The runtime's drawing side comes with the first such sheet (tests fetch it first). */
export const RemoteSheet = lazyView(
  'RemoteSheet',
  () => import('@/core/remote_ui/render/remote_sheet').then((m) => m.default),
  'inline',
);

/**
 * Opens the app's bottom sheets, each always in the same presentation. Made on the spot with the
 * caller's context (`new BsManager(useUiContext())`) and dropped.
 */
export class BsManager {
  constructor(
    private readonly context: UiContext = rootUiContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  /** Whether the component that asked is still there (after a sheet has closed, say). */
  get mounted(): boolean {
    return this.context.mounted;
  }

  /**
   * Shows `content` as a modal sheet named `label`. A caller that has gone gets no sheet, and
   * `closed` settles at once with nothing.
   */
  present<R = unknown>(
    presentation: SheetPresentation,
    label: string,
    content: ReactNode,
    closing: SheetClosing = {},
  ): ModalHandle<R> {
    if (!this.context.mounted) return { closed: Promise.resolve(undefined), close: () => Promise.resolve() };
    return showSheet<R>(presentation, label, content, this.overlays, closing);
  }

  /**
   * One coffee shop in detail. In guess mode the answer decides the current shop: a confirmed guess
   * saves the shop and makes it the favourite, anything else cancels the offer. The map's pick
   * (guess false) leaves all that to the sheet.
   */
  showPicCoffeShop(guess: boolean, shop: CoffeeShop, currentCoffeShop: CurrentCoffeShopBloc): void {
    const handle = this.present<boolean>(
      SheetPresentations.rounded16,
      PIC_COFFE_SHOP_SHEET_LABEL,
      createElement(PicCoffeShopSheet, { guess, shop }),
    );
    if (!guess) return;
    void handle.closed.then((result) => {
      if (!this.context.mounted) return;
      if (result === true) {
        currentCoffeShop.add({ type: 'SaveCoffeShop', coffeShop: shop });
        sl.get(CoffeShopRepository)
          .addFavoriteCoffeeShopApi(shop.id)
          .catch((error: unknown) => appLogger.info('Favourite shop not stored', { error: String(error) }));
      } else {
        currentCoffeShop.add({ type: 'CoffeShopSelectionCancelledEvent' });
      }
    });
  }

  /** Asks a newcomer for a first shop. Only a pick closes it (or a list that cannot be had): no barrier tap, back or drag. */
  showFirstPickCoffeeShop(onPick: (shop: CoffeeShop) => void): ModalHandle<unknown> {
    return this.present(
      SheetPresentations.rounded28,
      FIRST_PICK_SHEET_LABEL,
      createElement(FirstPickSheet, { onPick }),
      { barrierDismissible: false, refusesBack: true, draggable: false },
    );
  }

  /** The product card of `productId` (decimal text), starting from a saved line's choices when given. */
  showItemCard(productId: string, savedLine: FavoriteItemModel | null = null): void {
    this.present(
      SheetPresentations.fullPage,
      ITEM_CARD_SHEET_LABEL,
      fullSheet(createElement(ItemCardBsWidget, { productId, savedLine })),
    );
  }

  /** The points-shop item of `productId` (decimal text), full height; a text that is no id opens nothing. */
  showShopItemCard(productId: string): void {
    const id = /^\d{1,15}$/.test(productId) ? Number(productId) : Number.NaN;
    if (!Number.isSafeInteger(id)) {
      appLogger.warning('Shop item id is not a number', { productId });
      return;
    }
    this.present(
      SheetPresentations.fullPage,
      SHOP_ITEM_SHEET_LABEL,
      fullSheet(createElement(ShopItemCardSheet, { id })),
    );
  }

  /** The favourites sheet. */
  showFavorite(): void {
    this.present(
      SheetPresentations.fullPage,
      FAVORITE_SHEET_LABEL,
      fullSheet(createElement(FavoriteBsWidget)),
    );
  }

  /**
   * A server-described sheet: "bottomSheets" of the library `name`, drawn by the page's runtime with its data.
   * Given `args`, they are stored in the data under "args" first and stay there for later sheets.
   */
  showRfwBs(
    name: string,
    runtime: RemoteRuntime<ReactNode>,
    data: DataContent,
    args?: ReadonlyMap<string, RemoteData>,
  ): void {
    if (args !== undefined) data.set('args', args);
    const handle: ModalHandle<unknown> = this.present(
      SheetPresentations.fullPage,
      RFW_SHEET_LABEL,
      createElement(RemoteSheet, { name, runtime, data, close: () => handle.close() }),
    );
  }

  /** How cashback works, full height: the back button or a downward swipe closes it. */
  showCashback(): void {
    this.present(SheetPresentations.fullPage, CASHBACK_SHEET_LABEL, createElement(CachebackSheet));
  }

  /** The current shop's basket; once it has closed, for whatever reason, the home summary is read again. */
  showBusket(): void {
    const handle = this.present(
      SheetPresentations.fullPage,
      BUSKET_SHEET_LABEL,
      fullSheet(createElement(BusketViewSheet)),
    );
    void handle.closed.then(() => sl.get(UserHomeBloc).add(getUserHome));
  }

  /** One past order's details, by its id as text. */
  showOrderHistoryItem(orderId: string): void {
    this.present(
      SheetPresentations.fullPage,
      ORDER_HISTORY_ITEM_SHEET_LABEL,
      fullSheet(createElement(HistoryItemSheet, { orderId })),
    );
  }

  /** The pick-up time sheet over today's `schedule` of `shop`, starting from `time`. */
  showPickTime(time: string, onSave: (time: string) => void, schedule: string, shop: CoffeeShop): void {
    this.present(
      SheetPresentations.fullPage,
      PICK_TIME_SHEET_LABEL,
      createElement(PickTimeSheet, { currentTime: time, onSave, schedule, coffeeShop: shop }),
    );
  }

  /** Asks whether one more of a basket line with modifiers keeps them; `request` is the line's, count 1. */
  showAddItemToCartQuestion(request: CartAddRequest): void {
    this.present(
      SheetPresentations.fullPage,
      ADD_AGAIN_SHEET_LABEL,
      createElement(AddPlusCartSheet, { request }),
    );
  }

  /** The order comment sheet; `onSave` gets the trimmed comment and the favourite flag. */
  showCommentBs(
    comment: string,
    isFavorite: boolean,
    onSave: (comment: string, isFavorite: boolean) => void,
  ): void {
    this.present(
      SheetPresentations.rounded20,
      COMMENT_SHEET_LABEL,
      createElement(CommentSheet, { initialComment: comment, isFavorite, onSave }),
    );
  }

  /** The loyalty card's QR sheet with the balance to show; returns at once and opens once its code is there. */
  showQr(bonuses: number): void {
    void QrBsWidget.preload().then(() =>
      this.present(SheetPresentations.rounded, QR_SHEET_LABEL, createElement(QrBsWidget, { bonuses })),
    );
  }

  /** The NFC write sheet for the loyalty card's code. */
  showNfcWrite(cardCode: string): void {
    this.present(
      SheetPresentations.rounded20,
      NFC_WRITE_SHEET_LABEL,
      createElement(NfcWriteSheet, { cardCode }),
    );
  }

  /** The account deletion question; returns at once and opens once its code is there. */
  showDeleteMyAccount(): void {
    void DeleteMyAccBsWidget.preload().then(() =>
      this.present(
        SheetPresentations.rounded,
        DELETE_ACCOUNT_SHEET_LABEL,
        createElement(DeleteMyAccBsWidget),
      ),
    );
  }
}
