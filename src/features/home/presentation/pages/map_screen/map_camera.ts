import type { CoffeeShop } from '../../../data/models/coffee_shop';

export const MIN_MAP_ZOOM = 2;
export const MAX_MAP_ZOOM = 18;
/** The zoom that shows shops closer together than about 9.85 km. */
export const CLOSE_SHOPS_ZOOM = 12;
const EARTH_RADIUS_KM = 6371;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine great-circle distance in kilometres between two points given in degrees. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The zoom for a box, from its diagonal: 15.3 − log2(km), between 2 and 12. */
export function calculateZoomForDistance(
  minLat: number,
  maxLat: number,
  minLon: number,
  maxLon: number,
): number {
  const d = calculateDistance(minLat, minLon, maxLat, maxLon);
  const z = 15.3 - Math.log(d) / Math.LN2;
  return Math.max(MIN_MAP_ZOOM, Math.min(CLOSE_SHOPS_ZOOM, z));
}

/** Where the camera goes to show the shops: the middle of their box at the box's zoom; null without shops. */
export function cameraForShops(
  shops: readonly CoffeeShop[],
): { readonly lat: number; readonly lon: number; readonly zoom: number } | null {
  if (shops.length === 0) return null;
  const lats = shops.map((shop) => shop.coordinates.lat);
  const lons = shops.map((shop) => shop.coordinates.lon);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLon, maxLon] = [Math.min(...lons), Math.max(...lons)];
  return {
    lat: (minLat + maxLat) / 2,
    lon: (minLon + maxLon) / 2,
    zoom: calculateZoomForDistance(minLat, maxLat, minLon, maxLon),
  };
}

/** The part of a map the camera moves use. */
export interface MapCamera {
  /** Resolves once the move has ended. */
  moveTo(
    lat: number,
    lon: number,
    zoom: number,
    animation: { readonly durationS: number } | null,
  ): Promise<void>;
}

/** Moves the camera over the shops in a 1 s animation; false, without moving, when there are none. */
export async function moveToPoints(shops: readonly CoffeeShop[], camera: MapCamera): Promise<boolean> {
  const target = cameraForShops(shops);
  if (target === null) return false;
  await camera.moveTo(target.lat, target.lon, target.zoom, { durationS: 1 });
  return true;
}

export const NO_EGGS_HINT = 'Сейчас на карте ни одной пасхалки. Заглядывайте позже.';

/** The Russian word for `n` eggs. */
export function eggWord(n: number): string {
  const mod100 = n % 100;
  if (mod100 >= 11 && mod100 <= 14) return 'пасхалок';
  const mod10 = n % 10;
  if (mod10 === 1) return 'пасхалка';
  if (mod10 >= 2 && mod10 <= 4) return 'пасхалки';
  return 'пасхалок';
}

/** The eggs hint for `n` loaded eggs, shown or not. */
export function eggsHintText(n: number): string {
  if (n === 0) return NO_EGGS_HINT;
  return `На карте спрятано ${n} ${eggWord(n)}. Некоторые прячутся под метками кофеен — приблизьте карту.`;
}
