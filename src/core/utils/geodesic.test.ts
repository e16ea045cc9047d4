/*
 * Compares vincentyDistance with known distances and checks that it throws where it cannot give
 * one. Angles are in degrees and distances in metres.
 */
import { describe, expect, it } from 'vitest';
import { GeodesicError, vincentyDistance, type GeoPoint } from './geodesic';

/**
 * The sign is applied to the whole sum so that minutes and seconds enlarge a negative angle: -37,
 * 57, 3.7203 gives about -37.95103, not -36.04897.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('vincentyDistance', () => {
  it.each<[string, GeoPoint, GeoPoint, number]>([
    [
      'Flinders Peak to Buninyong (the classic geodetic survey line)',
      { lat: dms(-37, 57, 3.7203), lon: dms(144, 25, 29.5244) },
      { lat: dms(-37, 39, 10.1561), lon: dms(143, 55, 35.3839) },
      54_972.271,
    ],
    ['one degree of longitude on the equator (a·π/180)', { lat: 0, lon: 0 }, { lat: 0, lon: 1 }, 111_319.491],
    ['one degree of latitude from the equator', { lat: 0, lon: 0 }, { lat: 1, lon: 0 }, 110_574.389],
    ['the meridian quadrant, equator to pole', { lat: 0, lon: 0 }, { lat: 90, lon: 0 }, 10_001_965.729],
    ['the same point', { lat: 55.75, lon: 37.61 }, { lat: 55.75, lon: 37.61 }, 0],
  ])('measures %s', (_, from, to, metres) => {
    // Three decimals mean agreement within half a millimetre, and swapping the ends must not
    // change the length.
    expect(vincentyDistance(from, to)).toBeCloseTo(metres, 3);
    expect(vincentyDistance(to, from)).toBeCloseTo(metres, 3);
  });

  // The row with NaN is refused before the iteration starts.
  it.each<[string, GeoPoint, GeoPoint]>([
    ['nearly antipodal points', { lat: 0, lon: 0 }, { lat: 0.5, lon: 179.7 }],
    ['antipodal points on the equator', { lat: 0, lon: 0 }, { lat: 0, lon: 180 }],
    ['a coordinate that is no number', { lat: Number.NaN, lon: 0 }, { lat: 0, lon: 0 }],
  ])('fails for %s instead of giving a wrong distance', (_, from, to) => {
    expect(() => vincentyDistance(from, to)).toThrow(GeodesicError);
  });
});
