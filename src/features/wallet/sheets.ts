/** The feature's sheets that core's BsManager opens; only the openers import this, so it stays out of the first script. */
import { lazyView } from '@/core/widgets/lazy_view';

export const NfcWriteSheet = lazyView(
  'NfcWriteBsWidget',
  () => import('./presentation/widgets/nfc_write_bs_widget').then((m) => m.NfcWriteBsWidget),
  'inline',
);
