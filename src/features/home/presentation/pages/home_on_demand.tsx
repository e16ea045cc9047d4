import { useCallback, useEffect, useRef } from 'react';
import { h } from '@/core/utils/scale';
import { appLogger } from '@/core/services/logger';
import { useStackedSheetTransition } from '@/core/widgets/overlay/stacked_sheet_transition';
import { useProvidedAsync } from '@/core/di/provider_scope';
import { loadInvestRfw } from '@/features/invest_rfw/screens';
import { AccountBlocsKey } from '../bloc/account_bloc_keys';
import { getPushEvent } from '../bloc/push_notify/push_notify_event';
import { ActiveOrderButton } from '../widgets/active_order/active_order_button';
import { HomeCoffeShopAndBasketWidget } from '../widgets/home_coffe_shop_and_basket_widget';
import { useAppShowRefresh } from './app_show_refresh';
import { useChipScrollController, useHomeScrollListener } from './home_scroll_listeners';
import { useHomeStartTasks, useNearestShopOffer } from './home_start_listeners';
import { useInvestShopFollow } from './invest_shop_follow';

/**
 * What the home screen adds once it is up: the bottom column of the active-order pill over the
 * shop-and-basket strip, the refreshes of a return to the foreground, the shop the investment section
 * follows, the investments document, the gift and first-pick start work, the answer to a nearby shop,
 * the menu's scroll and pull-down, the category strip's controller and the page's receding behind a
 * full-height sheet. None of it shows on the first frame.
 */
export function HomeOnDemand() {
  // The home page is the column's parent: the scroll, the pull and the receding act on it.
  const column = useRef<HTMLDivElement>(null);
  const page = useCallback(() => column.current?.parentElement ?? null, []);
  useAppShowRefresh();
  useInvestShopFollow();
  useHomeScrollListener(page);
  useChipScrollController();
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
  return (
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
  );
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
