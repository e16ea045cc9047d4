/** The named easing curves as CSS easing functions: cubic ones exactly, the others sampled into linear(). */

const CUBIC: Record<string, readonly [number, number, number, number]> = {
  linear: [0, 0, 1, 1],
  ease: [0.25, 0.1, 0.25, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  fastLinearToSlowEaseIn: [0.18, 1, 0.04, 1],
  easeInToLinear: [0.67, 0.03, 0.65, 0.09],
  linearToEaseOut: [0.35, 0.91, 0.33, 0.97],
  slowMiddle: [0.15, 0.85, 0.85, 0.15],
  easeInSine: [0.47, 0, 0.745, 0.715],
  easeInQuad: [0.55, 0.085, 0.68, 0.53],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInQuart: [0.895, 0.03, 0.685, 0.22],
  easeInQuint: [0.755, 0.05, 0.855, 0.06],
  easeInExpo: [0.95, 0.05, 0.795, 0.035],
  easeInCirc: [0.6, 0.04, 0.98, 0.335],
  easeInBack: [0.6, -0.28, 0.735, 0.045],
  easeOutSine: [0.39, 0.575, 0.565, 1],
  easeOutQuad: [0.25, 0.46, 0.45, 0.94],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
  easeOutQuint: [0.23, 1, 0.32, 1],
  easeOutExpo: [0.19, 1, 0.22, 1],
  easeOutCirc: [0.075, 0.82, 0.165, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeInOutSine: [0.445, 0.05, 0.55, 0.95],
  easeInOutQuad: [0.455, 0.03, 0.515, 0.955],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeInOutQuart: [0.77, 0, 0.175, 1],
  easeInOutQuint: [0.86, 0, 0.07, 1],
  easeInOutExpo: [1, 0, 0, 1],
  easeInOutCirc: [0.785, 0.135, 0.15, 0.86],
  easeInOutBack: [0.68, -0.55, 0.265, 1.55],
};

/**
 * Four parabolas of equal steepness, each shifted and raised to form one bounce. Since 2.75
 * squared is 7.5625, neighbouring pieces meet at 1: at t = 2 / 2.75 the second gives 0.25 + 0.75.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment shifts t before the second factor reads it, so the shifted value is squared.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

function elasticIn(t: number): number {
  const period = 0.4;
  const s = period / 4;
  const u = t - 1;
  // The power term grows from about 0.001 at t = 0 to 1 at t = 1, and the shift by s makes the
  // sine -1 at the end, so the curve finishes at 1.
  return -(2 ** (10 * u)) * Math.sin(((u - s) * Math.PI * 2) / period);
}

/** A point of a cubic Bézier from (x0, y0) to (x3, y3), at its parameter u. */
function bezier(p: readonly number[], u: number): [number, number] {
  const [x0, y0, x1, y1, x2, y2, x3, y3] = p as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const v = 1 - u;
  const a = v * v * v;
  const b = 3 * v * v * u;
  const c = 3 * v * u * u;
  const d = u * u * u;
  return [a * x0 + b * x1 + c * x2 + d * x3, a * y0 + b * y1 + c * y2 + d * y3];
}

/** Two cubic segments meeting at (0.166666, 0.4). */
function emphasized(t: number): number {
  const first = [0, 0, 0.05, 0, 0.133333, 0.06, 0.166666, 0.4];
  const second = [0.166666, 0.4, 0.208333, 0.82, 0.25, 1, 1, 1];
  const segment = t < 0.166666 ? first : second;
  let low = 0;
  let high = 1;
  // Halves the range of u until the segment's x matches t; 30 rounds leave a width of about 1e-9.
  // This works because x never falls along either segment.
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(segment, mid)[0] < t) low = mid;
    else high = mid;
  }
  return bezier(segment, (low + high) / 2)[1];
}

const SAMPLED: Record<string, (t: number) => number> = {
  decelerate: (t) => 1 - (1 - t) * (1 - t),
  // An "in" curve is its "out" curve turned round in both time and value.
  bounceIn: (t) => 1 - bounceOut(1 - t),
  bounceOut,
  // Each half runs a full curve at double speed and half height: t = 0.25 gives (1 -
  // bounceOut(0.5)) / 2, about 0.117.
  bounceInOut: (t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
  elasticIn,
  elasticOut: (t) => 1 - elasticIn(1 - t),
  elasticInOut: (t) => (t < 0.5 ? elasticIn(2 * t) / 2 : 1 - elasticIn(2 - 2 * t) / 2),
  easeInOutCubicEmphasized: emphasized,
};

export const CURVE_NAMES: readonly string[] = [...Object.keys(CUBIC), ...Object.keys(SAMPLED)];
/**
 * Must stay a key of one of the tables: transitionCss falls back to it and asserts that its easing
 * exists.
 */
export const DEFAULT_CURVE = 'fastOutSlowIn';

/** The CSS easing of a named curve, or undefined for a name not in the list. */
export function curveEasing(name: string): string | undefined {
  // The own-key test keeps names such as "toString" from finding a member inherited from
  // Object.prototype.
  const cubic = Object.hasOwn(CUBIC, name) ? CUBIC[name] : undefined;
  if (cubic) return `cubic-bezier(${cubic.join(', ')})`;
  const f = Object.hasOwn(SAMPLED, name) ? SAMPLED[name] : undefined;
  if (!f) return undefined;
  // 41 samples, 0.025 apart; linear() spaces points without percentages evenly, so no positions
  // are written. For decelerate, sample 20 is 0.75.
  const points = Array.from({ length: 41 }, (_, i) => Number(f(i / 40).toFixed(4)));
  // The ends are set exactly, because a formula may miss them slightly: elasticIn(0) is about
  // -0.001.
  points[0] = 0;
  points[40] = 1;
  return `linear(${points.join(', ')})`;
}
