/** The investing sheet's arithmetic on the digits typed; whole numbers are exact 64-bit values. */

const INT64_MAX = 2n ** 63n - 1n;

/** The text as a 64-bit whole number once white space is gone; null when it does not read or overflows. */
export function readAmount(text: string): bigint | null {
  const digits = text.replace(/\s/g, '');
  if (!/^\d+$/.test(digits)) return null;
  const value = BigInt(digits);
  return value > INT64_MAX ? null : value;
}

/**
 * Whether the typed amount cannot be sent: a leading 0, more than the balance, or a digit run past
 * the 64-bit range (which can only be more than any balance).
 */
export function amountError(text: string, userPoints: bigint): boolean {
  if (text === '') return false;
  if (text.startsWith('0')) return true;
  const amount = readAmount(text);
  return amount === null || amount > userPoints;
}

/** The amount as a share of what is on offer, in percent with at most four decimals; "0" when nothing is on offer. */
export function calculatePercentage(text: string, availableForPurchase: bigint): string {
  const amount = readAmount(text.replace(/₽/g, '')) ?? 0n;
  if (availableForPurchase <= 0n) return '0';
  return (Number(amount * 100n) / Number(availableForPurchase)).toFixed(4).replace(/\.?0+$/, '');
}
