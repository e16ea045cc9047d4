/*
 * Sends single named events through the callback that `rfwPageEvents` builds from each page's
 * event table, and checks the page action taken along with the lines logged. `fire` records the
 * actions in one list, so an empty list proves that nothing was opened, pushed or popped. The
 * cases go event by event: how "openUrl" joins its route, then the sheets, then the investing
 * offer, then what the four tables share. A bigint stands for an integer and a plain number for a
 * value with a fraction part, and several cases turn on that difference.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RemoteValue } from '@/core/remote_ui/remote_value';
import { appLogger } from '@/core/services/logger';
import {
  ACCRUAL_HISTORY_EVENTS,
  FINANCE_BODY_EVENTS,
  INVEST_RFW_EVENTS,
  rfwPageEvents,
  TRADES_RFW_EVENTS,
  type RfwPageEvents,
} from './rfw_page_events';

const FINANCE = '/home/invest/invest-finance';
/**
 * The cast lets a case carry null, which the declared value type leaves out, so that the handlers'
 * null branches can be reached.
 */
const map = (entries: Record<string, RemoteValue | null>) =>
  new Map(Object.entries(entries)) as ReadonlyMap<string, RemoteValue>;
/**
 * Only undefined leaves the "arguments" key out of the map; any other value, null included, is
 * stored under it.
 */
const openUrl = (args?: RemoteValue | null) => map(args === undefined ? {} : { arguments: args });

/** One event through a page's callback: what it did, and what it logged. */
function fire(events: RfwPageEvents, name: string, args: ReadonlyMap<string, RemoteValue>) {
  // The spies must be in place before the callback runs, because it logs before it acts.
  const debug = vi.spyOn(appLogger, 'debug').mockImplementation(() => {});
  const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
  // A sheet opened without arguments is recorded with a trailing undefined, so its expected entry
  // still has three elements.
  const did: unknown[] = [];
  rfwPageEvents(events, {
    pop: () => did.push('pop'),
    push: (route) => did.push(['push', route]),
    showSheet: (sheet, sheetArgs) => did.push(['sheet', sheet, sheetArgs]),
    showInvestBs: (offer) => did.push(['invest', offer]),
  })(name, args);
  // The lines are copied out before the spies are restored, so the result does not hang on what
  // restoring does to recorded calls. Restoring inside each call lets one test fire twice and see
  // only the lines of each event.
  const seen = {
    did,
    lines: debug.mock.calls.map(([line]) => line),
    errors: error.mock.calls.map(([line, data]) => [line, data]),
  };
  vi.restoreAllMocks();
  return seen;
}

describe('the events of the server-described pages', () => {
  // The shop id joins a bare route with "?" and a route that has a query with "&", so
  // `?projectId=12` and 15n give `?projectId=12&coffeeShopId=15`. A null or absent id leaves the
  // route as it was. The accrual history has no `openUrl` entry, so its arguments are not even
  // parsed.
  it.each<[string, RfwPageEvents, ReadonlyMap<string, RemoteValue>, unknown[]]>([
    [
      'a shop id number',
      INVEST_RFW_EVENTS,
      openUrl([FINANCE, 15n]),
      [['push', `${FINANCE}?coffeeShopId=15`]],
    ],
    ['a shop id text', INVEST_RFW_EVENTS, openUrl([FINANCE, '15']), [['push', `${FINANCE}?coffeeShopId=15`]]],
    [
      'a null shop id',
      INVEST_RFW_EVENTS,
      openUrl([FINANCE, null as unknown as RemoteValue]),
      [['push', FINANCE]],
    ],
    ['the route alone', INVEST_RFW_EVENTS, openUrl([FINANCE]), [['push', FINANCE]]],
    ['an empty list', INVEST_RFW_EVENTS, openUrl([]), []],
    ['no arguments', INVEST_RFW_EVENTS, openUrl(), []],
    [
      'a route with its own query',
      INVEST_RFW_EVENTS,
      openUrl(['/home/invest/invest-trades?projectId=12', 15n]),
      [['push', '/home/invest/invest-trades?projectId=12&coffeeShopId=15']],
    ],
    [
      'a body route, its second argument ignored',
      FINANCE_BODY_EVENTS,
      openUrl(['/home/invest/invest-calculator?coffeeShopId=3', 9n]),
      [['push', '/home/invest/invest-calculator?coffeeShopId=3']],
    ],
    ['a route on the accrual history', ACCRUAL_HISTORY_EVENTS, openUrl([FINANCE, 15n]), []],
  ])('"openUrl" with %s', (_, events, args, did) => {
    const seen = fire(events, 'openUrl', args);
    expect(seen.did).toEqual(did);
    expect(seen.errors).toEqual([]);
  });

  // Unlike an empty list or absent arguments, which do nothing in silence, these inputs must leave
  // one error line. The pattern asks for at least one character after the prefix, so a failure
  // with no description would not pass.
  it.each<[string, RemoteValue]>([
    ['arguments that are a text', 'x'],
    ['another site', ['https://example.com']],
    ['a route that is no text', [5n]],
  ])('"openUrl" with %s logs the failure and opens nothing', (_, args) => {
    const seen = fire(INVEST_RFW_EVENTS, 'openUrl', openUrl(args));
    expect(seen.did).toEqual([]);
    expect(seen.errors).toEqual([
      [expect.stringMatching(/^Error parsing openUrl event: ./), { name: 'ERROR' }],
    ]);
  });

  // Malformed input gives the empty sheet name, which opens nothing: 5n is in a list but is no
  // string, and the bare text is no list.
  it.each<[string, RfwPageEvents, RemoteValue | undefined, unknown[]]>([
    ['a sheet name', INVEST_RFW_EVENTS, ['coffeeSelection'], [['sheet', 'coffeeSelection', undefined]]],
    [
      'a sheet name on the body',
      FINANCE_BODY_EVENTS,
      ['coffeeSelection'],
      [['sheet', 'coffeeSelection', undefined]],
    ],
    ['an empty list', INVEST_RFW_EVENTS, [], []],
    ['a name that is no text', INVEST_RFW_EVENTS, [5n], []],
    ['arguments that are a text', INVEST_RFW_EVENTS, 'coffeeSelection', []],
    ['a sheet name on the accrual history', ACCRUAL_HISTORY_EVENTS, ['coffeeSelection'], []],
  ])('"showCoffeeSelection" with %s', (_, events, args, did) => {
    expect(fire(events, 'showCoffeeSelection', openUrl(args)).did).toEqual(did);
  });

  const id5 = map({ id: 5n });
  // Null and absent "arguments" both open the sheet without data, whereas a list there refuses the
  // whole event even though the sheet name is good.
  it.each<[string, RfwPageEvents, Record<string, RemoteValue | null>, unknown[]]>([
    [
      'a sheet and arguments',
      ACCRUAL_HISTORY_EVENTS,
      { bs: 'accrualInfo', arguments: id5 },
      [['sheet', 'accrualInfo', id5]],
    ],
    ['a sheet alone', ACCRUAL_HISTORY_EVENTS, { bs: 'accrualInfo' }, [['sheet', 'accrualInfo', undefined]]],
    [
      'null arguments',
      ACCRUAL_HISTORY_EVENTS,
      { bs: 'accrualInfo', arguments: null },
      [['sheet', 'accrualInfo', undefined]],
    ],
    ['no sheet', ACCRUAL_HISTORY_EVENTS, { arguments: id5 }, []],
    ['an empty sheet name', ACCRUAL_HISTORY_EVENTS, { bs: '' }, []],
    ['a sheet name that is no text', ACCRUAL_HISTORY_EVENTS, { bs: 5n }, []],
    ['arguments that are a list', ACCRUAL_HISTORY_EVENTS, { bs: 'accrualInfo', arguments: [5n] }, []],
    ['a sheet on the investments page', INVEST_RFW_EVENTS, { bs: 'accrualInfo' }, []],
  ])('"showInfo" with %s', (_, events, args, did) => {
    expect(fire(events, 'showInfo', map(args)).did).toEqual(did);
  });

  // An absent offer counts as 0n and still opens the sheet, but a null one does not. 5000.0 is a
  // number and no bigint, so it is refused although its value is whole. The valuation is checked
  // and then dropped: 1.5 there blocks an offer of 5000n, while 100000n lets it through without
  // being handed on.
  it.each<[string, RfwPageEvents, Record<string, RemoteValue | null>, unknown[]]>([
    [
      'an offer and a valuation',
      TRADES_RFW_EVENTS,
      { availableForPurchase: 5000n, investmentValuationAmount: 100000n },
      [['invest', 5000n]],
    ],
    ['no offer', TRADES_RFW_EVENTS, { investmentValuationAmount: 100000n }, [['invest', 0n]]],
    ['nothing', TRADES_RFW_EVENTS, {}, [['invest', 0n]]],
    ['an offer with a fraction part', TRADES_RFW_EVENTS, { availableForPurchase: 5000.0 }, []],
    ['an offer as text', TRADES_RFW_EVENTS, { availableForPurchase: '5000' }, []],
    ['a null offer', TRADES_RFW_EVENTS, { availableForPurchase: null }, []],
    [
      'a valuation with a fraction part',
      TRADES_RFW_EVENTS,
      { availableForPurchase: 5000n, investmentValuationAmount: 1.5 },
      [],
    ],
    ['an offer on the investments page', INVEST_RFW_EVENTS, { availableForPurchase: 5000n }, []],
  ])('"showInvestBs" with %s', (_, events, args, did) => {
    expect(fire(events, 'showInvestBs', map(args)).did).toEqual(did);
  });

  it('"showCoffeeSelection" on the trades page only logs', () => {
    const seen = fire(TRADES_RFW_EVENTS, 'showCoffeeSelection', openUrl(['coffeeSelection']));
    expect(seen.did).toEqual([]);
    expect(seen.lines).toEqual([
      'TradesRfwScreen Event: showCoffeeSelection, Data: {arguments: ["coffeeSelection"]}',
    ]);
  });

  it.each([INVEST_RFW_EVENTS, ACCRUAL_HISTORY_EVENTS, FINANCE_BODY_EVENTS, TRADES_RFW_EVENTS])(
    'writes the console line of $prefix first, pops on "back" and only logs another name',
    (events) => {
      expect(fire(events, 'back', map({ x: 1n })).did).toEqual(['pop']);
      // The double must be logged as `1.0`, though JavaScript itself would print it as 1.
      const other = fire(events, 'openOperation', map({ arguments: ['/home/x', 1.0] }));
      expect(other.did).toEqual([]);
      expect(other.lines).toEqual([`${events.prefix}openOperation, Data: {arguments: ["/home/x", 1.0]}`]);
    },
  );
});
