/** What each choice on the chart sends, in order, to the chart and to the indicators body below it. */
import type { ChartEvent } from '../../blocs/chart_bloc/chart_event';
import { ALL_COFFEE_SHOPS, groupByOf } from '../../blocs/chart_bloc/chart_period';
import type { ChartLoaded } from '../../blocs/chart_bloc/chart_state';
import type { FinancialIndicatorsRfwEvent } from '../../blocs/financial_indicators_rfw/financial_indicators_rfw_event';
import { periodOfBar, periodOfLabel, type DateRange } from './chart_ranges';

export type ChartSend =
  | { readonly to: 'chart'; readonly event: ChartEvent }
  | { readonly to: 'indicators'; readonly event: FinancialIndicatorsRfwEvent };

const shopNamed = (state: ChartLoaded, name: string) => state.coffeeShops.find((shop) => shop.name === name);

function body(coffeeShopId: number | null, range: DateRange): ChartSend {
  return {
    to: 'indicators',
    event: {
      type: 'GetFinancialIndicatorsSduiEvent',
      coffeeShopId,
      startDate: range.from,
      endDate: range.to,
    },
  };
}

/** The series of `name` ("Все кофейни" for all shops) by `period`; none for a name not in the list. */
function series(state: ChartLoaded, name: string, period: string): ChartSend | null {
  const groupBy = groupByOf(period);
  if (name === ALL_COFFEE_SHOPS)
    return { to: 'chart', event: { type: 'GetInitHistoryCoffeeShopsEvent', groupBy, coffeeShopId: null } };
  const shop = shopNamed(state, name);
  return shop
    ? { to: 'chart', event: { type: 'GetHistoryCoffeeShopEvent', coffeeShopId: shop.id, groupBy } }
    : null;
}

/** Another period: the chart first, then the body for the period's range around now. */
export function periodChosen(state: ChartLoaded, label: string | null): ChartSend[] {
  if (label === null || label === state.period) return [];
  const chart = series(state, state.coffeeShopName, label);
  return chart ? [chart, body(state.coffeeShop?.id ?? null, periodOfBar(label))] : [];
}

/** Another shop: the body first, for the period shown, then the chart. */
export function shopChosen(state: ChartLoaded, name: string | null): ChartSend[] {
  if (name === null || name === state.coffeeShopName) return [];
  const chart = series(state, name, state.period);
  if (!chart) return [];
  const id = name === ALL_COFFEE_SHOPS ? null : (shopNamed(state, name)?.id ?? null);
  return [body(id, periodOfBar(state.period)), chart];
}

/** A bar: the body narrowed to the bar's own range, when its title reads as one. */
export function barTapped(state: ChartLoaded, index: number): ChartSend[] {
  const title = state.labels[index];
  if (title === undefined || index < 0) return [];
  const range = periodOfLabel(title, state.period);
  return range ? [body(state.coffeeShop?.id ?? null, range)] : [];
}

/** The shop picker's entries: "Все кофейни", then each shop's name once, in list order. */
export function shopNames(state: ChartLoaded): string[] {
  return [...new Set([ALL_COFFEE_SHOPS, ...state.coffeeShops.map((shop) => shop.name)])];
}
