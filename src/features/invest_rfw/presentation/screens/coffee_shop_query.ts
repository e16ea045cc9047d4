/** The query's "coffeeShopId" as an integer; none when absent or not one. */
export function coffeeShopIdOf(raw: string | null): number | null {
  if (raw === null || !/^[+-]?\d+$/.test(raw)) return null;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : null;
}
