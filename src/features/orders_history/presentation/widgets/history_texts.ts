import { doubleText } from '@/core/remote_ui/remote_value';
import { roundHalfAwayFromZero } from '@/core/utils/rounding';

/** A card's sum: whole roubles, halves away from zero, no grouping. */
export const roundedRubles = (sum: number): string => `${roundHalfAwayFromZero(sum)}₽`;

/** A number as the server sent it: a whole one without a fraction, a fraction with its digits. */
export const plainNumber = (value: number): string => String(value);

/** A real in its double form: a whole one gets ".0" (12 → "12.0"). */
export const doubleForm = doubleText;
