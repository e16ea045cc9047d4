/**
 * The feature's pages by route, fetched when one first opens. Asked for from here, so the first script
 * carries no list of their chunks.
 */

// The order's achievement cards come from the loyalty feature, with what they draw with.
const activeOrderScreen = () =>
  Promise.all([
    import('./presentation/pages/active_order_screen'),
    import('@/features/loyal_program/widgets').then((m) => m.prepareAchievmentsCard()),
  ]).then(([screen]) => screen);

export const ordersHistoryPages = {
  'active-order': () => activeOrderScreen().then((m) => m.ActiveOrderRoute),
  'active-order-deeplink': () => activeOrderScreen().then((m) => m.ActiveOrderDeepLinkRoute),
  history: () => import('./presentation/oders_history').then((m) => m.HistoryView),
};
