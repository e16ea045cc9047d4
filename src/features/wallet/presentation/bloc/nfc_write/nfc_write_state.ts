import type { NfcWriteError } from '../../../data/models/nfc_write_payload';

/**
 * Where one write on the sheet stands. States compare by value: the field-less ones by kind alone, a
 * failure by its error and details too, so a new failure replaces the one shown.
 */
export type NfcWriteState =
  | { readonly kind: 'NfcWriteIdle' }
  | { readonly kind: 'NfcWriteScanning' }
  | { readonly kind: 'NfcWriteWriting' }
  | { readonly kind: 'NfcWriteSuccess' }
  | { readonly kind: 'NfcWriteFailure'; readonly error: NfcWriteError; readonly details: string | null }
  | { readonly kind: 'NfcWriteUnsupported' };

export const nfcWriteIdle: NfcWriteState = { kind: 'NfcWriteIdle' };
