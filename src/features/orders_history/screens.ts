/** The feature's on-demand door: the code behind it is fetched with its first use, never with the first screen. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The models the order-history rows of the REST client read their answers with. */
export const ordersHistoryApiModels = () => import('./data/api_models');

// The order's achievement cards come from the loyalty feature, with what they draw with.
const activeOrderScreen = () =>
  Promise.all([
    import('./presentation/pages/active_order_screen'),
    import('@/features/loyal_program/widgets').then((m) => m.prepareAchievmentsCard()),
  ]).then(([screen]) => screen);

export const ActiveOrderRoute = lazyView('ActiveOrderRoute', () =>
  activeOrderScreen().then((m) => m.ActiveOrderRoute),
);

export const ActiveOrderDeepLinkRoute = lazyView('ActiveOrderDeepLinkRoute', () =>
  activeOrderScreen().then((m) => m.ActiveOrderDeepLinkRoute),
);

/** The route "history": the customer's past orders. */
export const HistoryScreen = lazyView('HistoryView', () =>
  import('./presentation/oders_history').then((m) => m.HistoryView),
);
