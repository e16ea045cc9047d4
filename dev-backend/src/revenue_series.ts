/**
 * The revenue series the stand-in answers, per `group_by` and shop. Their titles are fixed around
 * 14 May 2025, the day the end-to-end roads set the app's clock to.
 */

export interface RevenueSeries {
  readonly x: { title: string; value: number }[];
  readonly y: { interval: number; minimum: number; maximum: number };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The Литейный shop's nine days, with a record of 61 350. */
const LITEYNY_DAYS = [48200, 61350, 57900, 39800, 52600, 45100, 58800, 43400, 50700];
/** The shop with no project has sold nothing yet. */
const SILENT_SHOP = 11;

function titles(groupBy: string, shopId: number | null): string[] | null {
  switch (groupBy) {
    case 'hour':
      return Array.from({ length: 24 }, (_, h) => `${pad(h)}:00`);
    case 'day': {
      // 6 to 14 May; the shop in the gallery opened on 12 May.
      const first = shopId === 9 ? 12 : 6;
      return Array.from({ length: 15 - first }, (_, i) => `${pad(first + i)}.05`);
    }
    case 'month':
      // June 2024 to May 2025.
      return Array.from({ length: 12 }, (_, i) => {
        const month = ((5 + i) % 12) + 1;
        return `${pad(month)}.${month >= 6 ? 24 : 25}`;
      });
    case 'year':
      return ['2023', '2024', '2025'];
    default:
      return null;
  }
}

const SCALE: Record<string, number> = { hour: 1 / 12, day: 1, month: 30, year: 365 };

function value(groupBy: string, shopId: number | null, i: number): number {
  if (shopId === SILENT_SHOP) return 0;
  if (groupBy === 'day' && shopId === 7) return LITEYNY_DAYS[i] ?? 0;
  const day = 40000 + ((i * 7919 + (shopId ?? 3) * 104729) % 23000);
  return Math.round(day * (SCALE[groupBy] ?? 1) * (shopId === null ? 3 : 1));
}

/** A value axis from 0 over the largest bar, in four steps of a round size. */
function axisOver(largest: number): RevenueSeries['y'] {
  if (largest <= 0) return { interval: 250, minimum: 0, maximum: 1000 };
  const rough = (largest * 1.2) / 4;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const interval = Math.ceil(rough / magnitude) * magnitude;
  return { interval, minimum: 0, maximum: interval * 4 };
}

/** The series of one shop, or of all shops without an id; null for a `group_by` it does not know. */
export function revenueSeries(groupBy: string, shopId: number | null): RevenueSeries | null {
  const bars = titles(groupBy, shopId);
  if (!bars) return null;
  const x = bars.map((title, i) => ({ title, value: value(groupBy, shopId, i) }));
  return { x, y: axisOver(Math.max(0, ...x.map((bar) => bar.value))) };
}
