/** The chart's four periods: the label the user sees and the `group_by` the backend receives. */
export const CHART_PERIODS = ['Часы', 'День', 'Месяц', 'Год'] as const;

export type ChartPeriod = (typeof CHART_PERIODS)[number];

/** The shop picker's entry for the series of every coffee shop. */
export const ALL_COFFEE_SHOPS = 'Все кофейни';

const GROUP_BY: Readonly<Record<ChartPeriod, string>> = {
  Часы: 'hour',
  День: 'day',
  Месяц: 'month',
  Год: 'year',
};

/** The `group_by` of a period label; any other label counts as "Год". */
export function groupByOf(label: string): string {
  return GROUP_BY[label as ChartPeriod] ?? GROUP_BY['Год'];
}

/** The label of a `group_by` value; any value but the first three gives "Год". */
export function periodLabelOf(groupBy: string): ChartPeriod {
  if (groupBy === 'hour') return 'Часы';
  if (groupBy === 'day') return 'День';
  if (groupBy === 'month') return 'Месяц';
  return 'Год';
}
