/*
 * Shows the sheet in which a newcomer picks a shop, fed by two independent sources: the shop list
 * bloc and the device's position. The list is drawn as soon as it loads and is sorted again if a
 * position arrives later; a failed read is logged and leaves the order without distances. A pick
 * and an unusable list leave through the same release function, which works once per mounted
 * sheet. It closes the sheet a frame later and then reports the pick, if there was one.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { geolocation } from '@/core/services/geolocation';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import type { GeoPoint } from '@/core/utils/geodesic';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { useOverlayClose } from '@/core/widgets/overlay';
import type { CoffeeShop } from '../../data/models/coffee_shop';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CoffeeCardMaps } from '../pages/map_screen/coffee_card_maps';
import { sortByDistance } from './first_pick_order';
import './first_pick_coffee_shop_bs.css';

export const FIRST_PICK_TITLE = 'Ближайшая кофейня?';

/**
 * Falls back to a zero timeout where there are no animation frames. The wrapper keeps the frame's
 * timestamp from being passed to run.
 */
const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** The device's position without asking for the permission: the last known fix, else a coarse new one. */
async function readPosition(): Promise<GeoPoint | null> {
  const service = geolocation();
  const permission = await service.checkPermission();
  // Only the two refusals stop here; an undetermined permission goes on to the reads below.
  if (permission === 'denied' || permission === 'deniedForever') return null;
  return (await service.getLastKnownPosition()) ?? (await service.getCurrentPosition('low'));
}

/**
 * Asks a newcomer which shop to order from: every shop, working ones first, nearest first. Left only
 * by a pick, or by itself when the list cannot be had.
 */
export function FirstPickCoffeeShopBs({ onPick }: { readonly onPick: (shop: CoffeeShop) => void }) {
  const close = useOverlayClose();
  const state = useBlocState(useProvided(CoffeShopsListBloc));
  const [position, setPosition] = useState<GeoPoint | null>(null);
  // A ref as well as a state, so a second tap in the same frame is refused.
  const released = useRef(false);
  const [, setReleased] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup leaves the ref false and React's
    // strict mode runs effects twice in development.
    shown.current = true;
    readPosition().then(
      (point) => {
        // A null point would change nothing, and a point arriving after unmounting is dropped.
        if (point !== null && shown.current) setPosition(point);
      },
      (error: unknown) => appLogger.info('First pick: no position', { error: String(error) }),
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // Returns true for the call that starts the closing and false for later ones. The ref is set
  // before the frame is scheduled, so of two quick taps only the first one's callback can run.
  const release = (then?: () => void) => {
    if (released.current) return false;
    released.current = true;
    setReleased(true);
    afterFrame(() => {
      // If the sheet was unmounted during that frame, neither the close nor the pick's callback
      // runs.
      if (!shown.current) return;
      void close();
      then?.();
    });
    return true;
  };

  // An empty list is treated like a failed one, since there is nothing to pick. A list still
  // loading is not unusable and shows the spinner.
  const unusable =
    state.kind === 'CoffeShopsListError' ||
    (state.kind === 'CoffeShopsListSuccess' && state.coffeShops.length === 0);
  // Runs after every render, as it has no dependency list; repeated calls are harmless because
  // release refuses after the first.
  useEffect(() => {
    if (unusable) release();
  });

  return (
    <section className="first-pick">
      <div
        className="first-pick__handle"
        style={{ marginTop: h(12), width: w(44), height: h(4) }}
        aria-hidden="true"
      />
      <h2
        style={{
          ...UiConstants.text18,
          color: themeColor('textPrimary'),
          margin: 0,
          paddingInline: w(20),
          paddingBlock: h(12),
          fontWeight: 600,
        }}
      >
        {FIRST_PICK_TITLE}
      </h2>
      {state.kind === 'CoffeShopsListSuccess' && state.coffeShops.length > 0 ? (
        <ul className="first-pick__list" style={{ gap: h(10), paddingInline: w(16), paddingBottom: h(12) }}>
          {sortByDistance(state.coffeShops, position).map((shop) => (
            <li key={shop.id}>
              <CoffeeCardMaps
                shop={shop}
                favorite={state.favoriteCoffeeShopId === shop.id}
                showTitle
                onTap={(picked) => release(() => onPick(picked))}
              />
            </li>
          ))}
        </ul>
      ) : unusable ? (
        <div style={{ height: h(40) }} />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: h(40) }}>
          <CircularProgress size={w(32)} strokeWidth={2} color={themeColor('primary')} />
        </div>
      )}
    </section>
  );
}
