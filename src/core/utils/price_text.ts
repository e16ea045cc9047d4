import { roundHalfAwayFromZero } from './rounding';

/** A price in whole roubles, halves away from zero, with the rouble sign: 149.5 is "150₽". */
export function wholeRoublesText(price: number): string {
  const rounded = roundHalfAwayFromZero(price);
  return `${rounded === 0 ? 0 : rounded}₽`;
}
