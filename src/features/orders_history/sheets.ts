/** The feature's sheets that core's BsManager opens; only the openers import this, so it stays out of the first script. */
import { lazyView } from '@/core/widgets/lazy_view';

export const HistoryItemSheet = lazyView(
  'HistoryItemBs',
  () => import('./presentation/widgets/history_item_bs').then((m) => m.HistoryItemBs),
  'inline',
);
