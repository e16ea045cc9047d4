/** The feature's dialogs, each fetched as its own chunk when first opened. */
import { lazyView } from '@/core/widgets/lazy_view';

export const AppUpdatePopup = lazyView(
  'AppUpdatePopup',
  () => import('./presentation/widgets/app_update_popup').then((m) => m.AppUpdatePopup),
  'inline',
);
