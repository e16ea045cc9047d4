/** How the investment pages answer the events their server-described content raises. */
import { isRemoteMap, remoteText, type RemoteData, type RemoteValue } from '@/core/remote_ui/remote_value';
import type { RemoteEventCallback } from '@/core/remote_ui/runtime';
import { pushOpenUrl, type OpenUrlQuery } from '@/core/router/remote_route';
import { appLogger } from '@/core/services/logger';

/** What a page does for its events: bound to the loaded state it shows. */
export interface RfwPageActions {
  readonly pop: () => void;
  readonly push: (route: string) => unknown;
  /** Opens a server-described sheet of the shown load; `args` are stored as its data "args" first. */
  readonly showSheet: (name: string, args?: ReadonlyMap<string, RemoteData>) => void;
  /** Opens the investing sheet for the points on offer (the trades page only). */
  readonly showInvestBs?: (availableForPurchase: bigint) => void;
}

/** Which events a page answers beyond "back", and how. */
export interface RfwPageEvents {
  /** The console line's prefix, such as "InvestRfwScreen Event: ". */
  readonly prefix: string;
  /** How "openUrl" joins its second argument; absent: the event is only logged. */
  readonly openUrl?: OpenUrlQuery;
  readonly showCoffeeSelection?: boolean;
  readonly showInfo?: boolean;
  readonly showInvestBs?: boolean;
}

export const INVEST_RFW_EVENTS: RfwPageEvents = {
  prefix: 'InvestRfwScreen Event: ',
  openUrl: 'coffeeShopId',
  showCoffeeSelection: true,
};

export const ACCRUAL_HISTORY_EVENTS: RfwPageEvents = {
  prefix: 'AccrualHistoryScreen Event: ',
  showInfo: true,
};

export const TRADES_RFW_EVENTS: RfwPageEvents = {
  prefix: 'TradesRfwScreen Event: ',
  openUrl: 'coffeeShopId',
  showInvestBs: true,
};

export const FINANCE_BODY_EVENTS: RfwPageEvents = {
  prefix: 'FinancialIndicators Event: ',
  openUrl: 'none',
  showCoffeeSelection: true,
};

/** The sheet name of "showCoffeeSelection": the first of "arguments"; "" when absent or malformed. */
function coffeeSelectionSheet(args: ReadonlyMap<string, RemoteValue>): string {
  const list = args.get('arguments');
  if (!Array.isArray(list)) return '';
  const first = (list as readonly RemoteValue[])[0];
  return typeof first === 'string' ? first : '';
}

/** "showInfo": a non-empty text "bs" and "arguments" absent or an object; null when it opens nothing. */
function infoSheet(
  args: ReadonlyMap<string, RemoteValue>,
): { name: string; args?: ReadonlyMap<string, RemoteData> } | null {
  const name = args.get('bs');
  if (typeof name !== 'string' || name === '') return null;
  const extra = args.get('arguments') as RemoteValue | null | undefined;
  if (extra === undefined || extra === null) return { name };
  return isRemoteMap(extra) ? { name, args: extra as ReadonlyMap<string, RemoteData> } : null;
}

/**
 * "showInvestBs": "availableForPurchase" and "investmentValuationAmount" each an integer or absent;
 * the points on offer (0 when absent), or null when either has another kind.
 */
function investOffer(args: ReadonlyMap<string, RemoteValue>): bigint | null {
  const offer = args.get('availableForPurchase');
  const valuation = args.get('investmentValuationAmount');
  const whole = (value: RemoteValue | undefined) => value === undefined || typeof value === 'bigint';
  if (!whole(offer) || !whole(valuation)) return null;
  return (offer as bigint | undefined) ?? 0n;
}

/** The event callback of one page: the console line first, then the page's own answer, if any. */
export function rfwPageEvents(events: RfwPageEvents, actions: RfwPageActions): RemoteEventCallback {
  return (name, args) => {
    appLogger.debug(`${events.prefix}${name}, Data: ${remoteText(args)}`);
    switch (name) {
      case 'back':
        actions.pop();
        return;
      case 'openUrl':
        if (events.openUrl) pushOpenUrl(args, events.openUrl, actions.push);
        return;
      case 'showCoffeeSelection': {
        const sheet = events.showCoffeeSelection ? coffeeSelectionSheet(args) : '';
        if (sheet !== '') actions.showSheet(sheet);
        return;
      }
      case 'showInfo': {
        const sheet = events.showInfo ? infoSheet(args) : null;
        if (sheet) actions.showSheet(sheet.name, sheet.args);
        return;
      }
      case 'showInvestBs': {
        const offer = events.showInvestBs ? investOffer(args) : null;
        if (offer !== null) actions.showInvestBs?.(offer);
        return;
      }
    }
  };
}
