/*
 * Covers the map's helpers: the Russian wording of the egg count, the zoom chosen for a distance,
 * and the camera move that brings the shops into view. The camera is a mock, so the move is
 * checked by its arguments: latitude, longitude, zoom and options.
 */
import { describe, expect, it, vi } from 'vitest';
import { east, shop } from '../../../data/repository/coffe_shop_fakes.test_support';
import {
  calculateDistance,
  calculateZoomForDistance,
  eggsHintText,
  eggWord,
  moveToPoints,
  NO_EGGS_HINT,
} from './map_camera';

describe('eggWord', () => {
  // The last digit picks the form, except that 11 to 14 take the third: 21 and 101 go with 1,
  // while 11 and 111 go with 5.
  it.each([
    [[1, 21, 101], 'пасхалка'],
    [[2, 3, 4, 22, 104], 'пасхалки'],
    [[5, 11, 12, 14, 20, 111, 112], 'пасхалок'],
  ])('%j give %s', (counts, word) => {
    for (const n of counts) expect(eggWord(n)).toBe(word);
  });

  it('tells the number and the word, or that there are none', () => {
    expect(eggsHintText(2)).toBe(
      'На карте спрятано 2 пасхалки. Некоторые прячутся под метками кофеен — приблизьте карту.',
    );
    expect(eggsHintText(0)).toBe(NO_EGGS_HINT);
  });
});

describe('calculateZoomForDistance', () => {
  // A box whose diagonal is `km` long on the equator.
  const alongEquator = (km: number) => calculateZoomForDistance(0, 0, 0, (km / 6371) * (180 / Math.PI));

  // The ends are flat: 0 and 9 km both give 12, 10 086 and 15 000 km both give 2. Between them the
  // zoom falls as the distance grows, 8.656 at 100 km.
  it.each([
    ['one spot', 0, 12],
    ['9 km', 9, 12],
    ['100 km', 100, 8.656],
    ['10 086 km', 10_086, 2],
    ['15 000 km', 15_000, 2],
  ])('%s gives zoom %s', (_, km, zoom) => {
    expect(alongEquator(km)).toBeCloseTo(zoom, 2);
  });

  it('measures a haversine distance in kilometres', () => {
    // Zero digits of precision allow a difference of under half a kilometre.
    expect(calculateDistance(55.751244, 37.618423, 59.9386, 30.3141)).toBeCloseTo(634.4, 0);
  });
});

describe('moveToPoints', () => {
  it('centres one shop at zoom 12 in a one-second move', async () => {
    const camera = { moveTo: vi.fn(async () => {}) };
    const one = shop(1, { lat: 55.75, lon: 37.61 });
    expect(await moveToPoints([one], camera)).toBe(true);
    expect(camera.moveTo).toHaveBeenCalledExactlyOnceWith(55.75, 37.61, 12, { durationS: 1 });
  });

  it('goes to the middle of the box of several shops', async () => {
    const camera = { moveTo: vi.fn(async () => {}) };
    await moveToPoints([shop(1, east(0)), shop(2, { lat: 2, lon: 4 })], camera);
    // The box runs from 0, 0 to 2, 4, so its middle is 1, 2; zoom and options are left out of this
    // check.
    expect(camera.moveTo.mock.calls[0]!.slice(0, 2)).toEqual([1, 2]);
  });

  it('does not move without shops', async () => {
    const camera = { moveTo: vi.fn(async () => {}) };
    // False tells the caller that the camera stayed where it was.
    expect(await moveToPoints([], camera)).toBe(false);
    expect(camera.moveTo).not.toHaveBeenCalled();
  });
});
