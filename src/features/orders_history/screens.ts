/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The models the order-history rows of the REST client read their answers with. */
export const ordersHistoryApiModels = () => import('./data/api_models');

type PageName = keyof typeof import('./orders_history_pages').ordersHistoryPages;

/** A page of the feature by its route name; its code comes when it first opens. */
const page = (view: string, name: PageName) =>
  lazyView(view, () => import('./orders_history_pages').then((m) => m.ordersHistoryPages[name]()));

export const ActiveOrderRoute = page('ActiveOrderRoute', 'active-order');

export const ActiveOrderDeepLinkRoute = page('ActiveOrderDeepLinkRoute', 'active-order-deeplink');

/** The route "history": the customer's past orders. */
export const HistoryScreen = page('HistoryView', 'history');
