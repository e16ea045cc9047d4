/*
 * Checks which events a choice of period, shop or bar produces for the chart and for the
 * indicators, and in which order. The tested functions return their sends as a list, so no bloc is
 * needed, and `read` turns each list into short strings that are compared whole. Their dates
 * depend on `chartClock`, which is fixed before each test and set back to the real time after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CoffeeShop } from '../../../data/models/coffee_shops_response';
import type { ChartLoaded } from '../../blocs/chart_bloc/chart_state';
import { barTapped, periodChosen, shopChosen, shopNames, type ChartSend } from './chart_choices';
import { chartClock } from './chart_clock';

const shop = (id: number, name: string): CoffeeShop => ({
  id,
  name,
  isActive: true,
  investmentProject: null,
});
const LITEYNY = shop(7, 'Литейный');
const GALLERY = shop(9, 'Галерея');

/**
 * Each shop is listed twice, so that the test of names can show repeats being dropped, and the
 * last label is no date, so its bar has no day to send.
 */
const state = (over: Partial<ChartLoaded> = {}): ChartLoaded => ({
  kind: 'ChartLoaded',
  coffeeShops: [LITEYNY, GALLERY, shop(7, 'Литейный'), shop(9, 'Галерея')],
  periods: ['Часы', 'День', 'Месяц', 'Год'],
  labels: ['13.05', '14.05', 'итого'],
  data: [
    { x: 0, y: 1 },
    { x: 1, y: 2 },
    { x: 2, y: 3 },
  ],
  coffeeShopName: 'Литейный',
  period: 'День',
  coffeeShop: LITEYNY,
  y: { interval: 1, minimum: 0, maximum: 4 },
  ...over,
});
/**
 * The name and the null shop are overridden together, since a state naming all shops while holding
 * one would contradict itself.
 */
const ALL = { coffeeShopName: 'Все кофейни', coffeeShop: null } as const;

/** Each send as "to event shop group dates", dates as local days. */
function read(sends: ChartSend[]): string[] {
  // Months count from 0, hence the 1 added. Minutes and seconds are left out, so "9h" says nothing
  // about them; the hour test compares full times instead.
  const day = (d: Date | null | undefined) =>
    d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}h` : '-';
  return sends.map(({ to, event }) =>
    to === 'chart'
      ? `chart ${event.type} ${event.coffeeShopId ?? '-'} ${'groupBy' in event ? event.groupBy : ''}`
      : `indicators ${event.coffeeShopId ?? '-'} ${day(event.startDate)}…${day(event.endDate)}`,
  );
}

beforeEach(() => {
  // Month 4 is May, so the time is 9:41 on 14 May 2025.
  chartClock.now = () => new Date(2025, 4, 14, 9, 41);
});
afterEach(() => {
  chartClock.now = () => new Date();
});

describe('the chart choices', () => {
  // The rows hold functions, so each choice runs after the clock is fixed and not while the table
  // is built. A month chosen on 14 May spans 1 to 31 May. A period sends to the chart first and a
  // shop to the indicators first. Choosing what is already shown sends nothing, nor does bar 3,
  // past the three labels.
  it.each<[string, () => ChartSend[], string[]]>([
    [
      'a period for a shop: the chart, then the body',
      () => periodChosen(state(), 'Месяц'),
      ['chart GetHistoryCoffeeShopEvent 7 month', 'indicators 7 2025-5-1 0h…2025-5-31 0h'],
    ],
    [
      'a period for all shops',
      () => periodChosen(state(ALL), 'Часы'),
      ['chart GetInitHistoryCoffeeShopsEvent - hour', 'indicators - 2025-5-14 9h…2025-5-14 9h'],
    ],
    [
      'a shop: the body, then the chart, on the period shown',
      () => shopChosen(state({ period: 'Год' }), 'Галерея'),
      ['indicators 9 2025-1-1 0h…2025-12-31 0h', 'chart GetHistoryCoffeeShopEvent 9 year'],
    ],
    [
      'all shops',
      () => shopChosen(state(), 'Все кофейни'),
      ['indicators - 2025-5-14 0h…2025-5-14 0h', 'chart GetInitHistoryCoffeeShopsEvent - day'],
    ],
    ['a bar: its own day', () => barTapped(state(), 1), ['indicators 7 2025-5-14 0h…2025-5-14 0h']],
    ['a bar of all shops', () => barTapped(state(ALL), 0), ['indicators - 2025-5-13 0h…2025-5-13 0h']],
    ['a bar whose title is no date', () => barTapped(state(), 2), []],
    ['no bar there', () => barTapped(state(), 3), []],
    ['the period shown', () => periodChosen(state(), 'День'), []],
    ['no period', () => periodChosen(state(), null), []],
    ['the shop shown', () => shopChosen(state(), 'Литейный'), []],
    ['no shop', () => shopChosen(state(), null), []],
    ['a name not in the list', () => shopChosen(state(), 'Невский'), []],
  ])('%s', (_, sends, expected) => {
    expect(read(sends())).toEqual(expected);
  });

  it('sends the hour bar its hour of today, to 59:59', () => {
    // The label gives the hour and the clock only the day, so the range starts at 14:00 although
    // the clock stands at 9:41. Comparing by `toString` leaves milliseconds out.
    const [send] = barTapped(state({ period: 'Часы', labels: ['14:00'] }), 0);
    const event = send?.to === 'indicators' ? send.event : null;
    expect([event?.startDate?.toString(), event?.endDate?.toString()]).toEqual([
      new Date(2025, 4, 14, 14, 0, 0).toString(),
      new Date(2025, 4, 14, 14, 59, 59).toString(),
    ]);
  });

  it('lists every shop name once after "Все кофейни"', () => {
    expect(shopNames(state())).toEqual(['Все кофейни', 'Литейный', 'Галерея']);
  });
});
