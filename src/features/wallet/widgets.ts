/** Components that other features' screens draw; never imported by the first script. */
import { lazyView } from '@/core/widgets/lazy_view';

/** The NFC write entry of the QR sheet and the wallet: nothing shows until its code and its answer are there. */
export const NfcWriteEntry = lazyView(
  'NfcWriteEntry',
  () => import('./presentation/widgets/nfc_write_entry').then((m) => m.NfcWriteEntry),
  'hidden',
);
