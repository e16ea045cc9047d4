/** The feature's sheets that core's BsManager opens; only the openers import this, so it stays out of the first script. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The basket sheet's code, fetched when one of its sheets first opens. */
export const loadBusketSheets = () => import('./busket_sheets');

export const BusketViewSheet = lazyView(
  'BusketView',
  () => loadBusketSheets().then((m) => m.BusketView),
  'inline',
);

export const PickTimeSheet = lazyView(
  'PickTimeBottomSheet',
  () => loadBusketSheets().then((m) => m.PickTimeSheet),
  'inline',
);

export const AddPlusCartSheet = lazyView(
  'AddPlusCartBs',
  () => loadBusketSheets().then((m) => m.AddPlusCartBs),
  'inline',
);

export const CommentSheet = lazyView(
  'CommentBottomSheet',
  () => loadBusketSheets().then((m) => m.CommentBottomSheet),
  'inline',
);
