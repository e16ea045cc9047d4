import { GeodesicError, vincentyDistance, type GeoPoint } from '@/core/utils/geodesic';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import type { CoffeeShop } from '../../data/models/coffee_shop';

function distanceTo(position: GeoPoint, shop: CoffeeShop): number | null {
  try {
    return roundHalfAwayFromZero(vincentyDistance(position, shop.coordinates));
  } catch (error) {
    if (error instanceof GeodesicError) return null;
    throw error;
  }
}

/**
 * Working shops first, each group nearest first when the device's position is known. A shop whose
 * distance cannot be computed compares equal to its group. Returns a new list.
 */
export function sortByDistance(shops: readonly CoffeeShop[], position: GeoPoint | null): CoffeeShop[] {
  const distances = new Map<CoffeeShop, number | null>();
  const distanceOf = (shop: CoffeeShop) => {
    if (!distances.has(shop)) distances.set(shop, position === null ? null : distanceTo(position, shop));
    return distances.get(shop) ?? null;
  };
  return [...shops].sort((a, b) => {
    const openA = a.closedFlag === 0;
    const openB = b.closedFlag === 0;
    if (openA !== openB) return openA ? -1 : 1;
    const da = distanceOf(a);
    const db = distanceOf(b);
    return da === null || db === null ? 0 : da - db;
  });
}
