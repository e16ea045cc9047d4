import { useEffect, useRef, useState, type RefObject } from 'react';
import { h } from '@/core/utils/scale';
import { appLogger } from '@/core/services/logger';
import { useStackedSheetTransition } from '@/core/widgets/overlay/stacked_sheet_transition';
import { useUiContext } from '@/core/widgets/overlay';
import { useProvidedAsync } from '@/core/di/provider_scope';
import { loadInvestRfw } from '@/features/invest_rfw/screens';
import { AccountBlocsKey } from '../bloc/account_bloc_keys';
import { getPushEvent } from '../bloc/push_notify/push_notify_event';
import { loadShopPreview } from '@/features/shop/screens';
import type { ShopPreviewCubit } from '@/features/shop';
import { ActiveOrderButton } from '../widgets/active_order/active_order_button';
import { AppBarHomeWidget } from '../widgets/app_bar/app_bar_home_widget';
import { ShopPreviewSource } from '../widgets/app_bar/shop_miniatures_widget';
import { homeChipScroll } from '../widgets/menu/chip_scroll_controller';
import {
  HOME_COLLAPSED_HEIGHT,
  HOME_EXPANDED_HEIGHT,
  HOME_STRIP_EXTRA,
  HOME_STRIP_HEIGHT,
  HOME_TOP_INSET,
} from '../widgets/menu/home_menu_body';
import type { PagerController } from '../widgets/menu/menu_controllers';
import { HomeCoffeShopAndBasketWidget } from '../widgets/home_coffe_shop_and_basket_widget';
import { closeMainDrawer, showMainDrawer } from '../widgets/drawer/drawer_slot';
import { scaffoldKey } from '../widgets/scaffold_key';
import { useAppShowRefresh } from './app_show_refresh';
import { useChipScrollController, useHomeScrollListener } from './home_scroll_listeners';
import { useHomeStartTasks, useNearestShopOffer } from './home_start_listeners';
import { useInvestShopFollow } from './invest_shop_follow';

const scrollToIndex = (index: number) => homeChipScroll.current?.scrollToIndex(index);

/**
 * What the home screen adds once it is up: the app bar with its panel and category strip, the bottom column of the active-order pill over the
 * shop-and-basket strip, the refreshes of a return to the foreground, the shop the investment section
 * follows, the investments document, the gift and first-pick start work, the answer to a nearby shop,
 * the menu's scroll and pull-down, the category strip's controller and the page's receding behind a
 * full-height sheet, and the scaffold's context that later screens open sheets on. None of it shows on the
 * first frame.
 */
export function HomeOnDemand({ pageController }: { readonly pageController: PagerController }) {
  // The home page is the column's parent: the scroll, the pull and the receding act on it.
  const column = useRef<HTMLDivElement>(null);
  const [page] = useState<RefObject<HTMLElement | null>>(() => ({
    get current() {
      return column.current?.parentElement ?? null;
    },
  }));
  useAppShowRefresh();
  useInvestShopFollow();
  useHomeScrollListener(page);
  useChipScrollController();
  const shopPreview = useShopPreview();
  useStackedSheetTransition(page);
  // The investments document loads at every home start, beside its first frame; StrictMode's rehearsal keeps the ref.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadInvestRfw()
      .then((m) => m.addGetInvestmentsMainSdui())
      .catch((error: unknown) =>
        appLogger.error('The investments document could not start loading', { error: String(error) }),
      );
  }, []);
  useHomeStartTasks();
  useNearestShopOffer();
  usePushSettingOnStart();
  // The page's scaffold: the app bar's avatar opens the drawer through it, screens above close it and open sheets on its context.
  const ui = useUiContext();
  useEffect(
    () =>
      scaffoldKey.register({
        context: ui,
        openDrawer: () => void showMainDrawer(),
        closeDrawer: closeMainDrawer,
      }),
    [ui],
  );
  return (
    <>
      <ShopPreviewSource value={shopPreview}>
        <AppBarHomeWidget
          expandedHeight={HOME_EXPANDED_HEIGHT}
          topInset={HOME_TOP_INSET}
          collapsedHeight={HOME_COLLAPSED_HEIGHT}
          stripHeight={HOME_STRIP_HEIGHT}
          stripMargin={HOME_STRIP_EXTRA}
          chipScrollController={homeChipScroll}
          pageController={pageController}
          scrollToIndex={scrollToIndex}
        />
      </ShopPreviewSource>
      <div
        ref={column}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
          paddingBottom: `calc(${h(8)} + env(safe-area-inset-bottom, 0px))`,
          // The column spans the width; only its controls take taps, the menu gets the rest.
          pointerEvents: 'none',
        }}
      >
        <ActiveOrderButton />
        <HomeCoffeShopAndBasketWidget />
      </div>
    </>
  );
}

/** The run's holder of the points shop's pictures, once its code has come; it loads at its first lookup. */
function useShopPreview(): ShopPreviewCubit | null {
  const [preview, setPreview] = useState<ShopPreviewCubit | null>(null);
  useEffect(() => {
    let alive = true;
    loadShopPreview().then(
      (cubit) => alive && setPreview(cubit),
      (error: unknown) => appLogger.warning('Shop pictures not started', { error: String(error) }),
    );
    return () => {
      alive = false;
    };
  }, []);
  return preview;
}

/** The push setting is read once per opening of home, once the account's holders have come. */
function usePushSettingOnStart() {
  const account = useProvidedAsync(AccountBlocsKey);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    account().then(
      (blocs) => blocs.pushNotify.add(getPushEvent),
      (error: unknown) => appLogger.warning('Push setting not read', { error: String(error) }),
    );
  }, [account]);
}
