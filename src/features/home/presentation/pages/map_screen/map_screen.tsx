/*
 * Joins a Leaflet map, its controls and a list of shop cards to two blocs and the eggs hook. The
 * shop list's state decides between the map and a pending view, while list mode is local state
 * laid over either. Markers, cards and the nearest-shop search all end in the same shop sheet; the
 * search goes out as a bloc event and its answer returns through a listener. A ref holds the
 * Leaflet map from its creation to its removal, and the listener and zoom buttons do nothing while
 * it is empty.
 */
import type L from 'leaflet';
import { createElement, useCallback, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { useUiContext } from '@/core/widgets/overlay';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import type { MapEgg } from '@/features/map_eggs';
import { MAP_EGG_SHEET_LABEL, MapEggSheet } from '@/features/map_eggs/sheets';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import { CoffeShopsListBloc } from '../../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { CurrentCoffeShopBloc } from '../../bloc/current_coffe_shop/current_coffe_shop_bloc';
import { ScreenIcon } from '../../widgets/screen_icons';
import { CoffeeCardMaps } from './coffee_card_maps';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM, moveToPoints } from './map_camera';
import { leafletCamera, ShopsMap } from './shops_map';
import { useMapEggs, type MapEggsDeps } from './use_map_eggs';
import './map_screen.css';

/**
 * Several of these texts are accessible names by which the tests find the controls.
 */
export const MAP_TITLE = 'Кофейни на карте';
export const EGGS_LABEL = 'Пасхалки';
export const ZOOM_IN_LABEL = 'Приблизить';
export const ZOOM_OUT_LABEL = 'Отдалить';
export const NEAREST_TEXT = 'Найти ближайшую кофейню';
/**
 * Names both the button that opens the list and the list itself; the button switches to
 * `MAP_LABEL` while the list is open, so the two do not share a name.
 */
export const LIST_LABEL = 'Список кофеен';
export const MAP_LABEL = 'Карта';
export const CLOSE_LABEL = 'Закрыть';
export const SHOPS_FAILED_TEXT = 'Не удалось загрузить кофейни';
export const RETRY_TEXT = 'Повторить';
/** The zoom the nearest shop is shown at. */
export const NEAREST_ZOOM = 17;
/** The pause between the creation's two camera moves. */
export const SECOND_MOVE_MS = 200;
/** A zoom button's animation, in seconds. */
const ZOOM_STEP_S = 0.2;

/** The standard sheet, its panel drawn by the egg sheet itself. */
const EGG_SHEET = { kind: 'plain', transparent: true } as const;

/**
 * This wait cannot be cancelled, so whoever awaits it must check afterwards that its map is still
 * in use.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A function, so the service locator is asked when a screen is first rendered and not when the
 * module is imported.
 */
const defaultEggsDeps = (): MapEggsDeps => ({
  // The API service is looked up at each call, whereas the preferences are looked up once, when
  // the object is built.
  loadEggs: () => sl.get(ApiService).getMapEggs(),
  prefs: sl.get(SharedPrefsRepository),
});

/**
 * The map of every coffee shop with the eggs, a list mode, zoom, the nearest shop and the shop sheet.
 * It reads the shop list the home screen loads and never asks for it on its own.
 */
export function MapScreen({ eggsDeps }: { readonly eggsDeps?: MapEggsDeps } = {}) {
  // Both blocs come from a provider above; the screen sends them events but neither creates nor
  // closes them.
  const listBloc = useProvided(CoffeShopsListBloc);
  const currentBloc = useProvided(CurrentCoffeShopBloc);
  const list = useBlocState(listBloc);
  const navigator = useAppNavigator();
  const ui = useUiContext();
  // The initializer runs once, so the hook gets the same object at every render. A different
  // `eggsDeps` passed later has no effect.
  const [deps] = useState(() => eggsDeps ?? defaultEggsDeps());
  const eggs = useMapEggs(deps);
  // The map's controller: set when the map reports it, cleared when the map goes.
  const mapRef = useRef<L.Map | null>(null);
  // The list lies over the map without replacing it, so the camera position and `mapRef` survive a
  // switch of modes.
  const [listMode, setListMode] = useState(false);
  // Null means not loaded. A loaded but empty list is still an array, so it draws a map without
  // shop markers instead of the pending view.
  const shops = list.kind === 'CoffeShopsListSuccess' ? list.coffeShops : null;

  // Markers, cards and the nearest-shop listener all open the sheet through this, so they hand it
  // the same bloc.
  const onMarkerTap = useCallback(
    (shop: CoffeeShop) => new BsManager(ui).showPicCoffeShop(false, shop, currentBloc),
    [ui, currentBloc],
  );

  // The sheet opens once its code is there, so it rises whole.
  const onEggTap = useCallback(
    (egg: MapEgg) =>
      void MapEggSheet.preload().then(() =>
        new BsManager(ui).present(EGG_SHEET, MAP_EGG_SHEET_LABEL, createElement(MapEggSheet, { egg })),
      ),
    [ui],
  );

  // The nearest shop arrives here as a state, not as a result of the button's handler. If the map
  // is gone by then, the answer is dropped: no move and no sheet.
  useBlocListener(currentBloc, (state) => {
    const map = mapRef.current;
    if (state.kind !== 'NearestCoffeeShopFound' || map === null) return;
    const { lat, lon } = state.coffeShop.coordinates;
    // The null animation makes the camera jump, and the sheet waits for that move to end. Should
    // the map report no end, the camera gives up waiting after (0 + 0.5) × 1000 = 500 ms, so the
    // sheet still opens.
    void leafletCamera(map)
      .moveTo(lat, lon, NEAREST_ZOOM, null)
      .then(() => onMarkerTap(state.coffeShop));
  });

  // This callback must keep its identity. The map's ref callback in `ShopsMap` depends on it, and
  // a new one would detach the ref, which clears `mapRef`, and then attach the same map, which
  // `ShopsMap` skips as already created. `mapRef` would stay null, and zooming and the nearest
  // shop would stop working.
  const onMapCreated = useCallback(async (map: L.Map, drawnFor: readonly CoffeeShop[]) => {
    const camera = leafletCamera(map);
    // Not awaited, so the map is registered below while the flight is still under way. The zoom
    // follows the shops' box: a 10 km diagonal gives 15.3 − log2(10) ≈ 11.98, while a single shop
    // gives 0 km, an infinite result and so the cap of 12.
    void moveToPoints(drawnFor, camera);
    mapRef.current = map;
    appLogger.info('onMapCreated');
    // Without shops the camera stays, and the rest of the sequence does not happen.
    if (drawnFor.length === 0) return;
    // The second move starts 200 ms after the first, well within its 1 s animation, and aims at
    // the same target.
    await pause(SECOND_MOVE_MS);
    // During the pause the map may have been removed or replaced by a new one. Comparing instances
    // covers both, where a null check would miss the second.
    if (mapRef.current === map) await moveToPoints(drawnFor, camera);
  }, []);

  // Needs a stable identity for the same reason as `onMapCreated`. `ShopsMap` stops a running move
  // before calling it.
  const onMapRemoved = useCallback(() => {
    mapRef.current = null;
  }, []);

  // During a flight `getZoom` gives the zoom reached so far, so a quick second press adds its step
  // to that and not to the first press's goal.
  const zoomBy = (step: number) => {
    const map = mapRef.current;
    if (map === null) return;
    // Fractional zooms are kept, and only the limits cut them: 11.98 becomes 12.98, while 17.5
    // plus 1 becomes 18.
    const zoom = Math.min(MAX_MAP_ZOOM, Math.max(MIN_MAP_ZOOM, map.getZoom() + step));
    map.flyTo(map.getCenter(), zoom, { duration: ZOOM_STEP_S });
  };

  // A press while the list is loading or has failed does nothing. An empty loaded list is still
  // sent on.
  const findNearest = () => {
    if (list.kind === 'CoffeShopsListSuccess')
      currentBloc.add({ type: 'FindNearestCoffeeShop', coffeShops: list.coffeShops });
  };

  // Closing undoes one level at a time: first the list, then the screen.
  const close = () => {
    if (listMode) setListMode(false);
    else navigator.pop();
  };

  // The pending view takes the place of the map alone; the controls stay on screen, which is why
  // their handlers check for a map or a list themselves. Hidden eggs reach the map as an empty
  // array, while the badge counts the loaded ones and disappears at 0. In list mode the
  // nearest-shop button is removed, not just faded, so it cannot be pressed or focused. The hint's
  // status element stays mounted with empty text, so that a screen reader can announce the text
  // when it changes.
  return (
    <main className="map-screen" style={{ background: themeColor('white') }}>
      <h1 className="map-screen__title">{MAP_TITLE}</h1>
      {/* A map that went away with its list is made anew when the list comes back. */}
      {shops ? (
        <ShopsMap
          shops={shops}
          eggs={eggs.shown ? eggs.eggs : []}
          onCreated={onMapCreated}
          onRemoved={onMapRemoved}
          onShopTap={onMarkerTap}
          onEggTap={onEggTap}
        />
      ) : (
        <ListPending
          failed={list.kind === 'CoffeShopsListError'}
          onRetry={() => listBloc.add({ type: 'GetCoffeShops' })}
        />
      )}
      <div className="map-screen__controls" style={{ top: `calc(50% - ${h(87)})`, right: w(16), gap: h(8) }}>
        <ScalableButton
          onTap={() => void eggs.toggle()}
          ariaLabel={EGGS_LABEL}
          role="switch"
          ariaChecked={eggs.shown}
        >
          <span className="map-screen__eggs" style={{ gap: h(4) }}>
            <span
              className="map-screen__round"
              style={{
                width: w(46),
                height: w(46),
                background: eggs.shown ? themeColor('primary') : themeColor('white'),
                color: eggs.shown ? themeColor('white') : themeColor('textPrimary'),
              }}
            >
              <ScreenIcon
                asset={eggs.shown ? 'assets/svg/egg-on.svg' : 'assets/svg/egg-off.svg'}
                width={24}
              />
              {eggs.eggs.length > 0 && (
                <span className="map-screen__badge" data-testid="eggs-badge" style={{ fontSize: w(11) }}>
                  {eggs.eggs.length}
                </span>
              )}
            </span>
            <span
              className="map-screen__eggs-label"
              style={{ ...UiConstants.smallText10, padding: `${h(2)} ${w(6)}` }}
            >
              {EGGS_LABEL}
            </span>
          </span>
        </ScalableButton>
        <RoundButton label={ZOOM_IN_LABEL} asset="assets/svg/plus.svg" onTap={() => zoomBy(1)} />
        <RoundButton label={ZOOM_OUT_LABEL} asset="assets/svg/minus.svg" onTap={() => zoomBy(-1)} />
      </div>
      {listMode && (
        <div
          className="map-screen__list"
          role="list"
          aria-label={LIST_LABEL}
          style={{ padding: `${h(60)} ${w(16)} ${h(90)}`, gap: h(8) }}
        >
          {list.kind === 'CoffeShopsListSuccess' &&
            list.coffeShops.map((shop) => (
              <div role="listitem" key={shop.id}>
                <CoffeeCardMaps
                  shop={shop}
                  onTap={onMarkerTap}
                  favorite={shop.id === list.favoriteCoffeeShopId}
                  showTitle={false}
                />
              </div>
            ))}
        </div>
      )}
      <div className="map-screen__bottom" style={{ padding: `0 ${w(16)} ${h(16)}`, gap: w(8) }}>
        <div className="map-screen__nearest" style={{ opacity: listMode ? 0 : 1 }}>
          {!listMode && (
            <ScalableButton onTap={findNearest} style={{ display: 'block', width: '100%' }}>
              <span
                className="map-screen__pill"
                style={{ height: w(46), borderRadius: w(46), gap: w(8), background: themeColor('white') }}
              >
                <ScreenIcon asset="assets/svg/search.svg" width={20} color={themeColor('primary')} />
                <span style={{ ...UiConstants.btnText, color: themeColor('textPrimary') }}>
                  {NEAREST_TEXT}
                </span>
              </span>
            </ScalableButton>
          )}
        </div>
        <ScalableButton
          onTap={() => setListMode((mode) => !mode)}
          ariaLabel={listMode ? MAP_LABEL : LIST_LABEL}
        >
          <span
            className="map-screen__round"
            style={{
              width: w(46),
              height: w(46),
              background: themeColor('primary'),
              color: themeColor('white'),
            }}
          >
            <ScreenIcon asset={listMode ? 'assets/svg/map.svg' : 'assets/svg/map_menu.svg'} width={22} />
          </span>
        </ScalableButton>
      </div>
      <div
        className="map-screen__hint"
        role="status"
        style={{
          bottom: h(100),
          opacity: eggs.hintShown ? 1 : 0,
          padding: `${h(10)} ${w(14)}`,
          borderRadius: w(12),
        }}
      >
        {eggs.hintShown ? eggs.hintText : ''}
      </div>
      <div className="map-screen__close" style={{ top: h(12), right: w(16) }}>
        <ScalableButton onTap={close} ariaLabel={CLOSE_LABEL}>
          <span
            className="map-screen__round"
            style={{ width: w(40), height: w(40), background: themeColor('white') }}
          >
            <ScreenIcon asset="assets/svg/close_icon.svg" width={22} color={themeColor('textPrimary')} />
          </span>
        </ScalableButton>
      </div>
    </main>
  );
}

/** While the home screen's shop list is on its way, or when it failed: a spinner, or the failure and a retry. */
function ListPending({ failed, onRetry }: { readonly failed: boolean; readonly onRetry: () => void }) {
  // Any state other than success or error ends up here as the spinner, including the time before
  // the list is first requested. The retry only sends an event; this view goes away when the
  // list's state changes.
  return (
    <div className="map-screen__pending" style={{ gap: h(16), padding: `0 ${w(32)}` }}>
      {failed ? (
        <>
          <p style={{ ...UiConstants.text16, color: themeColor('textPrimary'), margin: 0 }}>
            {SHOPS_FAILED_TEXT}
          </p>
          <PrimaryButton label={RETRY_TEXT} onTap={onRetry} />
        </>
      ) : (
        <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
      )}
    </div>
  );
}

/**
 * The button shows only an icon, so `label` is the one name it has for assistive technology and
 * for tests.
 */
function RoundButton({
  label,
  asset,
  onTap,
}: {
  readonly label: string;
  readonly asset: string;
  readonly onTap: () => void;
}) {
  return (
    <ScalableButton onTap={onTap} ariaLabel={label}>
      <span
        className="map-screen__round"
        style={{
          width: w(46),
          height: w(46),
          background: themeColor('white'),
          color: themeColor('textPrimary'),
        }}
      >
        <ScreenIcon asset={asset} width={22} />
      </span>
    </ScalableButton>
  );
}
