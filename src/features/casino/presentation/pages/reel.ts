import type { CasinoProduct } from '../../data/model/casino_response';

/** How many times the prizes repeat on the reel. */
export const REEL_ROUNDS = 20;
export const LANDING_MS = 15_000;
export const MISSING_PRIZE_MS = 10_000;
/** From the reel's stop to the result settling. */
export const SETTLE_MS = 2_000;

/** The prizes in order, `REEL_ROUNDS` times over. */
export function buildReel(products: readonly CasinoProduct[]): readonly CasinoProduct[] {
  return Array.from({ length: REEL_ROUNDS }, () => products).flat();
}

export type ReelCurve = (t: number) => number;

/** Where the reel stops and how: on the prize's last place, else on its last page; none for an empty reel. */
export function reelLanding(
  reel: readonly CasinoProduct[],
  wonId: number,
): { readonly page: number; readonly ms: number; readonly curve: ReelCurve } | null {
  if (reel.length === 0) return null;
  let last = -1;
  reel.forEach((product, i) => {
    if (product.id === wonId) last = i;
  });
  return last >= 0
    ? { page: last, ms: LANDING_MS, curve: fastEaseInToSlowEaseOut }
    : { page: reel.length - 1, ms: MISSING_PRIZE_MS, curve: easeInOut };
}

/** A cubic Bézier timing curve through (0, 0) and (1, 1), solved for x by bisection. */
function cubic(a: number, b: number, c: number, d: number): ReelCurve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** Two cubics joined at a midpoint: a fast start that slows down long before the end. */
function threePointCubic(
  a1: readonly [number, number],
  b1: readonly [number, number],
  mid: readonly [number, number],
  a2: readonly [number, number],
  b2: readonly [number, number],
): ReelCurve {
  const [mx, my] = mid;
  const first = cubic(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const sx = 1 - mx;
  const sy = 1 - my;
  const second = cubic((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < mx ? first(t / mx) * my : second((t - mx) / sx) * sy + my;
  };
}

export const fastEaseInToSlowEaseOut = threePointCubic(
  [0.056, 0.024],
  [0.108, 0.3198],
  [0.198, 0.541],
  [0.3655, 1.0],
  [0.5465, 0.989],
);

export const easeInOut = cubic(0.42, 0, 0.58, 1);
