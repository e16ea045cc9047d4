/** A point in degrees of latitude and longitude. */
export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

/** WGS-84 ellipsoid: semi-major axis in metres, flattening, semi-minor axis. */
const WGS84_A = 6_378_137;
const WGS84_F = 1 / 298.257223563;
const WGS84_B = WGS84_A * (1 - WGS84_F);

const MAX_ITERATIONS = 200;
const TOLERANCE = 1e-12;

/** Thrown where the inverse formula has no answer: nearly antipodal points, or a point that is no number. */
export class GeodesicError extends Error {
  override readonly name = 'GeodesicError';
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The distance in metres between two points on the WGS-84 ellipsoid, by Vincenty's inverse
 * formula. Fails with `GeodesicError` when the iteration does not settle.
 */
export function vincentyDistance(from: GeoPoint, to: GeoPoint): number {
  if (![from.lat, from.lon, to.lat, to.lon].every(Number.isFinite))
    throw new GeodesicError('A coordinate is not a finite number');

  const f = WGS84_F;
  const L = toRadians(to.lon - from.lon);
  const U1 = Math.atan((1 - f) * Math.tan(toRadians(from.lat)));
  const U2 = Math.atan((1 - f) * Math.tan(toRadians(to.lat)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  let previous: number;
  let iterations = 0;
  let sinSigma: number;
  let cosSigma: number;
  let sigma: number;
  let cosSqAlpha: number;
  let cos2SigmaM: number;
  do {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.hypot(cosU2 * sinLambda, cosU1 * sinU2 - sinU1 * cosU2 * cosLambda);
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    if (sinSigma === 0) {
      if (cosSigma > 0) return 0;
      // Exactly opposite points: every meridian is a shortest line and the formula has no direction.
      throw new GeodesicError('Antipodal points');
    }
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // A line along the equator has cos²α = 0; its midpoint term is then 0.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
    previous = lambda;
    lambda =
      L +
      (1 - C) *
        f *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    iterations += 1;
  } while (Math.abs(lambda - previous) > TOLERANCE && iterations < MAX_ITERATIONS);

  if (!(Math.abs(lambda - previous) <= TOLERANCE))
    throw new GeodesicError(`No convergence after ${MAX_ITERATIONS} iterations`);

  const uSq = (cosSqAlpha * (WGS84_A * WGS84_A - WGS84_B * WGS84_B)) / (WGS84_B * WGS84_B);
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return WGS84_B * A * (sigma - deltaSigma);
}
