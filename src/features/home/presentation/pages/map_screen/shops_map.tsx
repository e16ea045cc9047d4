import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useCallback, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { dotenv } from '@/core/config/dotenv';
import { UiConstants } from '@/core/theme/ui_constants';
import type { MapEgg } from '@/features/map_eggs';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM, type MapCamera } from './map_camera';

const SHOP_ICON = `${import.meta.env.BASE_URL}assets/img/map_icons.png`;
const EGG_ICON = `${import.meta.env.BASE_URL}assets/img/map_egg.png`;
/** The marker pictures' size at scale 1, in CSS pixels. */
const ICON_BASE_PX = 24;
export const SHOP_ICON_SCALE = 1.5;
export const EGG_ICON_SCALE = 0.75;
export const SHOP_MARKER_CLASS = 'map-screen__shop-marker';
export const EGG_MARKER_CLASS = 'map-screen__egg-marker';

/** The smaller of the app column's width and height factors of the 375 × 812 design. */
function radiusFactor(): number {
  const root = document.documentElement;
  const width = Math.min(root.clientWidth || window.innerWidth, 430);
  return Math.min(width / 375, (root.clientHeight || window.innerHeight) / 812);
}

function markerIcon(url: string, scale: number, className: string): L.Icon {
  const size = Math.round(ICON_BASE_PX * scale * radiusFactor());
  return L.icon({ iconUrl: url, iconSize: [size, size], iconAnchor: [size / 2, size / 2], className });
}

/** The camera of a Leaflet map; a move resolves when the map reports its end (or soon after, at the latest). */
export function leafletCamera(map: L.Map): MapCamera {
  return {
    moveTo: (lat, lon, zoom, animation) =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(fallback);
          map.off('moveend', done);
          resolve();
        };
        const fallback = setTimeout(done, ((animation?.durationS ?? 0) + 0.5) * 1000);
        map.once('moveend', done);
        if (animation) map.flyTo([lat, lon], zoom, { duration: animation.durationS });
        else map.setView([lat, lon], zoom, { animate: false });
      }),
  };
}

/** The tile layer's settings: a {z}/{x}/{y} address and a plain-text attribution; none without an address. */
export function tileSettings(): { readonly url: string; readonly attribution: string } | null {
  const url = dotenv.get('MAP_TILES_URL')?.trim();
  if (!url) return null;
  return { url, attribution: dotenv.get('MAP_TILES_ATTRIBUTION')?.trim() ?? '' };
}

/** A marker's handlers: a tap or Enter on the focused marker (Leaflet gives Enter only to popups). */
function activatedBy(onActivate: () => void): L.LeafletEventHandlerFnMap {
  return {
    click: onActivate,
    keypress: (event) => {
      if (event.originalEvent.key === 'Enter') onActivate();
    },
  };
}

export interface ShopsMapProps {
  readonly shops: readonly CoffeeShop[];
  /** The eggs to draw: none while they are hidden. */
  readonly eggs: readonly MapEgg[];
  /** Once, when the map is there, with the shops it was first drawn for. */
  readonly onCreated: (map: L.Map, shops: readonly CoffeeShop[]) => void;
  /** When the map goes, before it is taken down. */
  readonly onRemoved: () => void;
  readonly onShopTap: (shop: CoffeeShop) => void;
  readonly onEggTap: (egg: MapEgg) => void;
}

/** The full-screen map: egg markers under the shop markers, one marker each, no clustering. */
export function ShopsMap({ shops, eggs, onCreated, onRemoved, onShopTap, onEggTap }: ShopsMapProps) {
  const tiles = useMemo(() => tileSettings(), []);
  const shopIcon = useMemo(() => markerIcon(SHOP_ICON, SHOP_ICON_SCALE, SHOP_MARKER_CLASS), []);
  const eggIcon = useMemo(() => markerIcon(EGG_ICON, EGG_ICON_SCALE, EGG_MARKER_CLASS), []);
  // The creation sequence runs once, for the shops the map was first drawn for.
  const [firstShops] = useState(shops);
  const created = useRef<L.Map | null>(null);
  const ref = useCallback(
    (map: L.Map | null) => {
      if (map === null) {
        // A camera move still running would step a map that is gone.
        created.current?.stop();
        onRemoved();
        return;
      }
      if (created.current === map) return;
      created.current = map;
      onCreated(map, firstShops);
    },
    [onCreated, onRemoved, firstShops],
  );
  return (
    <>
      <MapContainer
        ref={ref}
        className="map-screen__map"
        center={[0, 0]}
        zoom={MIN_MAP_ZOOM}
        minZoom={MIN_MAP_ZOOM}
        maxZoom={MAX_MAP_ZOOM}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
      >
        {tiles && <TileLayer url={tiles.url} minZoom={MIN_MAP_ZOOM} maxZoom={MAX_MAP_ZOOM} />}
        {eggs.map((egg) => (
          <Marker
            key={`egg_${egg.id}`}
            position={[egg.lat, egg.lon]}
            icon={eggIcon}
            zIndexOffset={10}
            title={egg.title}
            alt={egg.title}
            eventHandlers={activatedBy(() => onEggTap(egg))}
          />
        ))}
        {shops.map((shop) => (
          <Marker
            key={String(shop.id)}
            position={[shop.coordinates.lat, shop.coordinates.lon]}
            icon={shopIcon}
            zIndexOffset={100}
            title={shop.title}
            alt={shop.title}
            eventHandlers={activatedBy(() => onShopTap(shop))}
          />
        ))}
      </MapContainer>
      {tiles && tiles.attribution !== '' && (
        <span className="map-screen__attribution" style={{ ...UiConstants.smallText10 }}>
          {tiles.attribution}
        </span>
      )}
    </>
  );
}
