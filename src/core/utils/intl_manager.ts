/** Russian number formatting for money and point amounts. */
export class IntlManager {
  // Grouping always on: a four-digit price reads "1 250" like the longer ones.
  private static readonly decimal = new Intl.NumberFormat('ru', {
    maximumFractionDigits: 3,
    useGrouping: 'always',
  });

  /** Groups of three split by a no-break space, a decimal comma, at most three fraction digits, no sign. */
  formatPrice(value: number): string {
    return IntlManager.decimal.format(value);
  }
}
