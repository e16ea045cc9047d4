/** The feature's dialogs, each fetched as its own chunk when first opened. */
import { lazyView } from '@/core/widgets/lazy_view';

export const DynamicModalWidget = lazyView(
  'DynamicModalWidget',
  () => import('./presentation/widgets/dynamic_modal_widget').then((m) => m.DynamicModalWidget),
  'inline',
);
