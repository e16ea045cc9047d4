/** The one reading of an "openUrl" event's arguments into an in-app route, for pages and remote sheets. */
import { sl } from '@/core/di/service_locator';
import { AppRouter } from '@/core/router/app_router';
import { isInAppAddress } from '@/core/router/deep_link';
import { appLogger } from '@/core/services/logger';
import { isRemoteForm, isRemoteMap, remoteText, type RemoteValue } from '@/core/remote_ui/remote_value';

/**
 * How the second argument joins the route: a sheet's map of entries, a page's shop id, or not at all
 * (the finance body's route carries its own query).
 */
export type OpenUrlQuery = 'entries' | 'coffeeShopId' | 'none';

export const OPEN_URL_ERROR = 'Error parsing openUrl event: ';

function valueText(value: RemoteValue): string {
  if (isRemoteForm(value)) throw new Error('a query value is not plain data');
  return typeof value === 'string' ? value : remoteText(value);
}

// White space and control characters never belong to a route the app pushes.
const UNSAFE = /[\s\p{Cc}]/u;

/**
 * The route of an "openUrl" event: its first argument, with the second joined as a query (keys and values
 * percent-encoded); "" when there is none. Throws with the reason when the arguments do not read or the
 * route is not an in-app path.
 */
export function openUrlRoute(args: ReadonlyMap<string, RemoteValue>, query: OpenUrlQuery): string {
  const list = args.get('arguments');
  if (list === undefined || list === null) return '';
  if (!Array.isArray(list)) throw new Error('"arguments" is not a list');
  const items = list as readonly RemoteValue[];
  const first = items[0];
  if (first !== undefined && typeof first !== 'string') throw new Error('the route is not a text');
  const second = items[1];
  if (query === 'entries' && second !== undefined && !isRemoteMap(second))
    throw new Error('the second argument is not a map');
  let route = first ?? '';
  if (route === '') return '';
  if (query === 'entries' && isRemoteMap(second)) {
    const entries = [...second].map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`,
    );
    route = `${route}?${entries.join('&')}`;
  } else if (query === 'coffeeShopId' && second !== undefined && (second as unknown) !== null) {
    // Data may resolve to null: the shop id is then none. A route with its own query keeps it.
    const join = route.includes('?') ? '&' : '?';
    route = `${route}${join}coffeeShopId=${encodeURIComponent(valueText(second))}`;
  }
  if (!isInAppAddress(route) || UNSAFE.test(route))
    throw new Error(`not an in-app route: ${JSON.stringify(route)}`);
  return route;
}

/** Pushes an "openUrl" event's route; a refused one is logged and nothing moves. */
export function pushOpenUrl(
  args: ReadonlyMap<string, RemoteValue>,
  query: OpenUrlQuery,
  push: (route: string) => unknown = (route) => sl.get(AppRouter).push(route),
): void {
  let route: string;
  try {
    route = openUrlRoute(args, query);
  } catch (error) {
    appLogger.error(`${OPEN_URL_ERROR}${error instanceof Error ? error.message : String(error)}`, {
      name: 'ERROR',
    });
    return;
  }
  if (route !== '') void push(route);
}
